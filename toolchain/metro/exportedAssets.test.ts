/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportedAssetMiddleware } = require('./exportedAssets') as {
  exportedAssetMiddleware(
    root: string,
    exts: string[],
  ): (req: unknown, res: unknown, next: () => void) => void;
};

// The development server's answer to the export's asset addresses, asked over HTTP as the
// page asks it, in a scratch project with a picture of its own and links to files elsewhere.
describe('the development server answers exported asset addresses', () => {
  // Both scratch folders are listed here as soon as they exist, and afterAll removes whatever the
  // list holds.
  const made: string[] = [];
  let server: Server;
  let base = '';
  // The refused addresses below carry this content's true md5, so a 404 for a linked file comes
  // from where the file lies and not from a hash that does not match.
  const secret = Buffer.from('a file outside the project');
  const picture = Buffer.from('a picture of the project');
  const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');
  const ask = (path: string) =>
    new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
      get(base + path, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });

  beforeAll(async () => {
    const project = mkdtempSync(join(tmpdir(), 'qg-assets-project-'));
    const outside = mkdtempSync(join(tmpdir(), 'qg-assets-outside-'));
    made.push(project, outside);
    mkdirSync(join(project, 'assets'));
    writeFileSync(join(project, 'assets', 'own.png'), picture);
    writeFileSync(join(outside, 'secret.png'), secret);
    symlinkSync(join(outside, 'secret.png'), join(project, 'assets', 'linked.png'));
    // A path through this link still begins with the project's folder as text, so the first prefix
    // check lets it pass. Only the comparison of the file's real path turns it away.
    symlinkSync(outside, join(project, 'assets', 'elsewhere'));
    const answer = exportedAssetMiddleware(project, ['png']);
    // The fallback's own body tells a request that was passed on from one the middleware answered
    // itself.
    server = createServer((req, res) =>
      answer(req, res, () => res.writeHead(404).end('to the bundler')),
    );
    // Port 0 lets the system pick a free port, so the address can only be put together once the
    // server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise<void>((r) => server.close(() => r()));
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  });

  // The slashes of the last case are written %2F so that the URL parser does not fold the `..`
  // parts away before sending. The middleware decodes them and meets the climb itself.
  it.each<[string, string, number]>([
    ['a file of the project', `/assets/assets/own.${md5(picture)}.png`, 200],
    ['a link to a file outside', `/assets/assets/linked.${md5(secret)}.png`, 404],
    ['a file under a linked folder', `/assets/assets/elsewhere/secret.${md5(secret)}.png`, 404],
    ['a path out of the project', `/assets/..%2F..%2Fsecret.${md5(secret)}.png`, 404],
  ])('%s', async (_what, path, status) => {
    const res = await ask(path);
    expect(res.status).toBe(status);
    expect(res.body.toString()).toBe(status === 200 ? picture.toString() : 'to the bundler');
  });
});
