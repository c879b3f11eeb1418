/**
 * @jest-environment node
 */
// The harness's static server, run as its own process and asked over HTTP on 127.0.0.1:
// compression by Accept-Encoding and the caching headers a production host sends.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/**
 * Written out here instead of imported from the server, so that a changed value there fails these
 * tests.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

// Text that compresses, longer than the smallest body worth compressing.
const text = (what: string) => `${what}\n`.repeat(400);
/**
 * Paths under the served folder with their contents. The sizes matter: the large script is 16 ×
 * 400 = 6400 bytes and is compressed, the tiny one is under the server's 1024-byte limit, and the
 * picture is 4096 bytes, so it is its type and not its size that leaves it uncompressed.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>app</title>${text('<p>page</p>')}`,
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': text('console.log(1);'),
  '_expo/static/js/web/tiny-0123456789abcdef0123456789abcdef.js': 'console.log(2);',
  'assets/fonts/Lato.0123456789abcdef0123456789abcdef.ttf': text('glyphs'),
  'assets/images/picture.0123456789abcdef0123456789abcdef.png': Buffer.alloc(4096, 7),
  'sw.js': text('self.addEventListener("fetch", () => {});'),
  'manifest.json': JSON.stringify({ name: 'app', icons: text('icon').split('\n') }),
  'downloaded_assets/site/index.html': text('<p>shipped page</p>'),
};

let dir: string;
let site: string;
let server: ChildProcess;
let origin: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qg-static-'));
  // The site is a subfolder, which leaves room in `dir` for a file just outside what is served.
  site = join(dir, 'site');
  for (const [path, body] of Object.entries(FILES)) {
    mkdirSync(dirname(join(site, path)), { recursive: true });
    writeFileSync(join(site, path), body);
  }
  // Beside the served folder, never served.
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  // Port 0 lets the system pick a free port, so runs going at the same time do not collide. The
  // chosen port is known only from the line the server prints.
  server = spawn(process.execPath, [join(__dirname, 'static-server.mjs'), site, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The server prints its address once it is listening, so the tests cannot start too early.
  // Output is collected because the line may arrive in pieces. Once resolved, the promise ignores
  // later calls, including the reject when afterAll kills the server.
  origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout!.on('data', (d) => {
      out += d;
      const m = out.match(/http:\/\/127\.0\.0\.1:\d+/);
      if (m) resolve(m[0]);
    });
    // A server that dies at startup fails the hook at once with its exit code, instead of leaving
    // it to time out.
    server.once('exit', (code) => reject(new Error(`server exited (${code})`)));
  });
});

afterAll(() => {
  // `server` is still unset when beforeAll failed before the spawn, and the folder should be
  // removed even then.
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:http because it hands over the body as sent and adds no Accept-Encoding of its own;
 * fetch would decompress the body and hide what these tests measure. Any status resolves, also 404
 * and 500; only a failed connection rejects.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<Answer>((resolve, reject) => {
    const req = request(`${origin}${path}`, { method, headers }, (res) => {
      // Chunks stay buffers until the end, since turning compressed bytes into text would damage
      // them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded({ headers, body }: Answer): Buffer {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body);
  return body;
}

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe('the static server', () => {
  // The rows follow the server's weights. For "br;q=0, gzip;q=0.8" Brotli weighs 0 and is refused,
  // so gzip wins. For "*" both weigh 1, and Brotli wins the tie because it is tried first and gzip
  // would need a higher weight. "identity" names neither coding and has no "*", so both weigh 0
  // and the file goes as it is.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])(
    'Accept-Encoding "%s" is answered with %s, the same bytes, and Vary',
    async (accept, coding) => {
      const answer = await get(BUNDLE, accept ? { 'accept-encoding': accept } : {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(coding);
      // Expected on uncompressed answers too: without it a shared cache could hand a body stored
      // for one client to another that accepts different codings.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decoded(answer).toString()).toBe(FILES[BUNDLE.slice(1)]);
      // One line repeated 400 times shrinks far more than this asks: the 6400 bytes must come to
      // under 1600.
      if (coding) expect(answer.body.length).toBeLessThan(decoded(answer).length / 4);
    },
  );

  // "/some/client/route" matches no file and has no extension, so it gets the index page with that
  // page's policy. "/downloaded_assets/site/" gets its folder's index.html, and is not immutable
  // because the path must start with "/assets/", not merely contain it.
  it.each([
    // Named by their content: a new build never reuses the name.
    [BUNDLE, IMMUTABLE, 'text/javascript'],
    ['/assets/fonts/Lato.0123456789abcdef0123456789abcdef.ttf', IMMUTABLE, 'font/ttf'],
    ['/assets/images/picture.0123456789abcdef0123456789abcdef.png', IMMUTABLE, 'image/png'],
    // Same name across builds: revalidated on every use.
    ['/', 'no-cache', 'text/html'],
    ['/index.html', 'no-cache', 'text/html'],
    ['/some/client/route', 'no-cache', 'text/html'],
    ['/sw.js', 'no-cache', 'text/javascript'],
    ['/manifest.json', 'no-cache', 'application/json'],
    ['/downloaded_assets/site/', 'no-cache', 'text/html'],
  ])('%s is cached as "%s"', async (path, cacheControl, type) => {
    const answer = await get(path, { 'accept-encoding': 'gzip, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    // Only the start is compared, since the text types are followed by a charset.
    expect(answer.headers['content-type']).toMatch(new RegExp(`^${type}`));
    expect(answer.headers.etag).toBeTruthy();
  });

  it('leaves pictures and small files as they are', async () => {
    const picture = await get('/assets/images/picture.0123456789abcdef0123456789abcdef.png', {
      'accept-encoding': 'br, gzip',
    });
    expect(picture.headers['content-encoding']).toBeUndefined();
    // There is only one form of a picture, so caches need not keep one per Accept-Encoding.
    expect(picture.headers.vary).toBeUndefined();
    expect(
      picture.body.equals(
        FILES['assets/images/picture.0123456789abcdef0123456789abcdef.png'] as Buffer,
      ),
    ).toBe(true);
    const tiny = await get('/_expo/static/js/web/tiny-0123456789abcdef0123456789abcdef.js', {
      'accept-encoding': 'br, gzip',
    });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('console.log(2);');
  });

  it('answers a revalidation with 304 when the coding’s ETag matches, and in full when not', async () => {
    // The ETag joins the file's size and modification time with the coding, so it ends in "-br"
    // here and stays the same while the file is unchanged.
    const first = await get('/', { 'accept-encoding': 'br' });
    const again = await get('/', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    // The gzip body is another representation: the Brotli ETag does not stand for it.
    const other = await get('/', {
      'accept-encoding': 'gzip',
      'if-none-match': String(first.headers.etag),
    });
    // The tag for gzip ends in "-gzip", so the one sent does not match and the whole body is due.
    expect(other.status).toBe(200);
    expect(other.headers['content-encoding']).toBe('gzip');
  });

  it('sends a HEAD request the headers of its GET and no body', async () => {
    const head = await get(BUNDLE, { 'accept-encoding': 'gzip' }, 'HEAD');
    const full = await get(BUNDLE, { 'accept-encoding': 'gzip' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // Content-Length must be the compressed size of the GET body, so the server has to do the
    // encoding for a HEAD request as well.
    for (const h of ['content-encoding', 'content-length', 'cache-control', 'etag', 'vary']) {
      expect(head.headers[h]).toBe(full.headers[h]);
    }
  });

  // "/missing.js" is in the list because the header is set before the answer is chosen, so a 404
  // carries it too.
  it.each(['/', '/some/client/route', '/downloaded_assets/site/', BUNDLE, '/missing.js'])(
    '%s may be framed by the app’s own pages only',
    async (path) => {
      expect((await get(path)).headers['content-security-policy']).toBe("frame-ancestors 'self'");
    },
  );

  // The .txt and .js names have an extension, so a path that finds no file gets 404 and not the
  // index page. "/%E0%A4%A" ends in an incomplete escape, on which decodeURIComponent throws,
  // hence 400.
  it.each([
    ['/missing.js', 404],
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/_expo/%2e%2e/%2e%2e/secret.txt', 404],
    ['/%E0%A4%A', 400],
  ])('refuses %s with %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
