/*
 * Feeds small components, as strings, to compileComponents and checks which functions it reports
 * as skipped. The cases run from a component that compiles, through causes of a skip, to the
 * opt-out directive with and without its explanation.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compileComponents } from './react_compiler.ts';

// A path inside src/, as the build hands the plugin; the file itself need not exist.
const FILE = resolve(import.meta.dirname, '..', '..', 'src', 'widgets', 'example.tsx');

const skipsOf = async (code: string) => (await compileComponents(FILE, code)).skipped;

describe('compileComponents', () => {
  it('compiles a component that follows the rules, and reports nothing', async () => {
    const code = `export function Tile({ n }: { n: number }) { return <b>{n * 2}</b>; }`;
    const result = await compileComponents(FILE, code);
    expect(result.skipped).toEqual([]);
    // An empty skip list alone would also pass if the compiler never ran; the runtime import shows
    // that it rewrote the code.
    expect(result.code).toContain('react/compiler-runtime');
  });

  it.each([
    ['a ref read while rendering', `const r = useRef(0); return <b>{r.current}</b>;`, 'refs'],
    ['a logical assignment', `let a = n > 1; a ||= n > 2; return <b>{String(a)}</b>;`, '||='],
    [
      'a suppressed hooks rule',
      `useEffect(() => { void n; },\n// eslint-disable-next-line react-hooks/exhaustive-deps\n[]);\nreturn null;`,
      'ESLint rules were disabled',
    ],
  ])('names the function it skips for %s', async (_case, body, reason) => {
    const code = `import { useEffect, useRef } from 'react';\nexport function Tile({ n }: { n: number }) {\n${body}\n}`;
    const skipped = await skipsOf(code);
    expect(skipped).toHaveLength(1);
    expect(skipped[0]).toMatch(/^src\/widgets\/example\.tsx:2 /);
    expect(skipped[0]).toContain(reason);
  });

  it("accepts 'use no memo' under a comment saying why, and refuses it bare", async () => {
    const body = (above: string) =>
      `import { useRef } from 'react';\nexport function Tile() {\n${above}\n  'use no memo';\n  const r = useRef(0);\n  return <b>{r.current}</b>;\n}`;
    expect(
      await skipsOf(body('  // The list library keeps its state in a mutable object.')),
    ).toEqual([]);
    expect(await skipsOf(body(''))).toEqual([
      "src/widgets/example.tsx:4 'use no memo' needs a comment above it saying why",
    ]);
  });
});
