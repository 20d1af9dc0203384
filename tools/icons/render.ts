// Every icon and splash image of the app comes from one drawing, resources/mark.svg: this
// renders the web app's icons into public/ and the inputs of @capacitor/assets into resources/,
// then has @capacitor/assets make the Android launcher icons and splash screens from them.
// Run it after changing the mark: `npm run icons`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

const ROOT = resolve(import.meta.dirname, '..', '..');
const RESOURCES = join(ROOT, 'resources');
const PUBLIC = join(ROOT, 'public');
const ANDROID_RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');

// The seed green and the page colours of the light and dark themes.
const GREEN = '#2F6B4F';
const PAGE_LIGHT = '#F6F4EF';
const PAGE_DARK = '#0B120E';

const MARK_VIEWBOX = 96;

/** The drawing inside resources/mark.svg, without its <svg> wrapper. */
function markBody(svg: string): string {
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg);
  if (match === null) throw new Error('resources/mark.svg is not an <svg> element');
  return match[1]
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
}

interface Layer {
  readonly size: number;
  /** Fill behind the mark; none leaves it transparent. */
  readonly background?: string;
  /** Corner radius of the background as a share of the size (0 is full bleed). */
  readonly corner?: number;
  /** Width of the mark as a share of the size. */
  readonly markScale: number;
  /** Background square inside the image as a share of the size (a splash shows the icon whole). */
  readonly tile?: { readonly scale: number; readonly fill: string };
}

/** An SVG of the mark placed on a layer: the pieces every output is made of. */
function composeSvg(body: string, layer: Layer): string {
  const { size } = layer;
  const parts: string[] = [];
  if (layer.background !== undefined) {
    const r = (layer.corner ?? 0) * size;
    parts.push(`<rect width="${size}" height="${size}" rx="${r}" fill="${layer.background}"/>`);
  }
  if (layer.tile !== undefined) {
    const side = layer.tile.scale * size;
    const at = (size - side) / 2;
    parts.push(
      `<rect x="${at}" y="${at}" width="${side}" height="${side}" rx="${side * 0.25}" fill="${layer.tile.fill}"/>`,
    );
  }
  const markSize = layer.markScale * size;
  const offset = (size - markSize) / 2;
  const scale = markSize / MARK_VIEWBOX;
  parts.push(`<g transform="translate(${offset} ${offset}) scale(${scale})">${body}</g>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${parts.join('')}</svg>`;
}

// Android's adaptive icons show the middle 66 of 108 dp, and a maskable web icon the middle
// 80 %: the mark stays well inside both.
const OUTPUTS: ReadonlyArray<readonly [string, Layer]> = [
  [join(PUBLIC, 'icon-192.png'), { size: 192, background: GREEN, corner: 0.25, markScale: 1 }],
  [join(PUBLIC, 'icon-512.png'), { size: 512, background: GREEN, corner: 0.25, markScale: 1 }],
  [join(PUBLIC, 'icon-maskable-512.png'), { size: 512, background: GREEN, markScale: 0.8 }],
  [join(RESOURCES, 'icon-only.png'), { size: 1024, background: GREEN, markScale: 0.9 }],
  [join(RESOURCES, 'icon-foreground.png'), { size: 1024, markScale: 0.72 }],
  [join(RESOURCES, 'icon-background.png'), { size: 1024, background: GREEN, markScale: 0 }],
  [
    join(RESOURCES, 'splash.png'),
    { size: 2732, background: PAGE_LIGHT, tile: { scale: 0.2, fill: GREEN }, markScale: 0.2 },
  ],
  [
    join(RESOURCES, 'splash-dark.png'),
    { size: 2732, background: PAGE_DARK, tile: { scale: 0.2, fill: GREEN }, markScale: 0.2 },
  ],
];

// The mark is one flat colour on a transparent ground, so the foreground layer doubles as the
// monochrome layer that Android 13+ tints for themed icons; @capacitor/assets does not add it.
// It takes the same inset as the foreground, which @capacitor/assets writes.
const MONOCHROME =
  '<monochrome>\n        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />\n    </monochrome>';

function addMonochromeLayer(): void {
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const path = join(ANDROID_RES, 'mipmap-anydpi-v26', name);
    const xml = readFileSync(path, 'utf8');
    if (xml.includes('<monochrome')) continue;
    writeFileSync(path, xml.replace('</adaptive-icon>', `    ${MONOCHROME}\n</adaptive-icon>`));
  }
}

async function main(): Promise<void> {
  const body = markBody(readFileSync(join(RESOURCES, 'mark.svg'), 'utf8'));
  writeFileSync(
    join(PUBLIC, 'icon.svg'),
    composeSvg(body, { size: 96, background: GREEN, corner: 0.25, markScale: 1 }) + '\n',
  );
  for (const [path, layer] of OUTPUTS) {
    await sharp(Buffer.from(composeSvg(body, layer)))
      .png({ compressionLevel: 9 })
      .toFile(path);
  }
  const generate = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets'),
      'generate',
      '--android',
      '--assetPath',
      'resources',
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (generate.status !== 0) throw new Error('@capacitor/assets generate failed');
  addMonochromeLayer();
}

await main();
