// The app's own controls draw six Material Icons glyphs; the full font is 350 KB. This writes
// assets/fonts/MaterialIcons-controls.ttf with just the glyphs that src/core/Icon.tsx maps to
// (SHIPPED_MATERIAL). Needs pyftsubset (Debian: apt-get install fonttools). Run it after
// changing that table; a jest test fails when the font lacks a glyph the table names.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const icon = readFileSync(join(root, 'src', 'shell', 'Icon.tsx'), 'utf8');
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
    `--output-file=${join(root, 'assets', 'fonts', 'MaterialIcons-controls.ttf')}`,
    '--no-hinting',
    '--layout-features=',
  ],
  { stdio: 'inherit' },
);
console.log(`MaterialIcons-controls.ttf: ${codePoints.length} glyphs`);
