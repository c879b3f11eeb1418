/**
 * @jest-environment node
 */
// Node's own fetch against hostile servers on 127.0.0.1. The test environment's fetch is a
// stand-in that never reaches the network, so the process's real one is taken.
import { createServer as createHttp, type Server } from 'node:http';
import { createServer as createHttps } from 'node:https';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';
import { gzipSync } from 'node:zlib';

import { makeCertificate } from './testing/httpsTestServer';
import { InterstitialScheduler } from './monetisation';
import { UsagePing } from './UsagePing';
import {
  boundedGet,
  decodeJson,
  PING_MAX_BYTES,
  redirectAllowed,
} from '@/platform/http/boundedFetch';

const nodeFetch = runInThisContext('fetch') as typeof fetch;
const realEnv = runInThisContext('process.env') as NodeJS.ProcessEnv;
const get = (address: string, timeoutMs?: number) =>
  boundedGet(address, { fetch: nodeFetch, timeoutMs });

const GOOD = JSON.stringify({ interstitialDelay: 60000 });
/**
 * The text stops inside a string value, so any run of spaces followed by '"}' completes valid
 * JSON. A ping that read such a body whole would set the delay to 5, which the checks for a delay
 * of 0 would catch.
 */
const PADDED_START = '{"interstitialDelay":5,"padding":"';
/**
 * Its delay of 1 differs from the 60000 in GOOD, so an answer fetched from the wrong server can be
 * told from the right one.
 */
const OTHER = JSON.stringify({ interstitialDelay: 1 });

let stats: Server;
let other: Server;
let plain: Server;
let statsBase: string;
let otherBase: string;
let plainBase: string;
/** What the server on the other port was asked. */
const otherAsked: string[] = [];
/**
 * Responses that are left open on purpose. They are kept here so that afterAll can destroy them.
 */
const hanging = new Set<import('node:http').ServerResponse>();
let tlsSetting: string | undefined;

function listen(server: Server): Promise<number> {
  // Port 0 makes the system pick a free port, and address() knows it once the server is listening,
  // hence the read inside the callback.
  return new Promise((r) =>
    server.listen(0, '127.0.0.1', () => r((server.address() as AddressInfo).port)),
  );
}

beforeAll(async () => {
  // The test certificate is self-signed (the process's own environment: jest gives each test
  // file a copy).
  tlsSetting = realEnv.NODE_TLS_REJECT_UNAUTHORIZED;
  // Node then accepts certificates it cannot verify, for the whole process and not just this file,
  // which is why the old value is kept for afterAll to put back.
  realEnv.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  // Valid JSON with settings in front: read whole, they would be applied.
  const bomb = gzipSync(
    Buffer.concat([
      Buffer.from(PADDED_START),
      Buffer.alloc(160 * 1024 * 1024, 0x20),
      Buffer.from('"}'),
    ]),
  );
  stats = createHttps(makeCertificate(), (req, res) => {
    // req.url is only a path with a query, so a dummy base is needed to parse it. Routing by
    // pathname lets a test add a query without changing the case.
    const path = new URL(req.url ?? '/', 'https://x').pathname;
    // A client that gives up midway can make the response emit 'error', and an 'error' event
    // without a listener would bring the process down.
    res.on('error', () => {});
    switch (path) {
      case '/ok':
        res.writeHead(200, { 'content-type': 'application/json' }).end(GOOD);
        return;
      case '/limit':
        // The two quotes and PING_MAX_BYTES - 2 one-byte letters add up to exactly the limit:
        // 65534 + 2 = 65536, the figure the failure messages name.
        res.writeHead(200).end(`"${'x'.repeat(PING_MAX_BYTES - 2)}"`);
        return;
      case '/huge': {
        // 80 MB, without a length, in chunks: the reader must stop it early
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write(PADDED_START);
        const chunk = Buffer.alloc(1024 * 1024, 0x20);
        let sent = 0;
        // write() returns false when the buffer is full, and pumping goes on at the next 'drain'.
        // A client that stops reading therefore also stops the server from producing more.
        const pump = () => {
          while (sent < 80 && res.write(chunk)) sent++;
          if (sent >= 80) res.end('"}');
          else res.once('drain', pump);
        };
        pump();
        return;
      }
      case '/huge-declared':
        // Just 1 KiB of the declared 80 MiB is sent and the response stays open. Counting received
        // bytes would never reach the limit, so the size failure has to come from the declared
        // length.
        res.writeHead(200, { 'content-length': String(80 * 1024 * 1024) });
        res.write(Buffer.alloc(1024, 0x20));
        hanging.add(res);
        return;
      case '/bomb':
        res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        res.end(bomb);
        return;
      case '/hang':
        // Not even the headers are sent, so the request can end only through the client's
        // time-out.
        hanging.add(res);
        return;
      case '/to-same':
        // The location is relative, so the client has to resolve it against the address it asked
        // before it can compare hosts.
        res.writeHead(302, { location: '/ok' }).end();
        return;
      case '/to-other':
        // the same host on another port, the query (and its key) carried along
        res
          .writeHead(302, {
            location: `${otherBase}/ok${new URL(req.url ?? '/', 'https://x').search}`,
          })
          .end();
        return;
      case '/loop':
        res.writeHead(302, { location: '/loop' }).end();
        return;
      case '/echo-key':
        // a bad answer that quotes the request's key back
        res.writeHead(400, { 'content-type': 'application/json' }).end(
          JSON.stringify({
            error: `unknown app key ${new URL(req.url ?? '/', 'https://x').searchParams.get('a')}`,
          }),
        );
        return;
      case '/to-http':
        // The plain server would answer this with 200 and valid JSON, so following the redirect
        // would show up as a success instead of the expected failure.
        res.writeHead(302, { location: `${plainBase}/ok` }).end();
        return;
      default:
        res.writeHead(404).end('<html>Not found</html>');
    }
  });
  other = createHttps(makeCertificate(), (req, res) => {
    otherAsked.push(req.url ?? '');
    res.writeHead(200).end(OTHER);
  });
  plain = createHttp((_req, res) => res.writeHead(200).end(OTHER));
  statsBase = `https://127.0.0.1:${await listen(stats)}`;
  // The handler of the first server reads otherBase and plainBase on each request, so it is enough
  // that they are set before the first test runs.
  otherBase = `https://127.0.0.1:${await listen(other)}`;
  plainBase = `http://127.0.0.1:${await listen(plain)}`;
});

afterAll(async () => {
  for (const res of hanging) res.destroy();
  for (const s of [stats, other, plain]) {
    // close() calls back once all connections have ended, and fetch may keep idle ones open for
    // reuse. Without this call the hook could wait on them.
    s.closeAllConnections();
    await new Promise((r) => s.close(r));
  }
  // Assigning undefined to an environment variable stores the text 'undefined', so a variable that
  // was unset before has to be deleted.
  if (tlsSetting === undefined) delete realEnv.NODE_TLS_REJECT_UNAUTHORIZED;
  else realEnv.NODE_TLS_REJECT_UNAUTHORIZED = tlsSetting;
});

describe('a bounded GET', () => {
  // The last row shows that the status does not decide the outcome: a 404 gives its body just as a
  // 200 does, and it is left to the decoding to reject it.
  it.each([
    ['an answer', '/ok', GOOD],
    ['an answer of exactly the limit', '/limit', `"${'x'.repeat(PING_MAX_BYTES - 2)}"`],
    ['a redirect to the same host over https', '/to-same', GOOD],
    ['a status that is not 200', '/missing', '<html>Not found</html>'],
  ])('gives %s', async (_what, path, body) => {
    await expect(get(statsBase + path)).resolves.toBe(body);
  });

  it.each([
    ['an 80 MB answer', '/huge', /larger than 65536 bytes/],
    ['an answer that declares 80 MB', '/huge-declared', /larger than 65536 bytes/],
    ['a gzip bomb', '/bomb', /larger than 65536 bytes/],
    ['a redirect to another host', '/to-other', /Redirect to https:\/\/127\.0\.0\.1:\d+ refused/],
    ['a redirect to plain http', '/to-http', /Redirect to http:\/\/127\.0\.0\.1:\d+ refused/],
    ['redirects without end', '/loop', /Too many redirects/],
  ])('fails on %s', async (_what, path, message) => {
    const heapBefore = process.memoryUsage().heapUsed;
    await expect(get(statsBase + path)).rejects.toThrow(message);
    // Nothing near the answer's size was ever held.
    expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(40 * 1024 * 1024);
  });

  it('never sends a request to another port of the host', async () => {
    // The list is shared by all tests in the file, so entries from an earlier one must not count
    // here.
    otherAsked.length = 0;
    await expect(get(`${statsBase}/to-other?a=secret-key`)).rejects.toThrow(/refused/);
    expect(otherAsked).toEqual([]);
  });

  it('fails when no answer comes within the time-out', async () => {
    await expect(get(`${statsBase}/hang`, 200)).rejects.toThrow('No answer within 0.2 s');
  });

  // Scheme, host and port must all match, and the host is compared whole: 's.example.evil.example'
  // merely begins with the right name. Credentials in the target are refused even on the same
  // host, and a target that cannot be parsed gives false instead of throwing.
  it.each([
    ['https://s.example/a', 'https://s.example/b?x', true],
    ['https://s.example:8443/a', 'https://s.example:8443/b', true],
    ['https://s.example/a', 'http://s.example/b', false],
    ['https://s.example/a', 'https://evil.example/b', false],
    ['https://s.example/a', 'https://s.example:444/b', false],
    ['https://s.example/a', 'https://s.example.evil.example/b', false],
    ['https://s.example/a', 'https://u:p@s.example/b', false],
    ['https://s.example/a', 'not an address', false],
  ])('a redirect from %p to %p is allowed: %p', (from, to, allowed) => {
    expect(redirectAllowed(from, to)).toBe(allowed);
  });

  it('decodes JSON, and a body that is not JSON fails without quoting it', () => {
    expect(decodeJson('{"a":1}')).toEqual({ a: 1 });
    expect(() => decodeJson('<html>secret page</html>')).toThrow(
      'The answer is not JSON (24 characters)',
    );
    // toThrow with a string accepts any message that contains it, so the body could still follow
    // the expected words. The message is therefore caught and searched; that the call throws at
    // all is settled by the check before.
    try {
      decodeJson('<html>secret page</html>');
    } catch (e) {
      expect(String(e)).not.toContain('secret');
    }
  });
});

describe('the usage ping over a hostile server', () => {
  const APP_KEY = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';
  const run = async (path: string, timeoutMs?: number) => {
    const scheduler = new InterstitialScheduler();
    const printed: unknown[] = [];
    const ping = new UsagePing(
      scheduler,
      {
        baseUrl: 'https://stats.example',
        appKey: APP_KEY,
        enabled: true,
      },
      {
        // The configured base address is never contacted. Only the query the ping built, app key
        // included, is moved onto the local server's path.
        httpGet: (address) => get(statsBase + path + new URL(address).search, timeoutMs),
        lifecycle: () => () => {},
        now: () => 1,
        random: () => 0,
        print: (...v) => printed.push(...v),
      },
    );
    await ping.ping();
    const timer = ping.timer;
    // These are real timers, so the re-ping would stay pending long after the test. The handle was
    // saved first because callers check that one was set.
    clearTimeout(timer);
    return { delay: scheduler.delay, printed, timer };
  };

  it.each([
    ['a redirect to another host', '/to-other', undefined],
    ['a gzip bomb', '/bomb', undefined],
    ['an 80 MB answer', '/huge', undefined],
    ['a hanging server', '/hang', 200],
  ])('%s is a failed ping: nothing applied, the re-ping set', async (_what, path, timeoutMs) => {
    const { delay, printed, timer } = await run(path, timeoutMs);
    // 0 is the delay a new scheduler starts with. A leak would show as 5 from the two padded
    // bodies or as 1 from the other server.
    expect(delay).toBe(0);
    expect(timer).toBeDefined();
    expect(printed.at(-1)).toBeInstanceOf(Error);
  });

  it.each([
    ['an answer that quotes the key', '/echo-key'],
    ['a redirect carrying the key to another port', '/to-other'],
  ])('%s: no printed line shows the key', async (_what, path) => {
    otherAsked.length = 0;
    const { printed } = await run(path);
    // JSON.stringify turns an Error into '{}', since its message is not enumerable, and would hide
    // a key quoted there. Errors go through String instead.
    const lines = printed.map((v) => (v instanceof Error ? String(v) : JSON.stringify(v)));
    // The mask has to appear, so the test cannot pass merely because nothing about the address was
    // printed.
    expect(lines.join('\n')).toContain('***');
    expect(lines.join('\n').toLowerCase()).not.toContain(APP_KEY);
    expect(otherAsked).toEqual([]);
  });

  it('a good answer is applied', async () => {
    expect((await run('/ok')).delay).toBe(60000);
  });
});
