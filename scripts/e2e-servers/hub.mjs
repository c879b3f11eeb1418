// The builder's hub page for the browser journeys: a plain HTTP page on 127.0.0.1 that the
// about page's developer button opens. It records each visit (GET /visits lists them).
import { createServer } from 'node:http';

export const HUB_PATH = '/hub/5c1f0e7a9b2d4c3e8f6a1b0d2e4c6a8f/';

// A fixed port keeps the address baked into the web build the same from run to run; a busy
// port falls back to any free one.
const PREFERRED_PORT = 47391;

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

export async function start() {
  const visits = [];
  const server = createServer((req, res) => {
    if (req.url === '/visits') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(visits));
      return;
    }
    if (req.url === HUB_PATH) {
      visits.push({ path: req.url, at: Date.now() });
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>Quenby Glint on the hub</title><h1>Developer hub</h1>');
      return;
    }
    res.writeHead(404).end();
  });
  const port = await listen(server, PREFERRED_PORT).catch(() => listen(server, 0));
  const base = `http://127.0.0.1:${port}`;
  return {
    name: 'hub',
    env: { EXPO_PUBLIC_HUB_PAGE_URL: `${base}${HUB_PATH}` },
    info: { url: `${base}${HUB_PATH}`, visits: `${base}/visits` },
    stop: () => new Promise((resolve) => server.close(resolve)),
  };
}
