// `npm run screenshots`: runs the screenshot journeys of the browser suite and writes the
// pictures into docs/screenshots (the README shows them).
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'docs', 'screenshots');
mkdirSync(out, { recursive: true });

const child = spawn('node', [join(root, 'scripts', 'e2e.mjs'), 'e2e/screenshots.e2e.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_SCREENSHOTS_DIR: out },
});
child.on('exit', (code) => process.exit(code ?? 1));
