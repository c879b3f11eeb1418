import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact');

const IMAGES = path.resolve(__dirname, '..', 'assets', 'images');
const MAIN = 0x206150ff;

interface Bitmap {
  width: number;
  height: number;
  data: Buffer;
}

/** The largest distance from the centre, as a share of the side, of a pixel for which `differs` holds. */
function reach(bitmap: Bitmap, differs: (rgba: number[]) => boolean): number {
  const { width, height, data } = bitmap;
  let far = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (!differs([data[i], data[i + 1], data[i + 2], data[i + 3]])) continue;
      const d = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) / width;
      far = Math.max(far, d);
    }
  }
  return far;
}

const mainRgb = [MAIN >>> 24, (MAIN >>> 16) & 0xff, (MAIN >>> 8) & 0xff];
const unlikeMain = ([r, g, b]: number[]) =>
  Math.abs(r - mainRgb[0]) + Math.abs(g - mainRgb[1]) + Math.abs(b - mainRgb[2]) > 24;

describe('store and web-app icons keep the badge inside what launchers show', () => {
  it.each([
    // file, what counts as the badge, radius of the safe circle as a share of the side
    ['adaptive-foreground.png', (p: number[]) => p[3] > 0, 66 / 108 / 2],
    ['web-maskable-512.png', unlikeMain, 0.4],
  ])('%s', async (file, differs, safe) => {
    const image = await Jimp.read(path.join(IMAGES, file));
    expect(reach(image.bitmap, differs)).toBeLessThanOrEqual(safe);
  });

  it('the iOS icon has no alpha channel', async () => {
    const fs = await import('node:fs');
    // PNG header: byte 25 is the colour type; 2 is RGB without alpha.
    expect(fs.readFileSync(path.join(IMAGES, 'icon-ios.png'))[25]).toBe(2);
  });

  it.each([
    ['web-192.png', 192],
    ['web-512.png', 512],
    ['web-maskable-512.png', 512],
  ])('%s is %i pixels square', async (file, side) => {
    const image = await Jimp.read(path.join(IMAGES, file));
    expect([image.bitmap.width, image.bitmap.height]).toEqual([side, side]);
  });
});
