// Browser journeys: start the test servers, export a web build wired to them, serve it on
// 127.0.0.1 and run Playwright against Debian's Chromium.
//
//   npm run test:e2e                 everything
//   npm run test:e2e -- e2e/shell    a subset (arguments go to `playwright test`)
//   E2E_BUILD_DIR=/tmp/x npm run test:e2e   reuse an existing build in /tmp/x
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ensureChromium } from './findChromium.mjs';
import { createStaticServer, listen } from './static-server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function run(cmd, args, env) {
  return new Promise((resolveRun) => {
    const child = spawn(cmd, args, { cwd: root, env, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolveRun(code ?? (signal ? 1 : 0)));
  });
}

async function startServers() {
  const dir = join(root, 'scripts', 'e2e-servers');
  const started = [];
  if (!existsSync(dir)) return started;
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    if (typeof mod.start !== 'function') continue;
    started.push(await mod.start());
  }
  return started;
}

async function main() {
  const chromium = ensureChromium();
  const servers = await startServers();
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  env.EXPO_PUBLIC_DEBUG_HOOKS = '1'; // the leak counters (window.__quenbyDebug) in the test build
  for (const s of servers) Object.assign(env, s.env ?? {});

  let buildDir = process.env.E2E_BUILD_DIR;
  let ownBuild = false;
  if (!buildDir || !existsSync(join(buildDir, 'index.html'))) {
    buildDir ??= mkdtempSync(join(tmpdir(), 'qg-e2e-'));
    ownBuild = !process.env.E2E_BUILD_DIR;
    const code = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir],
      env,
    );
    if (code !== 0) throw new Error(`web export failed (${code})`);
  }
  // The installable web app's manifest and service worker (idempotent on a reused build).
  const post = await run('node', ['scripts/postexport-web.mjs', buildDir], env);
  if (post !== 0) throw new Error(`web postexport failed (${post})`);

  const server = createStaticServer({ root: buildDir, fixturesDir: join(root, 'e2e', 'fixtures') });
  const port = await listen(server);
  const info = Object.fromEntries(servers.map((s) => [s.name, s.info ?? {}]));
  const code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    ...env,
    E2E_BASE_URL: `http://127.0.0.1:${port}`,
    E2E_SERVERS: JSON.stringify(info),
    E2E_WEB_BUILD: buildDir,
    CHROMIUM_PATH: chromium,
  });

  server.close();
  for (const s of servers) await s.stop?.();
  if (ownBuild) rmSync(buildDir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
