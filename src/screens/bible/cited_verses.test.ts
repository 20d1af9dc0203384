// The shade behind the verses a citation opened the Bible at: verse text on it reads at AA, and
// it is told apart at a glance from each highlight colour and from the selection, in both themes.
import { describe, expect, it } from 'vitest';
import { themeTokens } from '../../theme/tokens';

type Rgb = readonly [number, number, number];

function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
  }
  const rgba = /^rgba?\(([^)]*)\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
  return { rgb: [r, g, b], alpha: a };
}

/** `colour` painted over the opaque `under`. */
function over(colour: string, under: string): Rgb {
  const { rgb, alpha } = parse(colour);
  const base = parse(under).rgb;
  return [0, 1, 2].map((i) => rgb[i] * alpha + base[i] * (1 - alpha)) as unknown as Rgb;
}

const linear = (c: number) => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** CIELAB (D65) of an sRGB colour. */
function lab([r, g, b]: Rgb): Rgb {
  const [R, G, B] = [r, g, b].map(linear);
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 / 116) * t + 16 / 116);
  const x = f((0.4124 * R + 0.3576 * G + 0.1805 * B) / 0.95047);
  const y = f(0.2126 * R + 0.7152 * G + 0.0722 * B);
  const z = f((0.0193 * R + 0.1192 * G + 0.9505 * B) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

/** The CIE76 colour difference: about 2 is just seen side by side, 10 and more at a glance. */
function difference(a: Rgb, b: Rgb): number {
  const [p, q] = [lab(a), lab(b)];
  return Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]);
}

const chroma = (colour: Rgb) => Math.hypot(lab(colour)[1], lab(colour)[2]);

describe.each(['light', 'dark'] as const)('the cited verses’ shade, %s theme', (mode) => {
  const tokens = themeTokens(mode);
  const card = tokens['--verse-card'];
  const shade = over(tokens['--verse-mark'], card);

  // The verse text is ink; its number and a second version's short name are the accent.
  it.each(['--ink', '--accent'] as const)('carries %s text at AA', (token) => {
    expect(contrast(parse(tokens[token]).rgb, shade)).toBeGreaterThanOrEqual(4.5);
  });

  it('has no hue of its own, so it never reads as a highlight colour', () => {
    expect(chroma(shade)).toBeLessThan(6);
  });

  it.each([
    ['yellow', '--mark-yellow', 12],
    ['green', '--mark-green', 12],
    ['blue', '--mark-blue', 12],
    ['pink', '--mark-pink', 12],
    ['the selection', '--selected', 8],
  ] as const)('stands apart from %s', (_name, token, least) => {
    expect(difference(shade, over(tokens[token], card))).toBeGreaterThanOrEqual(least);
  });
});
