// Store and web-app icons.
//
// Without arguments: the runtime's default icons (a content folder without an icon of its
// own takes them), drawn from assets/images/icon.png (the yellow badge on the main colour).
// Run once after that icon changes; the outputs are committed:
//
//   assets/images/icon-ios.png              the icon without an alpha channel (App Store)
//   assets/images/adaptive-foreground.png   the badge alone on transparency, inside the
//                                           adaptive icon's safe circle (background: colour)
//   assets/images/web-192.png, web-512.png  web-app icons ("any")
//   assets/images/web-maskable-512.png      web-app icon with the badge in the maskable zone
//
// With `--from <picture> --background <#rrggbb> --out <folder>`: the same set, and the
// splash, drawn from a content folder's own icon picture (scripts/appIcons.js runs this at
// build time). The picture is the whole icon; its motif is the picture without a plain
// border of one colour (trimmed), which the adaptive foreground, the splash and the maskable
// icon place inside the zone launchers never cut.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
// Jimp as Expo's own image tools install it (@expo/image-utils draws the native icons).
const Jimp = require(
  require.resolve('jimp-compact', { paths: [dirname(require.resolve('@expo/image-utils'))] }),
);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'assets', 'images');

// The badge in icon.png: a rounded square from 212 to 812 with corners of radius 60.
const BADGE = { x: 212, size: 600, radius: 60 };
const MAIN = 0x206150ff;

function insideRoundedSquare(x, y, size, r) {
  const cx = Math.min(Math.max(x, r), size - r);
  const cy = Math.min(Math.max(y, r), size - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** The badge cut out of the icon, with transparent corners. */
async function badge() {
  const icon = await Jimp.read(join(images, 'icon.png'));
  const b = icon.clone().crop(BADGE.x, BADGE.x, BADGE.size, BADGE.size);
  b.scan(0, 0, BADGE.size, BADGE.size, function (x, y, idx) {
    if (!insideRoundedSquare(x + 0.5, y + 0.5, BADGE.size, BADGE.radius)) {
      this.bitmap.data[idx + 3] = 0;
    }
  });
  return { icon, badge: b };
}

/** The badge at `share` of a square canvas of `size`, over `background` (0 = transparent). */
function onCanvas(b, size, share, background) {
  const canvas = new Jimp(size, size, background);
  const side = Math.round(size * share);
  const scaled = b.clone().resize(side, side, Jimp.RESIZE_BICUBIC);
  const at = Math.round((size - side) / 2);
  return canvas.composite(scaled, at, at);
}

/**
 * The App Store icon: opaque pixels written as an RGB image (PNG colour type 2, no alpha
 * channel). Jimp's bitmap keeps four bytes a pixel either way; its writer hands the PNG encoder
 * `inputHasAlpha: this._rgba`, so `rgba(false)` would make the encoder read those four-byte
 * pixels as three-byte ones (grey stripes). With the input's alpha declared, the encoder drops
 * it itself.
 */
function withoutAlpha(image) {
  return image.clone().opaque().rgba(true).colorType(2);
}

/** "#rrggbb" as Jimp's 0xRRGGBBAA, opaque. */
function opaque(hex) {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`not a #rrggbb colour: ${hex}`);
  return ((parseInt(hex.slice(1), 16) << 8) | 0xff) >>> 0;
}

/**
 * Every icon of an app, and its splash picture, drawn from one picture into `outDir`:
 * icon.png (1024, the picture over the background where it is transparent or not square),
 * icon-ios.png (the same without an alpha channel), adaptive-foreground.png and splash.png
 * (the motif inside the adaptive icon's safe circle, on transparency), web-192.png,
 * web-512.png and web-maskable-512.png (the motif inside the maskable safe zone, on the
 * background).
 */
export async function drawIconSet({ from, background, outDir }) {
  const colour = opaque(background);
  const picture = await Jimp.read(from);
  mkdirSync(outDir, { recursive: true });
  const icon = new Jimp(1024, 1024, colour).composite(
    picture.clone().contain(1024, 1024, Jimp.HORIZONTAL_ALIGN_CENTER | Jimp.VERTICAL_ALIGN_MIDDLE),
    0,
    0,
  );
  const motif = picture.clone().autocrop({ cropOnlyFrames: false, tolerance: 0.01 });
  const fit = (size, share, fill) => {
    const side = Math.round(size * share);
    const scaled = motif.clone().contain(side, side);
    const at = Math.round((size - side) / 2);
    return new Jimp(size, size, fill).composite(scaled, at, at);
  };
  await icon.writeAsync(join(outDir, 'icon.png'));
  await withoutAlpha(icon).writeAsync(join(outDir, 'icon-ios.png'));
  await fit(1024, 0.42, 0x00000000).writeAsync(join(outDir, 'adaptive-foreground.png'));
  await fit(1024, 0.42, 0x00000000).writeAsync(join(outDir, 'splash.png'));
  await icon.clone().resize(192, 192, Jimp.RESIZE_BICUBIC).writeAsync(join(outDir, 'web-192.png'));
  await icon.clone().resize(512, 512, Jimp.RESIZE_BICUBIC).writeAsync(join(outDir, 'web-512.png'));
  await fit(512, 0.55, colour).writeAsync(join(outDir, 'web-maskable-512.png'));
}

async function drawDefaults() {
  const { icon, badge: b } = await badge();
  await withoutAlpha(icon).writeAsync(join(images, 'icon-ios.png'));
  // Adaptive icon: 108 dp canvas, safe circle of 66 dp. A square of side s fits the circle
  // when s * sqrt(2) <= 66/108, so s <= 0.43 of the canvas.
  await onCanvas(b, 1024, 0.42, 0x00000000).writeAsync(join(images, 'adaptive-foreground.png'));
  await icon.clone().resize(192, 192, Jimp.RESIZE_BICUBIC).writeAsync(join(images, 'web-192.png'));
  await icon.clone().resize(512, 512, Jimp.RESIZE_BICUBIC).writeAsync(join(images, 'web-512.png'));
  // Maskable: safe circle of 80 % of the canvas, so the square may take 0.56.
  await onCanvas(b, 512, 0.55, MAIN).writeAsync(join(images, 'web-maskable-512.png'));
}

function argument(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const from = argument('--from');
  const run = from
    ? drawIconSet({ from, background: argument('--background'), outDir: argument('--out') })
    : drawDefaults();
  run.catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
