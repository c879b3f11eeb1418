// The statistics server of the browser journeys: HTTPS on 127.0.0.1 with a self-signed
// certificate made at start. It records every ping and answers with remote settings; a plain
// HTTP control port lists what it got (GET /requests).
import { createServer as createHttp } from 'node:http';
import { createServer as createHttps } from 'node:https';

import testCertificate from '../testCertificate.js';

const { makeCertificate } = testCertificate;

export const RUN_HEADER = 'x-e2e-run';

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
      at: Date.now(),
    });
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ isEnabled: true, interstitialDelay: 60000 }));
  });
  const control = createHttp((req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(requests));
  });
  const port = await listen(stats);
  const controlPort = await listen(control);
  return {
    name: 'stats',
    env: { EXPO_PUBLIC_STATS_BASE_URL: `https://127.0.0.1:${port}` },
    info: {
      baseUrl: `https://127.0.0.1:${port}`,
      requestsUrl: `http://127.0.0.1:${controlPort}/requests`,
      runHeader: RUN_HEADER,
    },
    async stop() {
      stats.closeAllConnections();
      control.closeAllConnections();
      await Promise.all([new Promise((r) => stats.close(r)), new Promise((r) => control.close(r))]);
    },
  };
}
