// Colours are written once, in the theme (src/theme/): a stylesheet reads the token sheet's
// custom properties, a component the theme's values. A hex colour anywhere else in the app is a
// copy that the next change of the palette would miss.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests may name the colours they expect to see.
    if (/\.test\.tsx?$/.test(entry.name)) return [];
    return /\.(tsx?|css)$/.test(entry.name) ? [path] : [];
  });
}

/** Each `file:line: colour` outside the theme. */
function hexColoursOutsideTheme(files: readonly string[], theme: string): string[] {
  return files
    .filter((file) => !file.startsWith(theme))
    .flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) =>
          [...line.matchAll(HEX)].map(
            (match) => `${relative(root, file)}:${index + 1}: ${match[0]}`,
          ),
        ),
    );
}

describe('colours', () => {
  it('are written as hex only in src/theme/', () => {
    const src = join(root, 'src');
    expect(hexColoursOutsideTheme(sourceFiles(src), join(src, 'theme'))).toEqual([]);
  });
});
