import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact');

// Every written icon, decoded, against the picture it is drawn from: a writer that puts the
// wrong number of bytes per pixel into a file (four-byte pixels in a three-byte image) still
// writes a valid PNG of the right size, so only the pixels show it.

const ROOT = path.resolve(__dirname, '..');
/** The side the icon and its source are both brought down to before they are compared. */
const SIDE = 16;

interface Image {
  bitmap: { width: number; height: number; data: Buffer };
  clone(): Image;
  crop(x: number, y: number, w: number, h: number): Image;
  resize(w: number, h: number, mode?: string): Image;
  composite(image: Image, x: number, y: number): Image;
}

const read = (file: string): Promise<Image> => Jimp.read(file);

/** `image` over an opaque `colour` (0xRRGGBBAA), so that transparency compares as colour. */
function over(image: Image, colour: number): Image {
  const { width, height } = image.bitmap;
  return new Jimp(width, height, colour).composite(image, 0, 0);
}

/** The box of the pixels that differ from the image's top-left pixel (its plain ground). */
function motifBox(image: Image): { x: number; y: number; w: number; h: number } {
  const { width, height, data } = image.bitmap;
  const ground = [...data.subarray(0, 4)];
  let [x0, y0, x1, y1] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const d = ground.reduce((s, g, c) => s + Math.abs(data[i + c] - g), 0);
      if (d <= 24) continue;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
  }
  if (x1 < 0) throw new Error('the picture is one plain colour');
  return { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

function motif(image: Image): Image {
  const b = motifBox(image);
  return image.clone().crop(b.x, b.y, b.w, b.h);
}

/** The mean difference of the colour channels (0 to 255), both brought down to SIDE. */
function difference(a: Image, b: Image): number {
  const small = (i: Image) => i.clone().resize(SIDE, SIDE, Jimp.RESIZE_BILINEAR).bitmap.data;
  const [p, q] = [small(a), small(b)];
  let sum = 0;
  for (let i = 0; i < p.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs(p[i + c] - q[i + c]);
  }
  return sum / ((p.length / 4) * 3);
}

/** The PNG's colour type and whether it has a transparency chunk, from its own bytes. */
function pngLayout(file: string): { colourType: number; transparency: boolean } {
  const bytes = fs.readFileSync(file);
  let transparency = false;
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'tRNS') transparency = true;
    at += 12 + length;
  }
  return { colourType: bytes[25], transparency };
}

/** An icon set drawn from a content folder's picture, as the build draws it. */
function drawnSet(picture: string, background: string, scratch: string): string {
  const out = path.join(scratch, 'set');
  const run = spawnSync(
    process.execPath,
    [
      path.join(__dirname, 'gen-store-icons.mjs'),
      ...['--from', picture, '--background', background, '--out', out],
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return out;
}

// Scaling and the badge's rounded corners leave under 2; the striped App Store icon was at 40.
const CLOSE = 6;

const SECOND_PICTURE = path.join(ROOT, 'e2e', 'second-app', 'icon.png');

describe.each([
  {
    set: 'the default icons (committed)',
    picture: path.join(ROOT, 'assets', 'images', 'icon.png'),
    background: 0x206150ff,
    folder: () => path.join(ROOT, 'assets', 'images'),
    motifFiles: ['adaptive-foreground.png', 'web-maskable-512.png'],
  },
  {
    set: "icons drawn from a content folder's picture",
    picture: SECOND_PICTURE,
    background: 0x5b2a86ff,
    folder: (scratch: string) => drawnSet(SECOND_PICTURE, '#5b2a86', scratch),
    motifFiles: ['adaptive-foreground.png', 'splash.png', 'web-maskable-512.png'],
  },
])('$set, decoded', ({ picture, background, folder, motifFiles }) => {
  let scratch = '';
  let dir = '';
  let source: Image;
  beforeAll(async () => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-icon-pixels-'));
    dir = folder(scratch);
    source = over(await read(picture), background);
  });
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it.each(['icon.png', 'icon-ios.png', 'web-192.png', 'web-512.png'])(
    '%s shows the picture, pixel by pixel',
    async (file) => {
      const icon = over(await read(path.join(dir, file)), background);
      expect(difference(icon, source)).toBeLessThan(CLOSE);
    },
  );

  it.each(motifFiles)('%s shows the picture’s motif, pixel by pixel', async (file) => {
    // The motif on either side: whatever differs from the plain ground around it.
    const icon = over(await read(path.join(dir, file)), background);
    expect(difference(motif(icon), motif(source))).toBeLessThan(CLOSE);
  });

  it('the App Store icon is an RGB image without transparency, and every pixel opaque', async () => {
    const file = path.join(dir, 'icon-ios.png');
    expect(pngLayout(file)).toEqual({ colourType: 2, transparency: false });
    const { data } = (await read(file)).bitmap;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) throw new Error(`alpha at ${i}`);
  });
});
