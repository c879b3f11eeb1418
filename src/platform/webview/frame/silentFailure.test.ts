/**
 * @jest-environment node
 */
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SILENT_LOAD_WAIT_MS, watchSilentFailure } from './silentFailure';

// Real addresses on 127.0.0.1: a server that answers, and a port nothing listens on. The
// check asks over node's http (jest's fetch is a stand-in that answers everything).
const request = (url: string) =>
  new Promise<void>((resolve, reject) => {
    get(url, (res) => {
      // Any response counts as an answer, whatever its status: the promise resolves on the
      // headers, and the unread body is drained so that it does not hold the connection.
      res.resume();
      resolve();
    }).on('error', reject);
  });

let server: Server;
let live: string;
let closed: string;

beforeAll(async () => {
  server = createServer((_req, res) => res.end('ok'));
  // Port 0 lets the system pick a free port, which is read back from `address()` once the server
  // is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  live = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Listening once yields a port number that was free; waiting for the close makes later
  // connections to it be refused.
  const gone = createServer();
  await new Promise<void>((r) => gone.listen(0, '127.0.0.1', r));
  closed = `http://127.0.0.1:${(gone.address() as AddressInfo).port}`;
  await new Promise((r) => gone.close(r));
});
afterAll(() => new Promise((r) => server.close(r)));

// The watch's `setTimeout` is moved by hand, while the three left real keep node's http and the
// `setImmediate` turn below running.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/** Runs a watch past its wait; what it reported once the check (if any) has settled. */
async function watchPastWait(origin: string, opts: { answered?: string[]; endedAt?: number } = {}) {
  const answered = new Set(opts.answered ?? []);
  const failures: string[] = [];
  const probed: string[] = [];
  let ended = false;
  const checks: Promise<unknown>[] = [];
  watchSilentFailure(`${origin}/page.html`, origin, {
    waiting: () => !ended,
    probe: (url) => {
      probed.push(url);
      const check = request(url);
      // The caught copy keeps `Promise.all` from rejecting; the watch still gets the original
      // promise with its failure.
      checks.push(check.catch(() => undefined));
      return check;
    },
    answered,
    onUnreachable: (message) => failures.push(message),
  });
  if (opts.endedAt !== undefined) {
    jest.advanceTimersByTime(opts.endedAt);
    ended = true;
  }
  // The timer callback runs inside this call, so `checks` is already filled when the next line
  // reads it.
  jest.advanceTimersByTime(SILENT_LOAD_WAIT_MS);
  await Promise.all(checks);
  // One more turn lets the watch's own handlers fill `failures` or `answered` before they are
  // read.
  await new Promise((r) => setImmediate(r));
  return { failures, probed, answered: [...answered] };
}

describe('a frame load that never reports', () => {
  test('to an address that cannot be reached fails once the wait is over', async () => {
    const seen = await watchPastWait(closed);
    expect(seen.probed).toEqual([`${closed}/page.html`]);
    expect(seen.failures).toHaveLength(1);
    expect(seen.answered).toEqual([]);
  });

  test('to a site that answers is left to finish, and the site counts as answered', async () => {
    const seen = await watchPastWait(live);
    expect(seen.failures).toEqual([]);
    expect(seen.answered).toEqual([live]);
  });

  test('is not checked when the load ended in time, or the site answered before', async () => {
    // The load ends at 1499 ms and the clock then runs on to 2999, so the timer does fire at 1500
    // but finds `waiting()` false.
    const endedInTime = await watchPastWait(closed, { endedAt: SILENT_LOAD_WAIT_MS - 1 });
    // With the closed address, a check made by mistake would show up in `probed`.
    const answeredBefore = await watchPastWait(closed, { answered: [closed] });
    for (const seen of [endedInTime, answeredBefore]) {
      expect(seen).toMatchObject({ probed: [], failures: [] });
    }
  });

  test('of the app origin (no other origin) is not checked', async () => {
    const onUnreachable = jest.fn();
    const probe = jest.fn(request);
    watchSilentFailure(`${closed}/x`, undefined, {
      waiting: () => true,
      probe,
      answered: new Set(),
      onUnreachable,
    });
    jest.advanceTimersByTime(SILENT_LOAD_WAIT_MS * 2);
    expect(probe).not.toHaveBeenCalled();
  });
});
