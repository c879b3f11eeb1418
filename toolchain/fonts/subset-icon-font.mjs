// The app's own controls draw six Material Icons glyphs; the full font is 350 KB. This writes
// assets/fonts/MaterialIcons-controls.ttf with just the glyphs that src/core/Icon.tsx maps to
// (SHIPPED_MATERIAL). Needs pyftsubset (Debian: apt-get install fonttools). Run it after
// changing that table; a jest test fails when the font lacks a glyph the table names, and one
// runs this script into a scratch folder (src/core/iconFont.test.ts).
//
//   node toolchain/fonts/subset-icon-font.mjs              writes assets/fonts/MaterialIcons-controls.ttf
//   node toolchain/fonts/subset-icon-font.mjs --out <dir>  writes <dir>/MaterialIcons-controls.ttf
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const USAGE = 'usage: node toolchain/fonts/subset-icon-font.mjs [--out <folder>]';
const args = process.argv.slice(2);
if (args.includes('--help')) {
  console.log(USAGE);
  process.exit(0);
}
const outAt = args.indexOf('--out');
if ((outAt >= 0 && !args[outAt + 1]) || args.length !== (outAt >= 0 ? 2 : 0)) {
  console.error(USAGE);
  process.exit(2);
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = outAt >= 0 ? resolve(args[outAt + 1]) : join(root, 'assets', 'fonts');
const icon = readFileSync(join(root, 'src', 'core', 'Icon.tsx'), 'utf8');
const table = icon.slice(
  icon.indexOf('SHIPPED_MATERIAL'),
  icon.indexOf('};', icon.indexOf('SHIPPED_MATERIAL')),
);
const codePoints = [...table.matchAll(/:\s*0x([0-9a-f]+)/gi)].map((m) => m[1].toUpperCase());
if (codePoints.length === 0) throw new Error('no code points found in SHIPPED_MATERIAL');

execFileSync(
  'pyftsubset',
  [
    join(
      root,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    ),
    `--unicodes=${codePoints.map((c) => `U+${c}`).join(',')}`,
    `--output-file=${join(outDir, 'MaterialIcons-controls.ttf')}`,
    '--no-hinting',
    '--layout-features=',
  ],
  { stdio: 'inherit' },
);
console.log(`MaterialIcons-controls.ttf: ${codePoints.length} glyphs`);
