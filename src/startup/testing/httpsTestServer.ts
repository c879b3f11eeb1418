/*
 * Starts a local HTTPS server for tests that need real TLS traffic, together with a client that
 * accepts its self-made certificate. A request is recorded first, then answered at once or parked
 * while `hold` is set. The request handler and the returned accessors share one state object, so a
 * test can change the answer or the holding while the server runs.
 */
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';

import { makeCertificate } from '../../../scripts/testCertificate';

export { makeCertificate };

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: [string, string][];
}

export interface TestHttpsServer {
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  /** the body of every later answer */
  answer: string;
  /** holds every answer until `release()` */
  hold: boolean;
  release(): void;
  /** a GET that trusts this server's certificate; resolves with the body */
  get(address: string): Promise<string>;
  close(): Promise<void>;
}

/** A real HTTPS server on 127.0.0.1 that records each request and answers a set body. */
export async function startHttpsServer(): Promise<TestHttpsServer> {
  const { key, cert } = makeCertificate();
  const held: (() => void)[] = [];
  const state = {
    answer: '{}',
    hold: false,
  };
  const requests: RecordedRequest[] = [];
  const server = https.createServer({ key, cert }, (req, res) => {
    const url = new URL(req.url ?? '/', 'https://127.0.0.1');
    // The query is kept as pairs, so order and repeated names survive: `?x=1&x=2` gives [['x',
    // '1'], ['x', '2']].
    requests.push({ method: req.method ?? '', path: url.pathname, query: [...url.searchParams] });
    // Read when the request arrives. Changing `answer` while a response is held does not alter
    // that response.
    const body = state.answer;
    const send = () => {
      res.writeHead(200, { 'content-type': 'application/json', connection: 'close' });
      res.end(body);
    };
    if (state.hold) held.push(send);
    else send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const agent = new https.Agent({ ca: cert, keepAlive: false });
  return {
    baseUrl: `https://127.0.0.1:${port}`,
    requests,
    get answer() {
      return state.answer;
    },
    set answer(v: string) {
      state.answer = v;
    },
    get hold() {
      return state.hold;
    },
    set hold(v: boolean) {
      state.hold = v;
    },
    release() {
      // `splice(0)` empties the list as it hands it over, so no answer is sent twice. `hold` stays
      // as it was, and later requests are parked again if it is still true.
      for (const send of held.splice(0)) send();
    },
    get(address) {
      return new Promise((resolve, reject) => {
        https
          .get(address, { agent }, (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (text += chunk));
            res.on('end', () => resolve(text));
            res.on('error', reject);
          })
          .on('error', reject);
      });
    },
    close() {
      agent.destroy();
      // Held requests still have open connections, which would keep `close` from finishing.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
