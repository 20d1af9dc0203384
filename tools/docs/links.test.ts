/*
 * Tests the link checker on two sets of documents: the repository's own README and guides, which
 * must have no broken link, and a small set written to a temporary folder, where the exact faults
 * are known. Between the two, single headings pin the anchor rule that both depend on.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { anchors, brokenLinks, documentFiles } from './links';

const ROOT = resolve(import.meta.dirname, '..', '..');

describe('the links of the README and the guides', () => {
  it('all lead somewhere', () => {
    const files = documentFiles(ROOT);
    // A walk that found no guides would leave the next check little to fail on, so one known guide
    // must be in the list.
    expect(files.map((file) => file.slice(ROOT.length + 1))).toContain('docs/developers.md');
    expect(files.flatMap((file) => brokenLinks(file, ROOT))).toEqual([]);
  });

  it.each([
    ['## Home, Settings and About', 'home-settings-and-about'],
    ["## Today's study and your notes", 'todays-study-and-your-notes'],
    ['### The hymnal (Himnaryo)', 'the-hymnal-himnaryo'],
    ['## `npm run bench`: speed', 'npm-run-bench-speed'],
    ['## Ang Biblia 1917 ug Pinadayag', 'ang-biblia-1917-ug-pinadayag'],
  ])('names the heading %j by the anchor GitHub gives it', (heading, anchor) => {
    expect(anchors(heading)).toEqual(new Set([anchor]));
  });

  it('finds a missing file, a missing anchor and an anchor into a picture, and skips code and the web', () => {
    const root = mkdtempSync(join(tmpdir(), 'orvik-links-'));
    mkdirSync(join(root, 'docs'));
    // The second "Notes" becomes notes-1, so the README's first link holds only if repeated
    // headings are counted.
    writeFileSync(join(root, 'docs', 'guide.md'), '# Guide\n\n## Notes\n\n## Notes\n');
    writeFileSync(join(root, 'docs', 'pic.png'), '');
    writeFileSync(
      join(root, 'README.md'),
      [
        '[ok](docs/guide.md#notes-1) [ok](#top) [ok](https://example.org/x#y)',
        '<img src="docs/pic.png" alt=""> ![gone](docs/gone.png)',
        '[no heading](docs/guide.md#tests) [in a picture](docs/pic.png#a)',
        '`[code](docs/none.md)`',
        '```\n[fenced](docs/none.md)\n```',
        '# Top',
      ].join('\n'),
    );
    // Links in brackets are collected before <img> tags, and the faults keep that order.
    expect(brokenLinks(join(root, 'README.md'), root)).toEqual([
      'README.md: docs/gone.png (no such file)',
      'README.md: docs/guide.md#tests (no heading makes this anchor)',
      'README.md: docs/pic.png#a (an anchor into a file that is not Markdown)',
    ]);
  });
});
