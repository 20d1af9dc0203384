/*
 * Checks the comparison of README pictures with synthetic phone shots drawn in memory, so it needs
 * no browser and no committed picture. A light and a dark shot go through makePicture, and
 * differenceFrom then holds single shots against the result. The same shots must pass, while a
 * missing line, the other theme or a taller screen must count as out of date.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { differenceFrom, makePicture } from './readme_pictures';

/** A phone-shaped shot: a soft gradient (for the palette to dither) under lines of "text". */
async function shot(options: { dark?: boolean; blank?: number; height?: number } = {}) {
  const { dark = false, blank = -1, height = 1700 } = options;
  const width = 786;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const shade = dark ? 20 + (x * 40) / width : 235 - (y * 40) / height;
      const line = Math.floor(y / 60);
      const text = y % 60 < 24 && x > 40 && x < 40 + ((line * 97) % 600) + 80 && line !== blank;
      pixels.set(
        text ? [dark ? 230 : 30, 90, 60] : [shade, shade, shade + 10],
        (y * width + x) * 3,
      );
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

describe('the README pictures check', () => {
  it('passes the shots a picture was made from, and catches a line gone, the wrong theme or a new size', async () => {
    const [light, dark] = await Promise.all([shot(), shot({ dark: true })]);
    const picture = await makePicture(light, dark);
    expect((await differenceFrom(picture, 'light', light)).outOfDate).toBe(false);
    expect((await differenceFrom(picture, 'dark', dark)).outOfDate).toBe(false);

    const lineGone = await differenceFrom(picture, 'light', await shot({ blank: 5 }));
    expect(lineGone.outOfDate).toBe(true);
    expect(lineGone.diff).toBeInstanceOf(Buffer);
    expect((await differenceFrom(picture, 'dark', light)).outOfDate).toBe(true);
    // Halves are 240 wide, so 1700 rows of a 786 wide shot scale to 519 and 1800 to 550; the width
    // is 2 * 240 + 12 = 492.
    expect(await differenceFrom(picture, 'light', await shot({ height: 1800 }))).toMatchObject({
      outOfDate: true,
      detail: 'the picture is 492x519, the screen makes 492x550',
    });
  });
});
