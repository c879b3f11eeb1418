/**
 * @jest-environment node
 */
import fs from 'node:fs';
import { createServer, get, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { notFoundMiddleware } = require('./notFound') as {
  notFoundMiddleware(
    root: string,
  ): (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** A GET on 127.0.0.1: the status and the body. */
function fetchText(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

// The development server hands every address it has no file for to the app's page; in the
// website screen's frame a missing page then drew the app inside itself. Here the middleware
// sits in front of a stand-in for that fallback, on 127.0.0.1.
describe('the development server and an address that names no file', () => {
  let root: string;
  let server: ReturnType<typeof createServer>;
  let base: string;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-not-found-'));
    fs.mkdirSync(path.join(root, 'public', 'downloaded_assets', 'site'), { recursive: true });
    fs.writeFileSync(path.join(root, 'public', 'downloaded_assets', 'site', 'index.html'), 'i');
    fs.writeFileSync(path.join(root, 'public', 'builtin_sys_vintaro_error_page.html'), 'e');
    const answer = notFoundMiddleware(root);
    server = createServer((req, res) =>
      answer(req, res, () => res.writeHead(200).end('<div id="root">the app</div>')),
    );
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((r) => server.close(r));
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each([
    // a missing page: 404, as a host of the export answers
    ['/downloaded_assets/site/missing-page.html', 404],
    ['/downloaded_assets/site/picture.png', 404],
    ['/elsewhere.html', 404],
    ['/downloaded_assets/%2e%2e/%2e%2e/secret.html', 404],
    // files of public/ and the app's routes go on to the server
    ['/downloaded_assets/site/index.html', 200],
    ['/builtin_sys_vintaro_error_page.html', 200],
    ['/website_1670786364_9740c3a464', 200],
    ['/', 200],
    ['/index.bundle?platform=web', 200],
  ])('GET %s answers %d', async (address, status) => {
    const res = await fetchText(base + address);
    expect(res.status).toBe(status);
    if (status === 404) expect(res.body).not.toContain('the app');
  });
});
