// The statistics server of the browser journeys: HTTPS on 127.0.0.1 with a self-signed
// certificate made at start. It records every ping and answers with remote settings; a plain
// HTTP control port lists what it got (GET /requests).
//
// Hostile modes, chosen per request by the MODE_HEADER header (so journeys running alongside
// keep the plain server): "huge" (80 MB of JSON), "bomb" (a gzip bomb: 160 MB of JSON in
// 160 KB), "redirect-other" (302 to another host, which answers other settings),
// "redirect-http" (302 to plain http, same answer), "redirect-same" (302 to the same host),
// "redirect-port" (302 to the other host's port on 127.0.0.1, the query and its app key
// carried along), "echo-key" (a 400 whose JSON quotes the app key back).
import { createServer as createHttp } from 'node:http';
import { createServer as createHttps } from 'node:https';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import testCertificate from '../testCertificate.js';

const { makeCertificate } = testCertificate;

export const RUN_HEADER = 'x-e2e-run';
export const MODE_HEADER = 'x-e2e-stats-mode';

/** What another host answers after a redirect: settings that must never be applied. */
const FOREIGN_ANSWER = JSON.stringify({ interstitialDelay: 7, answeredBy: 'another host' });
const PADDED_START = '{"interstitialDelay":5,"answeredBy":"a huge answer","padding":"';
let bomb;

function hostile(mode, res, targets, url) {
  switch (mode) {
    case 'huge': {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write(PADDED_START);
      const chunk = Buffer.alloc(1024 * 1024, 0x20);
      let sent = 0;
      const pump = () => {
        while (sent < 80 && !res.destroyed && res.write(chunk)) sent++;
        if (sent >= 80) res.end('"}');
        else if (!res.destroyed) res.once('drain', pump);
      };
      res.on('error', () => {});
      pump();
      return true;
    }
    case 'bomb':
      bomb ??= gzipSync(
        Buffer.concat([
          Buffer.from(PADDED_START),
          Buffer.alloc(160 * 1024 * 1024, 0x20),
          Buffer.from('"}'),
        ]),
      );
      res.on('error', () => {});
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      res.end(bomb);
      return true;
    case 'redirect-other':
      res.writeHead(302, { location: `${targets.other}/v3/ping/` }).end();
      return true;
    case 'redirect-http':
      res.writeHead(302, { location: `${targets.plain}/v3/ping/` }).end();
      return true;
    case 'redirect-port':
      res.writeHead(302, { location: `${targets.other}/v3/ping/${url.search}` }).end();
      return true;
    case 'echo-key':
      res
        .writeHead(400, { 'content-type': 'application/json' })
        .end(JSON.stringify({ error: `unknown app key ${url.searchParams.get('a')}` }));
      return true;
    case 'redirect-same':
      res.writeHead(302, { location: '/v3/ping/?redirected=1' }).end();
      return true;
    default:
      return false;
  }
}

function cors(req, res) {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
  res.setHeader(
    'access-control-allow-headers',
    req.headers['access-control-request-headers'] ?? '*',
  );
  res.setHeader('access-control-allow-methods', 'GET, OPTIONS');
}

function listen(server) {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(server.address().port)),
  );
}

export async function start() {
  const requests = [];
  const targets = {};
  const foreign = (req, res) => {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    requests.push({
      method: req.method,
      path: req.url,
      foreign: true,
      run: req.headers[RUN_HEADER] ?? null,
      at: Date.now(),
    });
    res.writeHead(200, { 'content-type': 'application/json' }).end(FOREIGN_ANSWER);
  };
  const other = createHttps(makeCertificate(), foreign);
  const plain = createHttp(foreign);
  const stats = createHttps(makeCertificate(), (req, res) => {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'https://127.0.0.1');
    requests.push({
      method: req.method,
      path: url.pathname,
      query: [...url.searchParams],
      run: req.headers[RUN_HEADER] ?? null,
      mode: req.headers[MODE_HEADER] ?? null,
      at: Date.now(),
    });
    if (
      !url.searchParams.has('redirected') &&
      hostile(req.headers[MODE_HEADER], res, targets, url)
    ) {
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ isEnabled: true, interstitialDelay: 60000 }));
  });
  const control = createHttp((req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(requests));
  });
  const port = await listen(stats);
  const controlPort = await listen(control);
  targets.other = `https://127.0.0.1:${await listen(other)}`;
  targets.plain = `http://127.0.0.1:${await listen(plain)}`;
  return {
    name: 'stats',
    env: { EXPO_PUBLIC_STATS_BASE_URL: `https://127.0.0.1:${port}` },
    info: {
      baseUrl: `https://127.0.0.1:${port}`,
      requestsUrl: `http://127.0.0.1:${controlPort}/requests`,
      runHeader: RUN_HEADER,
      modeHeader: MODE_HEADER,
    },
    async stop() {
      const all = [stats, control, other, plain];
      for (const s of all) s.closeAllConnections();
      await Promise.all(all.map((s) => new Promise((r) => s.close(r))));
    },
  };
}
