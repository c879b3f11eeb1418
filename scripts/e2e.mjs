// Browser journeys: start the test servers, export a web build wired to them, serve it on
// 127.0.0.1 and run Playwright against Debian's Chromium.
//
//   npm run test:e2e                 everything
//   npm run test:e2e -- e2e/shell    a subset (arguments go to `playwright test`)
//   E2E_BUILD_DIR=/tmp/x npm run test:e2e   reuse an existing build in /tmp/x
//
// The journeys under e2e/second-app run against a second build, of the content folder
// e2e/second-app (APP_CONTENT_DIR); E2E_SECOND_BUILD_DIR reuses one. That build is made only
// when those journeys run.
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

const SECOND_APP = 'e2e/second-app';

/** Which builds the selected journeys need (no file named: all of them). */
function wantedBuilds(args) {
  const files = args.filter((a) => !a.startsWith('-') && /[/\\]|\.ts$|^e2e/.test(a));
  const second = (f) => f.includes('second-app');
  return {
    main: files.length === 0 || files.some((f) => !second(f)),
    second: files.length === 0 || files.some(second),
  };
}

/** An exported web build in `dir` (or a fresh folder); returns the folder and whether it is ours. */
async function exportBuild(dir, env) {
  if (dir && existsSync(join(dir, 'index.html'))) return { dir, own: false };
  const own = !dir;
  const out = dir ?? mkdtempSync(join(tmpdir(), 'qg-e2e-'));
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out],
    env,
  );
  if (code !== 0) throw new Error(`web export failed (${code})`);
  return { dir: out, own };
}

async function main() {
  const chromium = ensureChromium();
  const servers = await startServers();
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  env.EXPO_PUBLIC_DEBUG_HOOKS = '1'; // the leak counters (window.__quenbyDebug) in the test build
  for (const s of servers) Object.assign(env, s.env ?? {});
  delete env.APP_CONTENT_DIR;

  const wanted = wantedBuilds(process.argv.slice(2));
  const builds = [];
  const fixturesDir = join(root, 'e2e', 'fixtures');
  const testEnv = { ...env };
  if (wanted.main) {
    const build = await exportBuild(process.env.E2E_BUILD_DIR, env);
    const server = createStaticServer({ root: build.dir, fixturesDir });
    builds.push({ ...build, server });
    testEnv.E2E_BASE_URL = `http://127.0.0.1:${await listen(server)}`;
  }
  if (wanted.second) {
    let build;
    try {
      build = await exportBuild(process.env.E2E_SECOND_BUILD_DIR, {
        ...env,
        APP_CONTENT_DIR: SECOND_APP,
      });
    } finally {
      // The export brought the generated manifests to the second app; back to this app's.
      await run('node', ['scripts/gen-asset-manifest.js'], env);
    }
    const server = createStaticServer({ root: build.dir, fixturesDir });
    builds.push({ ...build, server });
    testEnv.E2E_SECOND_BASE_URL = `http://127.0.0.1:${await listen(server)}`;
  }

  const info = Object.fromEntries(servers.map((s) => [s.name, s.info ?? {}]));
  const code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    ...testEnv,
    E2E_SERVERS: JSON.stringify(info),
    CHROMIUM_PATH: chromium,
  });

  for (const b of builds) b.server.close();
  for (const s of servers) await s.stop?.();
  for (const b of builds) if (b.own) rmSync(b.dir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
