// Sets two folders of screenshots (from tests/e2e/screen_shots.e2e.ts) against each other pixel
// by pixel, in Chromium: prints each shot that differs with how many pixels do, and writes a
// picture of the differences (changed pixels red over a faded "before") beside the "after" shots.
// Usage: npx tsx tools/test/compare_shots.ts BEFORE_DIR AFTER_DIR
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from './find_chromium';

const [before, after] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: compare_shots BEFORE_DIR AFTER_DIR');
  process.exit(2);
}

const names = readdirSync(before).filter(
  (name) => name.endsWith('.png') && !name.includes('.diff.'),
);
const browser = await chromium.launch({ executablePath: ensureChromium() });
const page = await browser.newPage();
let differing = 0;
for (const name of names) {
  if (!existsSync(join(after, name))) {
    console.log(`${name}: missing from ${after}`);
    differing += 1;
    continue;
  }
  const a = readFileSync(join(before, name));
  const b = readFileSync(join(after, name));
  if (a.equals(b)) continue;
  const result = await page.evaluate(
    async ([a64, b64]) => {
      // No named functions in here: the bundler would wrap them in a helper the page lacks.
      const [x, y] = await Promise.all(
        [a64, b64].map(async (data) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          return image;
        }),
      );
      if (x.width !== y.width || x.height !== y.height) {
        return {
          size: `${x.width}x${x.height} against ${y.width}x${y.height}`,
          changed: -1,
          png: '',
        };
      }
      const canvas = document.createElement('canvas');
      canvas.width = x.width;
      canvas.height = x.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(x, 0, 0);
      const px = context.getImageData(0, 0, x.width, x.height);
      context.drawImage(y, 0, 0);
      const py = context.getImageData(0, 0, x.width, x.height);
      let changed = 0;
      for (let i = 0; i < px.data.length; i += 4) {
        const same =
          px.data[i] === py.data[i] &&
          px.data[i + 1] === py.data[i + 1] &&
          px.data[i + 2] === py.data[i + 2] &&
          px.data[i + 3] === py.data[i + 3];
        if (same) {
          for (let c = 0; c < 3; c++) px.data[i + c] = 255 - (255 - px.data[i + c]) / 4;
        } else {
          changed += 1;
          px.data.set([255, 0, 0, 255], i);
        }
      }
      context.putImageData(px, 0, 0);
      return { size: '', changed, png: canvas.toDataURL('image/png').split(',')[1] };
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
  if (result.changed === 0) continue;
  differing += 1;
  if (result.changed < 0) {
    console.log(`${name}: sizes differ, ${result.size}`);
    continue;
  }
  const diff = join(after, name.replace(/\.png$/, '.diff.png'));
  writeFileSync(diff, Buffer.from(result.png, 'base64'));
  console.log(`${name}: ${result.changed} pixels differ (${diff})`);
}
await browser.close();
console.log(`${names.length} shots, ${differing} differ`);
process.exit(differing === 0 ? 0 : 1);
