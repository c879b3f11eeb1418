// The development server as the README starts it (`npm run web`), on a free port of this
// machine, for the journeys that walk the app it serves.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** A port nothing listens on right now. */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function fetchText(url, ms) {
  const res = await fetch(url, { signal: AbortSignal.timeout(ms) });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res.text();
}

/**
 * Starts `npm run web -- --port <free port>` in `cwd` with `env`, waits until it serves the
 * page, then asks once for the page's scripts: the server bundles the app on the first
 * request, which takes a while on a cold cache, so that waiting is done here and not in a
 * journey. Resolves with the server's address and its stop.
 */
export async function startDevServer({ cwd, env, readyWithinMs = 10 * 60_000 }) {
  const port = await freePort();
  const child = spawn('npm', ['run', 'web', '--', '--port', String(port)], {
    cwd,
    env,
    // Its own process group, so that stopping it stops the bundler it starts too.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk) => {
    log = (log + chunk).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = null;
  child.on('exit', (code, signal) => (exited = signal ?? code));

  const url = `http://127.0.0.1:${port}`;
  const stop = () =>
    new Promise((resolveStop) => {
      if (exited !== null) return resolveStop();
      child.once('exit', () => resolveStop());
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        resolveStop();
      }
    });

  const deadline = Date.now() + readyWithinMs;
  try {
    let page;
    while (!page) {
      if (exited !== null) throw new Error(`the dev server ended (${exited})`);
      if (Date.now() > deadline) throw new Error('the dev server did not answer in time');
      page = await fetchText(`${url}/`, 5_000).catch(() => sleep(500).then(() => undefined));
    }
    const scripts = [...page.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    for (const src of scripts) {
      await fetchText(new URL(src, url).href, Math.max(1_000, deadline - Date.now()));
    }
  } catch (e) {
    await stop();
    throw new Error(`${e.message}\n--- dev server output ---\n${log}`);
  }
  return { url, stop, log: () => log };
}
