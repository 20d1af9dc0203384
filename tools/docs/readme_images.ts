// Makes the README's pictures anew (docs/images/): takes the shots of the screens they show, in
// both themes, and puts each pair side by side (tools/docs/readme_pictures.ts). The end-to-end
// run checks the committed pictures against the screens, and says to run this when they differ.
// Usage: npm run docs:images [-- SHOTS_DIR]   (without a folder, the shots are taken first)
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PICTURES, writePictures } from './readme_pictures.ts';

const ROOT = resolve(import.meta.dirname, '..', '..');
const escaped = PICTURES.map(([, screen]) => screen.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
// Test titles are "<screen>, <theme>: screenshot"; Playwright matches the grep against the file
// name and the title joined by spaces.
const grep = ` (${escaped.join('|')}), (light|dark): screenshot`;

let shots = process.argv[2];
if (shots === undefined) {
  shots = mkdtempSync(join(tmpdir(), 'orvik-shots-'));
  const run = spawnSync(
    'npx',
    ['tsx', 'tools/test/e2e.ts', 'tests/e2e/screen_shots.e2e.ts', '--grep', grep],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ORVIK_SHOTS_DIR: shots, ORVIK_REMAKE_PICTURES: '1' },
    },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
}
for (const file of await writePictures(resolve(shots))) console.log(file);
