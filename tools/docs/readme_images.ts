// The README's pictures: the main screens in the light and the dark theme side by side, small
// PNGs made from the screenshot tests' shots (tests/e2e/screen_shots.e2e.ts).
// Usage: npm run docs:images [-- SHOTS_DIR]   (without a folder, the shots are taken first)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

const ROOT = resolve(import.meta.dirname, '..', '..');
const OUT = join(ROOT, 'docs', 'images');
/** The picture's name, and the shot it is made from (without its theme). */
export const PICTURES = [
  ['home', 'home_with_today_s_study'],
  ['lesson_reader', 'lesson_reader_day_page'],
  ['bible', 'Bible'],
  ['hymn_page', 'hymn_page'],
  ['songs', 'songs'],
  ['settings', 'settings'],
] as const;
const WIDTH = 240;
const GAP = 12;

async function picture(shots: string, shot: string): Promise<Buffer> {
  const themes = await Promise.all(
    (['light', 'dark'] as const).map((theme) =>
      sharp(join(shots, `${shot}_${theme}.png`))
        .resize({ width: WIDTH })
        .png()
        .toBuffer(),
    ),
  );
  const { height = 0 } = await sharp(themes[0]).metadata();
  return sharp({
    create: {
      width: 2 * WIDTH + GAP,
      height,
      channels: 4,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite(themes.map((input, index) => ({ input, left: index * (WIDTH + GAP), top: 0 })))
    .png({ palette: true, colours: 128, compressionLevel: 9 })
    .toBuffer();
}

let shots = process.argv[2];
if (shots === undefined) {
  shots = mkdtempSync(join(tmpdir(), 'orvik-shots-'));
  const run = spawnSync('npx', ['tsx', 'tools/test/e2e.ts', 'tests/e2e/screen_shots.e2e.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ORVIK_SHOTS_DIR: shots },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
mkdirSync(OUT, { recursive: true });
for (const [name, shot] of PICTURES) {
  const file = join(OUT, `${name}.png`);
  await sharp(await picture(resolve(shots), shot)).toFile(file);
  console.log(file);
}
