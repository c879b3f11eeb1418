// Store and web-app icons, drawn from the app icon (assets/images/icon.png: the yellow badge
// on the main colour). Run once after the icon changes; the outputs are committed.
//
//   assets/images/icon-ios.png              the icon without an alpha channel (App Store)
//   assets/images/adaptive-foreground.png   the badge alone on transparency, inside the
//                                           adaptive icon's safe circle (background: colour)
//   assets/images/web-192.png, web-512.png  web-app icons ("any")
//   assets/images/web-maskable-512.png      web-app icon with the badge in the maskable zone
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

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

async function main() {
  const { icon, badge: b } = await badge();
  // iOS: opaque pixels and no alpha channel at all.
  await icon.clone().rgba(false).colorType(2).writeAsync(join(images, 'icon-ios.png'));
  // Adaptive icon: 108 dp canvas, safe circle of 66 dp. A square of side s fits the circle
  // when s * sqrt(2) <= 66/108, so s <= 0.43 of the canvas.
  await onCanvas(b, 1024, 0.42, 0x00000000).writeAsync(join(images, 'adaptive-foreground.png'));
  await icon.clone().resize(192, 192, Jimp.RESIZE_BICUBIC).writeAsync(join(images, 'web-192.png'));
  await icon.clone().resize(512, 512, Jimp.RESIZE_BICUBIC).writeAsync(join(images, 'web-512.png'));
  // Maskable: safe circle of 80 % of the canvas, so the square may take 0.56.
  await onCanvas(b, 512, 0.55, MAIN).writeAsync(join(images, 'web-maskable-512.png'));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
