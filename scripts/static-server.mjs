// A small static server for the exported web build, which answers as a real host would:
// files from `root`, the app's index page for any other path without a file extension
// (client-side routes), and test fixture pages under /__fixtures/.
//
// Like a production host it compresses what compresses (Brotli or gzip, as the request's
// Accept-Encoding allows, with Vary: Accept-Encoding) and sets caching headers: the bundler's
// output under /_expo/static/ and the assets under /assets/ carry a content hash in their
// names and are cached for a year as immutable; everything else (the pages, the service
// worker, the manifest, the build id) is revalidated on every use (no-cache, with an ETag).
// Every answer refuses to be shown in a frame of another site (clickjacking):
// `Content-Security-Policy: frame-ancestors 'self'`, which still lets the app's web view
// show the app's own pages. (Hosts that cannot send it have the page's own check: inside a
// frame the app does not start.)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing: text, and the font and icon formats that are not compressed inside. */
const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

/** Bodies below this size go as they are (the encoding would save next to nothing). */
const MIN_COMPRESS_BYTES = 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** Only the app's own pages may frame what is served. */
const FRAME_ANCESTORS = "frame-ancestors 'self'";

/** Paths whose files are named by their content, so that a new build never reuses a name. */
const HASHED_PATHS = ['/_expo/static/', '/assets/'];

/** The Cache-Control value for a served URL path. */
export function cachePolicy(pathname) {
  return HASHED_PATHS.some((p) => pathname.startsWith(p)) ? IMMUTABLE : REVALIDATE;
}

/**
 * The content coding for a request's Accept-Encoding, among 'br' and 'gzip' (Brotli when both
 * are acceptable), or null for the file as it is. Honours q-values, `q=0` refusals and `*`.
 */
export function chooseEncoding(acceptEncoding) {
  if (!acceptEncoding) return null;
  const weights = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const m = p.trim().match(/^q=([0-9.]+)$/);
      if (m) q = Number(m[1]);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  let best = null;
  for (const coding of ['br', 'gzip']) {
    const w = weight(coding);
    if (w > 0 && (!best || w > best.w)) best = { coding, w };
  }
  return best?.coding ?? null;
}

const typeOf = (file) => TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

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

/** Above this size (source maps) Brotli's best quality takes seconds: a quick one instead. */
const BEST_QUALITY_MAX_BYTES = 2 * 1024 * 1024;

const compressors = {
  // The quality a host that compresses ahead of time uses for static files.
  br: (body, done) =>
    brotliCompress(
      body,
      {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: body.length <= BEST_QUALITY_MAX_BYTES ? 11 : 5,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      },
      done,
    ),
  gzip: (body, done) => gzip(body, { level: 9 }, done),
};

/** Every file under `dir`, recursively (none when it does not exist). */
function filesUnder(dir) {
  let names;
  try {
    names = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return names.flatMap((d) =>
    d.isDirectory() ? filesUnder(join(dir, d.name)) : d.isFile() ? [join(dir, d.name)] : [],
  );
}

/**
 * Serves `root`. Files are read and compressed once per version (size and modification time)
 * and kept in memory, as a host that compresses ahead of time would have them ready; the
 * bundles and the index page are compressed in the background from the start (`warm`), so
 * that the first page load does not wait for them.
 */
export function createStaticServer({ root, fixturesDir, warm = true, framingHeader = true }) {
  const base = resolve(root);
  const fixtures = fixturesDir ? resolve(fixturesDir) : null;
  const cache = new Map();

  /** The file's bytes in one coding, with their ETag: a promise, kept per version. */
  function encoded(file, stat, coding) {
    const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
    const key = `${file}\0${coding ?? ''}`;
    const hit = cache.get(key);
    if (hit && hit.version === version) return hit.body;
    const body = new Promise((done, fail) => {
      const raw = readFileSync(file);
      const etag = `"${version}${coding ? `-${coding}` : ''}"`;
      if (!coding) return done({ bytes: raw, etag });
      compressors[coding](raw, (err, bytes) => (err ? fail(err) : done({ bytes, etag })));
    });
    cache.set(key, { version, body });
    body.catch(() => cache.delete(key));
    return body;
  }

  let closed = false;
  if (warm) {
    const wanted = [join(base, 'index.html'), ...filesUnder(join(base, '_expo', 'static'))];
    let chain = Promise.resolve();
    for (const file of wanted.filter((f) => extname(f) !== '.map')) {
      chain = chain
        .then(async () => {
          if (closed) return;
          const stat = statSync(file);
          if (!COMPRESSIBLE.test(typeOf(file)) || stat.size < MIN_COMPRESS_BYTES) return;
          for (const coding of ['br', 'gzip']) await encoded(file, stat, coding);
        })
        .catch(() => {});
    }
  }

  const server = createServer(async (req, res) => {
    // (`framingHeader: false` stands for a host that cannot send headers, for the journeys)
    if (framingHeader) res.setHeader('content-security-policy', FRAME_ANCESTORS);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = null;
    let fallback = false;
    if (fixtures && pathname.startsWith('/__fixtures/')) {
      const p = inside(fixtures, pathname.slice('/__fixtures'.length));
      file = p && fileAt(p);
    } else {
      const p = inside(base, pathname);
      file = p && fileAt(p);
      if (!file && extname(pathname) === '') {
        file = join(base, 'index.html');
        fallback = true;
      }
    }
    let stat = null;
    try {
      stat = file ? statSync(file) : null;
    } catch {
      stat = null;
    }
    if (!stat) {
      res.writeHead(404, { 'content-type': 'text/plain', 'cache-control': REVALIDATE });
      res.end('Not found');
      return;
    }
    const type = typeOf(file);
    const compressible = COMPRESSIBLE.test(type) && stat.size >= MIN_COMPRESS_BYTES;
    const coding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
    // A route answered with the index page is the index page: revalidated like it.
    const headers = {
      'content-type': type,
      'cache-control': fallback ? REVALIDATE : cachePolicy(pathname),
    };
    if (COMPRESSIBLE.test(type)) headers.vary = 'Accept-Encoding';
    let body;
    try {
      body = await encoded(file, stat, coding);
    } catch {
      res.writeHead(500, { 'content-type': 'text/plain', 'cache-control': REVALIDATE });
      res.end('Could not read the file');
      return;
    }
    headers.etag = body.etag;
    if (coding) headers['content-encoding'] = coding;
    const known = String(req.headers['if-none-match'] ?? '')
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''));
    if (known.includes(body.etag) || known.includes('*')) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['content-length'] = body.bytes.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body.bytes);
  });
  server.on('close', () => {
    closed = true;
    cache.clear();
  });
  return server;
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
