/*
 * Runs three forms of the crash client against a real local HTTP receiver and checks what arrives
 * there. A captured error passes through the Sentry client, is posted as an envelope by
 * `nodeTransport`, and is unpacked by the receiver into `events`, which the tests read. The
 * receiver's DSN exists only once its port is known, so clients are created while the suites are
 * defined but initialised in hooks or tests. The Sentry client and its scopes are shared global
 * state, so a variant closes its client before the next starts. The closing suites cover a missing
 * DSN, failing options and a failing SDK load, where the app runner must still run.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createTransport } from '@sentry/core';
import * as Sentry from '@sentry/react-native';

import { applyCrashOptions, configureCrashScope } from './crashReportSetup';
import { ErrorGuard, installGlobalErrorGuard } from './ErrorGuard';
import { sentryCrashClient } from '@/platform/crash/sentryCrashClient';
import {
  createSentryCrashClient,
  GUARD_OWNED_INTEGRATIONS,
  hintOf,
} from '@/platform/crash/sentryClientCore';
import { APP_IDS } from '@/content/fixedIds';

/**
 * The device client holds the SDK; the browser client fetches the browser SDK as a separate
 * script once a DSN is set (jest runs no such script loader, so here the SDKs are handed over
 * asynchronously; the browser suite covers the script itself).
 */
const VARIANTS = [
  ['with the SDK in the bundle', sentryCrashClient],
  [
    'with the SDK loaded on demand',
    (extra?: Parameters<typeof sentryCrashClient>[0]) =>
      createSentryCrashClient(() => new Promise((r) => setTimeout(() => r(Sentry), 5)), extra),
  ],
  [
    'over the browser SDK (the browser build)',
    (extra?: Parameters<typeof sentryCrashClient>[0]) =>
      createSentryCrashClient(
        () => import('@/platform/crash/sentryWebSdk').then((m) => m.sentryWebSdk),
        extra,
      ),
  ],
] as const;

/** A crash-report receiver on 127.0.0.1 that keeps the events of every envelope. */
let server: Server;
/**
 * Filled by the receiver as requests come in and emptied before each variant test, so a test that
 * counts events sees just its own.
 */
let events: Record<string, any>[];
let dsn: string;

beforeAll(async () => {
  events = [];
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      const lines = body.split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        if (lines[i] && JSON.parse(lines[i]).type === 'event')
          events.push(JSON.parse(lines[i + 1]));
      }
      res.writeHead(200, { 'access-control-allow-origin': '*' });
      res.end('{}');
    });
  });
  // Port 0 lets the system pick a free port, so the DSN can be built only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  dsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${(server.address() as AddressInfo).port}/42`;
});

afterAll(async () => {
  // The SDK is closed first, while the receiver can still answer. `server.close` calls back once
  // no connection is left, so open ones are dropped before it.
  await Sentry.close();
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Sentry's own envelope transport over node's HTTP client: jest's fetch does not reach the
 * network, the receiver above is real.
 */
const nodeTransport: Parameters<typeof Sentry.init>[0]['transport'] = (options) =>
  createTransport(options, (req) => {
    return new Promise((resolve, reject) => {
      const r = request(options.url, { method: 'POST' }, (res) => {
        // The body is not needed but must be consumed: without this the response does not reach
        // 'end' and the promise stays pending.
        res.resume();
        res.on('end', () =>
          resolve({
            statusCode: res.statusCode,
            headers: { 'x-sentry-rate-limits': null, 'retry-after': null },
          }),
        );
      });
      // A connection failure rejects, so the SDK sees a failed send rather than one that hangs.
      r.on('error', reject);
      r.end(req.body);
    });
  });

const config = {
  applicationId: APP_IDS.applicationId,
  version: '1.0.0',
  buildNumber: 1001,
  builderVersion: '2.41.5',
  crashReport: { developerNumber: '4052296', dsn: '' },
  ping: { appKey: '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b' },
};

describe.each(VARIANTS)('sentry crash client %s', (_where, sentryCrashClient) => {
  let randomSpy: jest.SpyInstance;
  // Creating the client needs no DSN. It is evaluated at definition time, before the receiver
  // listens, so the DSN goes in through `init` below.
  const client = sentryCrashClient({ enableNative: false, transport: nodeTransport });

  beforeAll(async () => {
    const runner = jest.fn();
    // The file-level hook has run by now, so `dsn` is set. The spread replaces the DSN in a copy
    // and leaves the shared `config` as it is for the suites without one.
    await client.init(
      (o) => applyCrashOptions(o, { ...config, crashReport: { ...config.crashReport, dsn } }),
      runner,
    );
    // Checked straight after `init` settles, so the client must have run the app runner by then,
    // and not twice.
    expect(runner).toHaveBeenCalledTimes(1);
    client.configureScope((scope) => configureCrashScope(scope, config));
  });

  beforeEach(() => {
    events.length = 0;
  });

  // The spy is missing when a test that sets none runs alone, hence the optional call. Restoring
  // matters because a leftover mock would fix the sampling of later tests.
  afterEach(() => randomSpy?.mockRestore());

  // Each variant starts its own client.
  afterAll(() => Sentry.close());

  // The app's sample rate is 0.1. 0.05 and 0.0999 fall below it and are sent; 0.5 and 0.95 lie
  // above it and are dropped.
  it.each([
    [0.05, 1],
    [0.0999, 1],
    [0.5, 0],
    [0.95, 0],
  ])('with the random source at %p sends %p event(s)', async (random, sent) => {
    randomSpy = jest.spyOn(Math, 'random').mockReturnValue(random);
    // The receiver is checked right after this await, so the test depends on `captureException`
    // settling after delivery, not just after queueing.
    await client.captureException(new Error(`sampled ${random}`));
    expect(events.filter((e) => e.exception.values[0].value === `sampled ${random}`)).toHaveLength(
      sent,
    );
  });

  it('an event carries the release, the user, the extras and the stack', async () => {
    randomSpy = jest.spyOn(Math, 'random').mockReturnValue(0.01);
    await client.captureException(new Error('with identity'));
    expect(events).toHaveLength(1);
    const [event] = events;
    // The release is built as application id + version + build number @ builder version; here the
    // last parts are 1.0.0, 1001 and 2.41.5. The numeric build number turns up in the extras as
    // the string '1001'.
    expect(event.release).toBe('com.newvintaro.dev4052296.app7315082+1.0.0+1001@2.41.5');
    expect(event.user).toEqual({ id: '4052296' });
    expect(event.extra).toEqual({
      builderVersion: '2.41.5',
      appId: APP_IDS.applicationId,
      appVersion: '1.0.0',
      versionCode: '1001',
    });
    expect(event.exception.values[0].stacktrace.frames.length).toBeGreaterThan(0);
    expect(event.tags?.activity).toBeUndefined();
  });

  it('a thrown non-error value is sent with the given stack trace', async () => {
    randomSpy = jest.spyOn(Math, 'random').mockReturnValue(0.01);
    // A string has no stack of its own, so the trace text travels as the second argument.
    await client.captureException('plain text', 'Error: plain text\n    at place (file.js:1:2)');
    expect(events).toHaveLength(1);
  });

  it('an uncaught error and an unhandled rejection through the guard are each sent once', async () => {
    randomSpy = jest.spyOn(Math, 'random').mockReturnValue(0.01);
    // Stands in for the browser's window: handlers are kept by event type, so the test can fire
    // them by hand without raising real uncaught errors.
    const listeners = new Map<string, (e: unknown) => void>();
    const guard = new ErrorGuard((e, st) => client.captureException(e, st));
    const remove = installGlobalErrorGuard(guard, 'web', {
      addEventListener: (t, l) => listeners.set(t, l),
      removeEventListener: (t) => listeners.delete(t),
    });
    const uncaught = new Error('uncaught once');
    const rejected = new Error('rejected once');
    listeners.get('error')!({ error: uncaught, message: uncaught.message });
    listeners.get('unhandledrejection')!({ reason: rejected });
    remove();
    // The handlers return no promise to wait for, so the client is flushed instead. The extra 100
    // ms gives a duplicate report time to arrive and break the exact list below, which is sorted
    // because arrival order is not fixed.
    await Sentry.getClient()!.flush(3000);
    await new Promise((r) => setTimeout(r, 100));
    expect(events.map((e) => e.exception.values[0].value).sort()).toEqual([
      'rejected once',
      'uncaught once',
    ]);
  });

  it('no event or breadcrumb that reaches the receiver carries the app key', async () => {
    randomSpy = jest.spyOn(Math, 'random').mockReturnValue(0.01);
    const key = config.ping.appKey;
    const address = `https://stats.example/v3/ping/?_v=3&a=${key}&l=1&f=0&_cb=1`;
    Sentry.addBreadcrumb({
      category: 'fetch',
      type: 'http',
      data: { method: 'GET', url: address },
    });
    Sentry.addBreadcrumb({ category: 'console', message: `Ping url -> ${address}` });
    // the shapes a library's breadcrumb or an error's extras may hold the address in
    class PingFailure {
      constructor(readonly url: string) {}
    }
    // Fifty wrappers put the address far below what a shallow walk would reach. The check asks
    // that the key be absent, so cutting the branch off passes as well as masking it.
    let deep: Record<string, unknown> = { url: address };
    for (let i = 0; i < 50; i++) deep = { inner: deep };
    Sentry.addBreadcrumb({
      category: 'xhr',
      data: {
        url: new URL(address),
        failure: new PingFailure(address),
        headers: new Map([['referer', address]]),
        deep,
      },
    });
    // what the scope keeps (and, on a device, hands to the native SDK's scope, whose own crash
    // reports carry it without passing the event hook) is masked already
    expect(JSON.stringify(Sentry.getIsolationScope().getLastBreadcrumb())).not.toContain(key);
    Sentry.setExtra('lastPing', { failure: new PingFailure(address), url: new URL(address) });
    await client.captureException(new Error(`ping to ${address} failed`));
    // The extra outlives this test on the shared scope. Once undefined, it no longer upsets the
    // next variant's comparison of `event.extra`, as `toEqual` ignores undefined keys.
    Sentry.setExtra('lastPing', undefined);
    expect(events).toHaveLength(1);
    const sent = JSON.stringify(events[0]);
    expect(sent).not.toContain(key);
    // The key's value is replaced inside the address and the parameter after it survives:
    // `a=<key>&l=1` becomes `a=***&l=1`. Dropping the address altogether would fail here.
    expect(sent).toContain('a=***&l=1');
    expect(events[0].breadcrumbs.map((b: { category: string }) => b.category)).toEqual(
      expect.arrayContaining(['fetch', 'console', 'xhr']),
    );
  });

  it('sends the route changes of the registered navigation container as breadcrumbs', async () => {
    const listeners: (() => void)[] = [];
    let route = 'index';
    // A container as the router's ref gives it: each navigation dispatches an action, then
    // the state changes (listeners in the order they were added).
    client.registerNavigationContainer({
      // The event name is ignored, so action and state listeners share one list and run in the
      // order they were added.
      addListener: (_event: string, listener: () => void) => listeners.push(listener),
      getCurrentRoute: () => ({ name: route, key: `${route}-1` }),
    });
    route = 'about';
    for (const l of listeners) l();
    // The SDK's own integration records a change a microtask after the state event, once the
    // router's route cache has caught up; the app's watcher reads the container at once.
    await Promise.resolve();
    // 0 lies below the sample rate, so the event that carries the breadcrumbs is not dropped.
    randomSpy = jest.spyOn(Math, 'random').mockReturnValue(0);
    await client.captureException(new Error('after navigating'));
    const sent = events.find((e) => e.exception.values[0].value === 'after navigating');
    const crumbs = sent!.breadcrumbs.filter(
      (b: { category: string }) => b.category === 'navigation',
    );
    // (the scope keeps the crumbs of the variants before this one)
    expect(
      crumbs.slice(-2).map((b: { message: string; data: object }) => [b.message, b.data]),
    ).toEqual([
      ['Navigation to index', { to: 'index' }],
      ['Navigation to about', { from: 'index', to: 'about' }],
    ]);
  });

  it("leaves Sentry's own global handlers out, so the guard alone reports", () => {
    const sentry = Sentry.getClient()!;
    // With one of these present, an error could be reported by both the SDK's handler and the
    // guard. The navigation integration checked afterwards shows that the others are not removed
    // wholesale.
    for (const name of GUARD_OWNED_INTEGRATIONS) {
      expect(sentry.getIntegrationByName(name)).toBeUndefined();
    }
    expect(sentry.getIntegrationByName('ReactNavigation')).toBeDefined();
  });
});

describe('hint translation', () => {
  it.each([
    ['Website', 'Website'],
    [{ data: 'About' }, 'About'],
    [{ data: 3 }, { data: 3 }],
    [undefined, undefined],
  ])('%p gives %p', (hint, expected) => {
    // A string passes through and an object with string `data` is unwrapped. Any other shape comes
    // back unchanged, so `{ data: 3 }` stays an object.
    expect(hintOf(hint)).toEqual(expected);
  });
});

describe.each(VARIANTS)('without a DSN, %s', (_where, sentryCrashClient) => {
  it('keeps crash reports off and still runs the app', async () => {
    const off = sentryCrashClient();
    const runner = jest.fn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await off.init((o) => applyCrashOptions(o, config), runner);
    expect(runner).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Crash reports are off: no DSN is set');
    // Callers need no check for whether reporting is on: a capture on a switched-off client
    // resolves quietly instead of rejecting.
    await expect(off.captureException(new Error('x'))).resolves.toBeUndefined();
    log.mockRestore();
  });

  it('a throwing options callback still runs the app', async () => {
    const off = sentryCrashClient();
    const runner = jest.fn();
    const err = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The error is thrown inside the client's own call to the callback, so `init` has to absorb
    // it: a rejection here would fail the await.
    await off.init(() => {
      throw new Error('bad options');
    }, runner);
    expect(runner).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});

describe('loading the SDK', () => {
  it('is not done without a DSN, and is done once, before the app runs, with one', async () => {
    const order: string[] = [];
    const load = jest.fn(() => {
      order.push('load');
      return Promise.resolve(Sentry);
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await createSentryCrashClient(load).init(
      (o) => applyCrashOptions(o, config),
      () => order.push('run'),
    );
    expect(load).not.toHaveBeenCalled();
    log.mockRestore();

    // The first start has already pushed 'run'. Clearing it lets the exact list below prove that
    // the load comes before the runner and happens once.
    order.length = 0;
    await createSentryCrashClient(load, { enableNative: false, transport: nodeTransport }).init(
      (o) => applyCrashOptions(o, { ...config, crashReport: { ...config.crashReport, dsn } }),
      () => order.push('run'),
    );
    expect(order).toEqual(['load', 'run']);
  });

  it('a failed load leaves crash reports off and still runs the app', async () => {
    const err = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection stands for an SDK script that cannot be fetched. It happens inside `init`,
    // which must log it, run the app and leave captures harmless.
    const client = createSentryCrashClient(() => Promise.reject(new Error('offline')));
    const runner = jest.fn();
    await client.init(
      (o) => applyCrashOptions(o, { ...config, crashReport: { ...config.crashReport, dsn } }),
      runner,
    );
    expect(runner).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalledWith('Crash-report start failed:', expect.any(Error));
    await expect(client.captureException(new Error('x'))).resolves.toBeUndefined();
    err.mockRestore();
  });
});
