// A small static server for the exported web build: files from `root`, the app's index page
// for any other path without a file extension (client-side routes), and test fixture pages
// under /__fixtures/.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under `base` that a URL path names, or null when it would leave `base`. */
function inside(base, urlPath) {
  const full = resolve(base, '.' + normalize('/' + urlPath));
  return full === base || full.startsWith(base + sep) ? full : null;
}

function fileAt(path) {
  try {
    const s = statSync(path);
    if (s.isFile()) return path;
    if (s.isDirectory()) {
      const index = join(path, 'index.html');
      if (statSync(index).isFile()) return index;
    }
  } catch {
    // missing
  }
  return null;
}

export function createStaticServer({ root, fixturesDir, gzip = false }) {
  const base = resolve(root);
  const fixtures = fixturesDir ? resolve(fixturesDir) : null;
  return createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = null;
    if (fixtures && pathname.startsWith('/__fixtures/')) {
      const p = inside(fixtures, pathname.slice('/__fixtures'.length));
      file = p && fileAt(p);
    } else {
      const p = inside(base, pathname);
      file = p && fileAt(p);
      if (!file && extname(pathname) === '') file = join(base, 'index.html');
    }
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  });
}

export function listen(server, port = 0) {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolveListen(server.address().port));
  });
}

// `node scripts/static-server.mjs <dir> [port]` serves a folder by hand.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '8080'] = process.argv.slice(2);
  const server = createStaticServer({ root: dir, fixturesDir: 'e2e/fixtures' });
  listen(server, Number(port)).then((p) => console.log(`Serving ${dir} on http://127.0.0.1:${p}`));
}
