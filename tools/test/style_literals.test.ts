// Colours, text sizes and corner radii are written once, in the theme (src/theme/): a stylesheet
// reads the token sheet's custom properties (`var(--ink)`, `var(--type-md)`, `var(--radius-lg)`),
// a component the theme's values (`typeSize`, `radius`). A literal anywhere else in the app is a
// copy that the next change of the palette or of a scale would miss.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const src = join(root, 'src');
const theme = join(src, 'theme');

/** What each kind of literal looks like, in a stylesheet and in a style object. */
const LITERALS = {
  'hex colour': /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g,
  // 15px, 1rem or a bare 15 (MUI reads a bare font size as pixels); em and % are relative.
  'font size': /font-?size\s*:\s*['"]?\d+(?:\.\d+)?(?:px|rem)?(?=[\s'";,}]|$)/gi,
  // Any corner rounding but 0, also in the long forms (border-top-left-radius).
  radius:
    /(?:border-(?:[a-z]+-)*radius|border\w*Radius)\s*:\s*['"]?(?:0[^\s'";,}]|[1-9]|\.\d)[^;,}\n]*/gi,
} as const;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests may name the values they expect to see.
    if (/\.test\.tsx?$/.test(entry.name)) return [];
    return /\.(tsx?|css)$/.test(entry.name) ? [path] : [];
  });
}

/** Each `file:line: literal` of `pattern` outside the theme. */
function literalsOutsideTheme(pattern: RegExp): string[] {
  return sourceFiles(src)
    .filter((file) => !file.startsWith(theme))
    .flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) =>
          [...line.matchAll(pattern)].map(
            (match) => `${relative(root, file)}:${index + 1}: ${match[0].trim()}`,
          ),
        ),
    );
}

describe('style literals', () => {
  it.each(Object.entries(LITERALS))('no %s is written outside src/theme/', (_kind, pattern) => {
    expect(literalsOutsideTheme(pattern)).toEqual([]);
  });

  it.each([
    ['font size', 'font-size: 14.5px;', true],
    ['font size', "fontSize: '1rem',", true],
    ['font size', 'fontSize: 13,', true],
    ['font size', 'font-size: var(--type-sm);', false],
    ['font size', 'font-size: 0.85em;', false],
    ['radius', 'border-radius: 16px 16px 0 0;', true],
    ['radius', 'border-top-left-radius: 4px;', true],
    ['radius', 'borderRadius: 2,', true],
    ['radius', 'border-radius: 0;', false],
    ['radius', 'border-radius: var(--radius-full);', false],
  ] as const)('finds a %s in `%s`: %s', (kind, line, found) => {
    expect(line.match(new RegExp(LITERALS[kind].source, 'gi')) !== null).toBe(found);
  });
});
