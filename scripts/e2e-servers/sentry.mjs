// A local crash-report receiver for the browser journeys: it takes Sentry envelopes on
// 127.0.0.1 (POST /api/<project>/envelope/) and lists the events it got (GET /__events).
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { gunzipSync } from 'node:zlib';

export const PUBLIC_KEY = '0123456789abcdef0123456789abcdef';
export const PROJECT = '4052296';
// A secret key in the build's DSN, as an owner might paste it: the build must leave it out.
export const SECRET_KEY = 'fedcba9876543210fedcba9876543210';

/** The items of one envelope: its header line, then item header and payload pairs. */
export function parseEnvelope(text) {
  const lines = text.split('\n');
  const header = JSON.parse(lines[0]);
  const items = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if (!lines[i]) break;
    let payload;
    try {
      payload = JSON.parse(lines[i + 1]);
    } catch {
      payload = lines[i + 1];
    }
    items.push({ header: JSON.parse(lines[i]), payload });
  }
  return { header, items };
}

export async function start() {
  const events = [];
  const server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
    res.setHeader(
      'access-control-allow-headers',
      req.headers['access-control-request-headers'] ?? '*',
    );
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (req.method === 'GET' && req.url === '/__events') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(events));
      return;
    }
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      let body = Buffer.concat(chunks);
      if (req.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
      try {
        const envelope = parseEnvelope(body.toString('utf8'));
        for (const item of envelope.items) {
          if (item.header.type === 'event') {
            events.push({ path: req.url, event: item.payload, at: Date.now() });
          }
        }
      } catch {
        // not an envelope: ignored
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{}');
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = server.address().port;
  return {
    name: 'sentry',
    env: {
      EXPO_PUBLIC_SENTRY_DSN: `http://${PUBLIC_KEY}:${SECRET_KEY}@127.0.0.1:${port}/${PROJECT}`,
    },
    info: { eventsUrl: `http://127.0.0.1:${port}/__events`, port, secretKey: SECRET_KEY },
    async stop() {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
}
