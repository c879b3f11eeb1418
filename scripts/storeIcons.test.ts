import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact');

const ROOT = path.resolve(__dirname, '..');

/** An icon set's folder, and the scratch folder the test made for it (removed afterwards). */
interface IconSet {
  dir: string;
  scratch?: string;
}

/** An icon set drawn from a content folder's picture, as the build draws it. */
function drawnSet(picture: string, background: string): IconSet {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-icons-'));
  const out = path.join(scratch, 'set');
  const run = spawnSync(
    process.execPath,
    [
      path.join(__dirname, 'gen-store-icons.mjs'),
      '--from',
      picture,
      '--background',
      background,
      '--out',
      out,
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return { dir: out, scratch };
}

// The runtime's default set (this app's) and a set drawn from the second app's picture.
const SETS: [string, () => IconSet, number][] = [
  ['the default icons', () => ({ dir: path.join(ROOT, 'assets', 'images') }), 0x206150ff],
  [
    "icons drawn from a content folder's picture",
    () => drawnSet(path.join(ROOT, 'e2e', 'second-app', 'icon.png'), '#5b2a86'),
    0x5b2a86ff,
  ],
];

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

const rgb = (c: number) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff];
const unlike = (main: number) => (p: number[]) => {
  const m = rgb(main);
  return Math.abs(p[0] - m[0]) + Math.abs(p[1] - m[1]) + Math.abs(p[2] - m[2]) > 24;
};

describe.each(SETS)('%s', (_name, folder, main) => {
  let dir = '';
  let scratch: string | undefined;
  beforeAll(() => {
    ({ dir, scratch } = folder());
  });
  afterAll(() => {
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  });

  it.each([
    // file, what counts as the motif, radius of the safe circle as a share of the side
    ['adaptive-foreground.png', (p: number[]) => p[3] > 0, 66 / 108 / 2],
    ['web-maskable-512.png', unlike(main), 0.4],
  ] as const)('%s keeps the motif inside what launchers show', async (file, differs, safe) => {
    const image = await Jimp.read(path.join(dir, file));
    expect(reach(image.bitmap, differs)).toBeLessThanOrEqual(safe);
  });

  it('the iOS icon has no alpha channel', () => {
    // PNG header: byte 25 is the colour type; 2 is RGB without alpha.
    expect(fs.readFileSync(path.join(dir, 'icon-ios.png'))[25]).toBe(2);
  });

  it.each([
    ['web-192.png', 192],
    ['web-512.png', 512],
    ['web-maskable-512.png', 512],
    ['icon.png', 1024],
  ])('%s is %i pixels square', async (file, side) => {
    const image = await Jimp.read(path.join(dir, file));
    expect([image.bitmap.width, image.bitmap.height]).toEqual([side, side]);
  });
});
