/*
 * Runs the command in a child Node process against a local web server and judges it by its exit
 * code, its output and the folder it leaves. The server starts once and answers from a table of
 * paths, covering a good site, a redirect, error answers, an oversized page and a request that is
 * never answered. Before each test a fresh temporary directory is made to stand as the project
 * root, with one existing content folder copied in. Successful runs are then read back through the
 * same content reader the script uses, and refused runs are checked for leaving nothing behind.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { copiedContentWarnings, readContentFolder } = require('../src/content/contentFolder') as {
  copiedContentWarnings(root: string, env: object): string[];
  readContentFolder(root: string, env: object): { content: any; files: string[] };
};
const { GENERATED_ROUTE } = require('../src/content/contentSchema') as { GENERATED_ROUTE: RegExp };
const Jimp = require(
  require.resolve('jimp-compact', { paths: [path.dirname(require.resolve('@expo/image-utils'))] }),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.resolve(__dirname, '..');
const SCRIPT = path.join(__dirname, 'new-app.mjs');

/** A square PNG of one colour. */
async function png(side: number, rgba: number): Promise<Buffer> {
  const img = await new Promise<any>(
    (ok, fail) => new Jimp(side, side, rgba, (e: Error | null, i: any) => (e ? fail(e) : ok(i))),
  );
  return img.getBufferAsync(Jimp.MIME_PNG);
}

/** A PNG whose header declares a picture far too large to decode. */
function hugePngHeader(): Buffer {
  // 8 signature bytes plus one 25-byte IHDR chunk (length, type, 13 data bytes, checksum). The
  // checksum stays zero because the script reads only the signature and the two sides at offsets
  // 16 and 20. 60000 is over the 4096 bound, so the icon is dropped before any decoding.
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12);
  b.writeUInt32BE(60000, 16);
  b.writeUInt32BE(60000, 20);
  return b;
}

type Route = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const page = (head: string) => (_req: http.IncomingMessage, res: http.ServerResponse) =>
  res
    .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    .end(`<!doctype html><html><head>${head}</head><body>A site</body></html>`);

let server: http.Server;
let origin = '';
/**
 * Keyed by path without the query. Filled in beforeAll, since the icon bodies have to be drawn
 * first.
 */
const routes: Record<string, Route> = {};
let scratch = '';
/** A port that nothing listens on: one just given up. */
let closedPort = 0;

beforeAll(async () => {
  // Colours are 0xRRGGBBAA. Each icon has its own (blue, green, magenta), so one pixel of the
  // finished icon tells which was chosen.
  const icons = {
    small: await png(192, 0x0000ffff),
    large: await png(512, 0x00ff00ff),
    page: await png(180, 0xff00ffff),
  };
  // The declared sizes put the 2048 icon first, then 512, then 192. The 2048 one is refused for
  // its header, so 512 should win. The file: address is dropped although it declares the largest
  // size, and the SVG is no raster type.
  const manifest = {
    name: 'Fen <b>Harbour</b>\u0007 Market',
    short_name: 'Fen',
    theme_color: '#1a7f5a',
    background_color: '#ffffff',
    icons: [
      { src: '/icons/192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/huge.png', sizes: '2048x2048', type: 'image/png' },
      { src: '/icons/512.png', sizes: '512x512', type: 'image/png' },
      { src: 'file:///etc/passwd', sizes: '4096x4096', type: 'image/png' },
      { src: '/icons/logo.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
  };
  const file =
    (type: string, body: Buffer | string): Route =>
    (_q, res) =>
      res.writeHead(200, { 'content-type': type }).end(body);
  const more: Record<string, Route> = {
    '/': page(
      '<title>Fen &amp; Co</title><meta name="theme-color" content="#cc0000">' +
        '<link rel="manifest" href="/site.webmanifest"><link rel="icon" href="/icons/page.png">',
    ),
    '/site.webmanifest': file('application/manifest+json', JSON.stringify(manifest)),
    '/icons/192.png': file('image/png', icons.small),
    '/icons/512.png': file('image/png', icons.large),
    '/icons/huge.png': file('image/png', hugePngHeader()),
    '/icons/page.png': file('image/png', icons.page),
    '/plain/': page(
      '<title>Plain Page</title><meta name="theme-color" content="rgb(20, 40, 200)">' +
        '<link rel="apple-touch-icon" sizes="180x180" href="../icons/page.png">',
    ),
    '/moved': (_q, res) => res.writeHead(302, { location: '/plain/' }).end(),
    '/to-file': (_q, res) => res.writeHead(302, { location: 'file:///etc/passwd' }).end(),
    '/gone': (_q, res) => res.writeHead(404).end('no'),
    '/data': file('application/json', '{}'),
    '/big': (_q, res) => {
      // No content-length is sent, so the early header check cannot refuse this answer and the
      // count kept while reading the body must. The 3 MB offered here exceed the 2 MB page bound.
      res.writeHead(200, { 'content-type': 'text/html' });
      const chunk = Buffer.alloc(64 * 1024, 'a');
      let sent = 0;
      const more = () => {
        while (sent < 3 * 1024 * 1024) {
          sent += chunk.length;
          // A false return means the buffer is full, so writing resumes on drain, with `sent`
          // keeping the count between calls.
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end();
      };
      more();
    },
    '/silent': () => {},
  };
  Object.assign(routes, more);
  server = http.createServer((req, res) => {
    // req.url holds only the path and query, so a dummy base is needed to parse it.
    const route = routes[new URL(req.url ?? '/', 'http://x').pathname];
    if (route) route(req, res);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so `origin` is known only after this resolves.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Listening and then closing yields a port number that should refuse connections, for the
  // ECONNREFUSED case.
  const gone = http.createServer();
  await new Promise<void>((r) => gone.listen(0, '127.0.0.1', r));
  closedPort = (gone.address() as AddressInfo).port;
  await new Promise((r) => gone.close(r));
});

afterAll(async () => {
  // close() waits for open connections to end, so any still held by an unfinished answer are
  // dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-newapp-'));
  // this app's folder, which a build compares the new one with
  fs.cpSync(
    path.join(ROOT, 'content', 'quenby-glint'),
    path.join(scratch, 'content', 'quenby-glint'),
    {
      recursive: true,
    },
  );
});
afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** The command as `npm run new-app` runs it, in a scratch project holding this app's folder. */
function run(
  args: string[],
  limits = '',
): Promise<{ code: number | null; out: string; err: string }> {
  // JSON.stringify turns the paths and arguments into valid string literals, whatever quotes or
  // backslashes they hold. `limits` is spliced in as source text after the spread, so 'timeoutMs:
  // 300' overrides just that bound.
  const code = `import { cli, LIMITS } from ${JSON.stringify(SCRIPT)};
    cli(${JSON.stringify(args)}, { projectRoot: ${JSON.stringify(scratch)}, limits: { ...LIMITS, ${limits} } })
      .then((code) => process.exit(code));`;
  // Must stay asynchronous: the web server lives in this process, and a blocking spawn would keep
  // it from answering the child. A failing command resolves too, with its code.
  return new Promise((resolve) => {
    // The working directory matters because the script resolves the folder argument against it,
    // then requires the result to lie inside projectRoot.
    const child = spawn(process.execPath, ['--input-type=module', '-e', code], { cwd: scratch });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    // 'close' comes after both output streams have ended, so `out` and `err` are complete; 'exit'
    // may come earlier.
    child.on('close', (c) => resolve({ code: c, out, err }));
  });
}

const folderEnv = (dir: string) => ({ APP_CONTENT_DIR: dir });

describe('npm run new-app', () => {
  it('makes a valid content folder from the site and its web manifest, with nothing of this app', async () => {
    const dir = 'content/fen';
    const { code, out, err } = await run([`${origin}/`, dir]);
    expect(err).toBe('');
    expect(code).toBe(0);
    const { content, files } = readContentFolder(scratch, folderEnv(dir));
    const [website, dashboard, about] = content.activities;
    expect(content.app).toMatchObject({
      // the manifest's name, without its markup and control character
      name: 'Fen Harbour Market',
      applicationId: 'x1.x0.x0.x127.app',
      dashboardRoute: dashboard.route,
      icon: 'icon.png',
    });
    expect([website.kind, dashboard.kind, about.kind]).toEqual(['website', 'dashboard', 'about']);
    expect(website).toMatchObject({ title: 'Fen', website: { url: `${origin}/` } });
    expect(dashboard.dashboard.buttons).toEqual([
      { targetRoute: website.route, dashboardRoute: dashboard.route },
    ]);
    for (const route of [website.route, dashboard.route]) {
      expect(route).toMatch(GENERATED_ROUTE);
      expect(route).not.toMatch(/1670782143|1670786364/); // not this app's ids
    }
    // The divider has no route, so its type stands in for it.
    expect(content.drawer.items.map((i: any) => i.route ?? i.type)).toEqual([
      dashboard.route,
      'divider',
      website.route,
    ]);
    // the manifest's theme colour (it wins over the page's) on the bar and the scheme
    expect(content.colorScheme.main).toBe('0xFF1A7F5A');
    expect(content.dashboardTheme.appBar.backgroundColor).toBe('0xFF1A7F5A');
    expect(files.sort()).toEqual(
      ['icon.png', `downloaded_assets/${website.route.slice(1)}/button.png`].sort(),
    );
    // the largest icon that arrived and decodes (the 512 green one), on a 1024 square
    const icon = await Jimp.read(path.join(scratch, dir, 'icon.png'));
    expect([icon.bitmap.width, icon.bitmap.height]).toEqual([1024, 1024]);
    // Green at the centre means the 512 icon. Blue would be the 192 one, magenta the page's, and
    // the theme colour would mean that no icon was used.
    expect(Jimp.intToRGBA(icon.getPixelColor(512, 512))).toEqual({ r: 0, g: 255, b: 0, a: 255 });
    // what a build would warn of this app's leftovers: nothing
    expect(copiedContentWarnings(scratch, folderEnv(dir))).toEqual([]);
    expect(out).toContain('note: icon');
    expect(out).toContain('declares 60000x60000 pixels; left out');
    // The suggested output folder is the app's name in lower case with hyphens for spaces.
    expect(out).toContain(
      'APP_CONTENT_DIR=content/fen npm run build:webapp -- dist/fen-harbour-market',
    );
    expect(out).toContain('"contentFolder"');
  });

  it('takes a page without a manifest: its title, its theme-color and its icon', async () => {
    const dir = 'content/plain';
    const { code } = await run([`${origin}/moved`, dir]);
    expect(code).toBe(0);
    const { content } = readContentFolder(scratch, folderEnv(dir));
    expect(content.app.name).toBe('Plain Page');
    // the address as given: the app opens it, and follows the redirect itself
    expect(content.activities[0].website.url).toBe(`${origin}/moved`);
    // rgb(20, 40, 200) in hex is 14, 28, C8, behind the opaque FF.
    expect(content.colorScheme.main).toBe('0xFF1428C8');
    const icon = await Jimp.read(path.join(scratch, dir, 'icon.png'));
    // Magenta is the page's apple-touch-icon. Its link names no type, so it qualifies by the .png
    // ending of its path.
    expect(Jimp.intToRGBA(icon.getPixelColor(512, 512))).toEqual({ r: 255, g: 0, b: 255, a: 255 });
  });

  // The addresses are functions because this table is built before beforeAll has set `origin` and
  // `closedPort`.
  it.each([
    [
      'an address of another scheme',
      () => 'ftp://127.0.0.1/',
      'ftp://127.0.0.1/ is not an http or https address',
    ],
    [
      'an address with a password',
      () => 'http://me:pw@127.0.0.1/',
      'carries a user name or password',
    ],
    [
      'a server that is not there',
      () => `http://127.0.0.1:${closedPort}/`,
      'could not be read (ECONNREFUSED)',
    ],
    ['a page that is not found', () => `${origin}/gone`, 'answered 404'],
    [
      'a redirect to a file',
      () => `${origin}/to-file`,
      'file:///etc/passwd is not an http or https address',
    ],
    [
      'an answer that is no page',
      () => `${origin}/data`,
      'is not a web page (it answered application/json)',
    ],
    ['a page beyond the size bound', () => `${origin}/big`, 'is larger than 2097152 bytes'],
  ])('refuses %s with a clear message and writes nothing', async (_name, address, message) => {
    const dir = 'content/app';
    const { code, err } = await run([address(), dir]);
    expect(code).toBe(1);
    expect(err).toContain('new-app: ');
    expect(err).toContain(message);
    expect(err).not.toMatch(/\n\s+at /); // a message, not a stack
    // The folder is created only after the site has been read and the content checked, so these
    // refusals leave not even an empty one.
    expect(fs.existsSync(path.join(scratch, dir))).toBe(false);
  });

  it.each([
    [
      'a folder that is not empty',
      'content/quenby-glint',
      'is not empty: name a new folder for the app',
    ],
    ['the project itself', '.', 'is not a folder inside the project'],
    ['a folder outside the project', '../elsewhere', 'is not a folder inside the project'],
    [
      'a folder of the installed packages',
      'node_modules/x',
      "lies in the project's node_modules folder",
    ],
  ])('refuses %s and leaves the project as it was', async (_name, dir, message) => {
    // The folder checks come before the first fetch, so the valid address plays no part in these
    // refusals.
    const before = fs.readdirSync(scratch, { recursive: true });
    const { code, err } = await run([`${origin}/`, dir]);
    expect(code).toBe(1);
    expect(err).toContain(message);
    expect(fs.readdirSync(scratch, { recursive: true })).toEqual(before);
    // '../elsewhere' would land beside the scratch directory, where the listing above cannot see
    // it.
    expect(fs.existsSync(path.join(scratch, '..', 'elsewhere'))).toBe(false);
  });

  it('gives up on a site that does not answer within the time bound', async () => {
    // Cuts the 10 s bound to 300 ms, which the message gives in seconds as 0.3.
    const { code, err } = await run([`${origin}/silent`, 'content/slow'], 'timeoutMs: 300');
    expect(code).toBe(1);
    expect(err.trim()).toBe(`new-app: ${origin}/silent could not be read (no answer within 0.3 s)`);
    expect(fs.existsSync(path.join(scratch, 'content', 'slow'))).toBe(false);
  });
});
