// The README's pictures: a main screen in the light and the dark theme side by side, made small
// from the screenshot tests' shots (tests/e2e/screen_shots.e2e.ts). The same code makes them for
// `npm run docs:images` and checks them in the end-to-end run, so the two cannot drift apart.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

type Image = ReturnType<typeof sharp>;

export const IMAGES = resolve(import.meta.dirname, '..', '..', 'docs', 'images');

/** Each picture's name (`docs/images/<name>.png`) and the screen of the screenshot table it shows. */
export const PICTURES = [
  ['home', "home with today's study"],
  ['lesson_reader', 'lesson reader day page'],
  ['bible', 'Bible'],
  ['hymn_page', 'hymn page'],
  ['songs', 'songs'],
  ['settings', 'settings'],
] as const;

export type Theme = 'light' | 'dark';
const THEMES: readonly Theme[] = ['light', 'dark'];
const WIDTH = 240;
const GAP = 12;

/** The file a screen's shot is saved as: `Bible, light` -> `Bible_light.png`. */
export function shotFile(screen: string, theme: Theme): string {
  return `${screen.replace(/[^A-Za-z0-9]+/g, '_')}_${theme}.png`;
}

/** The README picture a screen of the screenshot table is shown in, if any. */
export function pictureOf(screen: string): string | undefined {
  return PICTURES.find(([, shown]) => shown === screen)?.[0];
}

/** One theme's half of a picture: the shot scaled down to the picture's column. */
function half(shot: Buffer): Image {
  return sharp(shot).resize({ width: WIDTH });
}

/** The picture of two shots, light on the left: a small palette PNG. */
export async function makePicture(light: Buffer, dark: Buffer): Promise<Buffer> {
  const halves = await Promise.all([light, dark].map((shot) => half(shot).png().toBuffer()));
  const { height = 0 } = await sharp(halves[0]).metadata();
  return sharp({
    create: {
      width: 2 * WIDTH + GAP,
      height,
      channels: 4,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite(halves.map((input, index) => ({ input, left: index * (WIDTH + GAP), top: 0 })))
    .png({ palette: true, colours: 128, compressionLevel: 9 })
    .toBuffer();
}

// A pixel counts as changed when, both sides softened by a blur of this radius, one of its
// channels differs by more than CHANNEL_STEP; a picture is out of date past CHANGED_PIXELS of
// them. The blur spreads the palette's dithering: a build set against its own picture differs by
// at most 11 on a channel and no pixel counts, while a word blanked out changes some 250 pixels
// and a layout moved by one CSS pixel thousands. An even tint of less than the step passes.
const BLUR = 1;
const CHANNEL_STEP = 20;
const CHANGED_PIXELS = 20;

/** Raw RGBA of a softened image. */
async function softened(image: Image): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(await image.png().toBuffer())
    .ensureAlpha()
    .blur(BLUR)
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

export interface Difference {
  /** Pixels changed past the step, or -1 when the sizes differ. */
  readonly changed: number;
  readonly outOfDate: boolean;
  /** What differs, in a few words. */
  readonly detail: string;
  /** The fresh half and the committed half side by side, changed pixels in red on the fresh one. */
  readonly diff?: Buffer;
}

/** How a fresh shot of one theme differs from its half of the committed picture. */
export async function differenceFrom(
  committed: Buffer,
  theme: Theme,
  shot: Buffer,
): Promise<Difference> {
  const fresh = await softened(half(shot));
  const { width = 0, height = 0 } = await sharp(committed).metadata();
  if (width !== 2 * WIDTH + GAP || height !== fresh.height) {
    return {
      changed: -1,
      outOfDate: true,
      detail: `the picture is ${width}x${height}, the screen makes ${2 * WIDTH + GAP}x${fresh.height}`,
    };
  }
  const left = THEMES.indexOf(theme) * (WIDTH + GAP);
  const old = await softened(sharp(committed).extract({ left, top: 0, width: WIDTH, height }));
  const marked = Buffer.from((await half(shot).ensureAlpha().raw().toBuffer()) as Uint8Array);
  let changed = 0;
  for (let i = 0; i < fresh.data.length; i += 4) {
    let most = 0;
    for (let c = 0; c < 4; c++)
      most = Math.max(most, Math.abs(fresh.data[i + c]! - old.data[i + c]!));
    if (most > CHANNEL_STEP) {
      changed += 1;
      marked.set([255, 0, 0, 255], i);
    }
  }
  const outOfDate = changed > CHANGED_PIXELS;
  const diff = outOfDate
    ? await sharp({
        create: { width: 2 * WIDTH + GAP, height, channels: 4, background: '#ffffff' },
      })
        .composite([
          {
            input: await sharp(marked, { raw: { width: WIDTH, height, channels: 4 } })
              .png()
              .toBuffer(),
            left: 0,
            top: 0,
          },
          {
            input: await sharp(committed)
              .extract({ left, top: 0, width: WIDTH, height })
              .png()
              .toBuffer(),
            left: WIDTH + GAP,
            top: 0,
          },
        ])
        .png()
        .toBuffer()
    : undefined;
  return { changed, outOfDate, detail: `${changed} pixels changed`, diff };
}

/** Makes every picture into `out` from a folder of shots; returns the files written. */
export async function writePictures(shots: string, out: string = IMAGES): Promise<string[]> {
  await mkdir(out, { recursive: true });
  const written: string[] = [];
  for (const [name, screen] of PICTURES) {
    const [light, dark] = await Promise.all(
      THEMES.map((theme) => readFile(join(shots, shotFile(screen, theme)))),
    );
    const file = join(out, `${name}.png`);
    await writeFile(file, await makePicture(light!, dark!));
    written.push(file);
  }
  return written;
}
