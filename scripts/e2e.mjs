// Browser journeys: start the test servers, export a web build wired to them, serve it on
// 127.0.0.1 and run Playwright against Debian's Chromium.
//
//   npm run test:e2e                 everything
//   npm run test:e2e -- e2e/shell    a subset (arguments go to `playwright test`)
//   E2E_BUILD_DIR=/tmp/x npm run test:e2e   reuse an existing build in /tmp/x
//   E2E_FIREBASE_BUILD_DIR=/tmp/y            the same for the build with the Firebase settings,
//                                            made when the analytics journey is to run
//   npm run test:engines             only the core journeys on WebKit and Firefox (e2e/engines)
//
// A full run also takes the core journeys through WebKit and Firefox after Chromium, on the
// same build and servers (e2e/engines/engines.config.ts; the browsers are the system's, and
// as root their Debian packages are installed when missing: scripts/findEngines.mjs).
//
// The journeys under e2e/second-app run against a second build, of the content folder
// e2e/second-app (APP_CONTENT_DIR); E2E_SECOND_BUILD_DIR reuses one. That build is made only
// when those journeys run.
//
// The journeys under e2e/dev-server run against the development server, started as the
// README says (`npm run web`) on a free port; it is started only when those journeys run.
//
// The journeys under e2e/new-app run against an app made as the README says: `npm run
// new-app` reads a small site with a web manifest (e2e/new-app/site, served on 127.0.0.1) into
// a content folder under .tmp/, which `npm run build:webapp` builds; the folder is removed
// afterwards. Made only when those journeys run.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { startDevServer } from './devServer.mjs';
import { ensureChromium } from './findChromium.mjs';
import { ensureEngines } from './findEngines.mjs';
import { createStaticServer, listen } from './static-server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function run(cmd, args, env) {
  return new Promise((resolveRun) => {
    const child = spawn(cmd, args, { cwd: root, env, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolveRun(code ?? (signal ? 1 : 0)));
  });
}

/** Like run, and also gives what the command wrote. */
function runKeepingOutput(cmd, args, env) {
  return new Promise((resolveRun) => {
    const child = spawn(cmd, args, { cwd: root, env, stdio: ['inherit', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => {
      output += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      output += d;
      process.stderr.write(d);
    });
    child.on('exit', (code, signal) => resolveRun({ code: code ?? (signal ? 1 : 0), output }));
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

const FIREBASE_SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyTest-quenby-glint-e2e',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quenby-glint-e2e',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-QUENBYE2E',
};

/**
 * The production web export in `wanted` (kept for reuse), or in a new scratch folder that is
 * removed afterwards. Exported with source maps, from which the side-effect check reads what
 * the tree shaking kept.
 */
async function webBuild(wanted, env) {
  const built = await exportWeb(wanted, env);
  // The installable web app's manifest and service worker (idempotent on a reused build).
  const post = await run('node', ['toolchain/web-export/postexport-web.mjs', built.dir], env);
  if (post !== 0) throw new Error(`web postexport failed (${post})`);
  return built;
}

async function exportWeb(wanted, env) {
  if (wanted && existsSync(join(wanted, 'index.html'))) return { dir: wanted, own: false };
  const dir = wanted ?? mkdtempSync(join(tmpdir(), 'qg-e2e-'));
  const args = ['expo', 'export', '--platform', 'web', '--source-maps'];
  const code = await run('npx', [...args, '--output-dir', dir], env);
  if (code !== 0) throw new Error(`web export failed (${code})`);
  const check = await run('node', ['toolchain/build-checks/check-side-effects.js', dir], env);
  if (check !== 0) throw new Error('the production bundle lost side-effect imports');
  return { dir, own: !wanted };
}

const SECOND_APP = 'e2e/second-app';
const THIS_APP = 'content/quenby-glint';

/** The web app of a content folder made by `npm run build:webapp` (or reused as it is). */
async function webAppOfFolder(wanted, env) {
  if (wanted && existsSync(join(wanted, 'index.html'))) return webBuild(wanted, env);
  const dir = wanted ?? mkdtempSync(join(tmpdir(), 'qg-e2e-'));
  const args = ['toolchain/web-export/build-webapp.mjs', dir, '--source-maps'];
  const { code, output } = await runKeepingOutput('node', args, env);
  if (code !== 0) throw new Error(`build:webapp failed (${code})`);
  const check = await run('node', ['toolchain/build-checks/check-side-effects.js', dir], env);
  if (check !== 0) throw new Error('the production bundle lost side-effect imports');
  // what the build told the owner to do before publishing (the lines under its heading)
  const told = output.split('Before you publish it:\n')[1] ?? '';
  const warnings = told
    .split('\n')
    .filter((l) => l.startsWith('  '))
    .map((l) => l.trim());
  return { dir, own: !wanted, warnings };
}

/** Which builds the selected journeys need (no file named: all of them). */
function wantedBuilds(args) {
  const files = args.filter((a) => !a.startsWith('-') && /[/\\]|\.ts$|^e2e/.test(a));
  const second = (f) => f.includes('second-app');
  const dev = (f) => f.includes('dev-server');
  const framing = (f) => f.includes('framing');
  const newApp = (f) => f.includes('new-app');
  return {
    main:
      files.length === 0 || files.some((f) => !second(f) && !dev(f) && !framing(f) && !newApp(f)),
    newApp: files.length === 0 || files.some(newApp),
    framing: files.length === 0 || files.some(framing),
    dev: files.length === 0 || files.some(dev),
    firebase: files.length === 0 || files.some((f) => f.includes('analytics')),
    second: files.length === 0 || files.some(second),
  };
}

/**
 * The arguments of the Chromium run and of the WebKit and Firefox run (null: not to run).
 * Files under e2e/engines go to the latter; with no file named, both run.
 */
function engineRun(args) {
  const isFile = (a) => !a.startsWith('-') && /[/\\]|\.ts$|^e2e/.test(a);
  const isEngines = (a) => isFile(a) && a.replace(/\\/g, '/').includes('e2e/engines');
  const files = args.filter(isFile);
  const flags = args.filter((a) => !isFile(a));
  const engineFiles = files.filter(isEngines);
  const chromiumFiles = files.filter((a) => !isEngines(a));
  return {
    chromium: files.length === 0 || chromiumFiles.length > 0 ? [...chromiumFiles, ...flags] : null,
    others: files.length === 0 || engineFiles.length > 0 ? [...engineFiles, ...flags] : null,
  };
}

async function main() {
  const chromium = ensureChromium();
  const args = process.argv.slice(2);
  const engines = engineRun(args);
  if (engines.others) ensureEngines();
  const servers = await startServers();
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  env.EXPO_PUBLIC_DEBUG_HOOKS = '1'; // the leak counters (window.__quenbyDebug) in the test build
  for (const s of servers) Object.assign(env, s.env ?? {});
  // The journeys check this app's content, whatever folder the project has chosen.
  env.APP_CONTENT_DIR = THIS_APP;

  const wanted = wantedBuilds(args);
  const builds = [];
  const fixturesDir = join(root, 'e2e', 'fixtures');
  const testEnv = { ...env, E2E_FIREBASE_SETTINGS: JSON.stringify(FIREBASE_SETTINGS) };
  const serve = async (build, urlName, options = {}) => {
    const server = createStaticServer({ root: build.dir, fixturesDir, ...options });
    builds.push({ ...build, server });
    testEnv[urlName] = `http://127.0.0.1:${await listen(server)}`;
  };
  if (wanted.main) {
    const main = await webBuild(process.env.E2E_BUILD_DIR, env);
    await serve(main, 'E2E_BASE_URL');
    // The same build from a host that cannot send headers (no frame-ancestors), for the
    // journeys of the app framed by another site.
    await serve({ ...main, own: false }, 'E2E_BARE_BASE_URL', { framingHeader: false });
  }
  // The analytics journey needs a build with the Firebase settings (a made-up web app; the
  // journey answers Google's endpoints in the browser, so nothing leaves the machine).
  if (wanted.firebase) {
    const firebaseEnv = { ...env, ...FIREBASE_SETTINGS };
    await serve(
      await webBuild(process.env.E2E_FIREBASE_BUILD_DIR, firebaseEnv),
      'E2E_FIREBASE_BASE_URL',
    );
  }
  if (wanted.second) {
    // Built by the owner's command for another app (export, then the web-app step), which
    // brings the generated manifests back to this app's afterwards.
    const build = await webAppOfFolder(process.env.E2E_SECOND_BUILD_DIR, {
      ...env,
      APP_CONTENT_DIR: SECOND_APP,
    });
    await serve({ ...build, second: true }, 'E2E_SECOND_BASE_URL');
  }

  // The journeys under e2e/framing run against a build whose website is a site that refuses
  // to be framed (the hostile site's X-Frame-Options page): the build checks the address.
  // The address names the test server's port of this run, so this build is always made anew.
  const hostile = servers.find((s) => s.name === 'hostileSite')?.info?.origin;
  if (wanted.framing && hostile) {
    const framingEnv = { ...env, EXPO_PUBLIC_WEBSITE_URL: `${hostile}/framing?xfo=DENY` };
    await serve(await webBuild(undefined, framingEnv), 'E2E_FRAMING_BASE_URL');
  }

  // An app made by new-app from a site of its own, then built by the owner's command.
  let newAppSite;
  if (wanted.newApp) {
    // An owner's site, which lets the app frame it: no framing header of this project's server.
    newAppSite = createStaticServer({
      root: join(root, 'e2e', 'new-app', 'site'),
      framingHeader: false,
    });
    const siteUrl = `http://127.0.0.1:${await listen(newAppSite)}/`;
    const folder = join(root, '.tmp', `new-app-${process.pid}`);
    rmSync(folder, { recursive: true, force: true });
    try {
      const made = await run('node', ['scripts/new-app.mjs', siteUrl, folder], env);
      if (made !== 0) throw new Error(`new-app failed (${made})`);
      const build = await webAppOfFolder(undefined, {
        ...env,
        APP_CONTENT_DIR: relative(root, folder),
      });
      await serve({ ...build, newApp: true }, 'E2E_NEW_APP_BASE_URL');
      testEnv.E2E_NEW_APP_SITE = siteUrl;
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }

  // The dev server gets the user's environment, not the test servers' build settings.
  let devServer;
  if (wanted.dev) {
    const devEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    devEnv.APP_CONTENT_DIR = THIS_APP;
    devServer = await startDevServer({ cwd: root, env: devEnv });
    testEnv.E2E_DEV_BASE_URL = devServer.url;
  }

  const info = Object.fromEntries(servers.map((s) => [s.name, s.info ?? {}]));
  const runEnv = {
    ...testEnv,
    E2E_SERVERS: JSON.stringify(info),
    E2E_WEB_BUILD: builds[0]?.dir ?? '',
    E2E_SECOND_WEB_BUILD: builds.find((b) => b.second)?.dir ?? '',
    E2E_SECOND_BUILD_WARNINGS: JSON.stringify(builds.find((b) => b.second)?.warnings ?? null),
    E2E_NEW_APP_WEB_BUILD: builds.find((b) => b.newApp)?.dir ?? '',
    E2E_NEW_APP_BUILD_WARNINGS: JSON.stringify(builds.find((b) => b.newApp)?.warnings ?? null),
    CHROMIUM_PATH: chromium,
  };
  let code = 0;
  if (engines.chromium)
    code = await run('npx', ['playwright', 'test', ...engines.chromium], runEnv);
  if (engines.others) {
    const config = ['-c', 'e2e/engines/engines.config.ts'];
    const others = await run('npx', ['playwright', 'test', ...config, ...engines.others], runEnv);
    code ||= others;
  }

  await devServer?.stop();
  for (const b of builds) b.server.close();
  newAppSite?.close();
  for (const s of servers) await s.stop?.();
  for (const b of builds) if (b.own) rmSync(b.dir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
