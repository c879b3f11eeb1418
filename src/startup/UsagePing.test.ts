/*
 * Runs the usage ping against a local HTTPS server, from the launch request through re-pings,
 * pauses and resumes to the settings taken from the answers. Each test builds a harness, which
 * creates the ping and so sends the launch request, then moves the fake clock or reports lifecycle
 * changes. The network stays real while the timers are fake, so a test has to call settle() after
 * each step before it looks at requests or timers. One server is shared by all tests, and its
 * recorded requests, answer and hold flag are reset before each.
 */
import type { LifecycleChange } from '@/platform/appState/appLifecycle';
import { InterstitialScheduler } from './monetisation';
import { startHttpsServer, type TestHttpsServer } from './testing/httpsTestServer';
import {
  createUsagePing,
  maskedAddress,
  randomBetween,
  REPING_MS,
  UsagePing,
  type UsagePingDeps,
} from './UsagePing';

const APP_KEY = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';

let server: TestHttpsServer;

beforeAll(async () => {
  server = await startHttpsServer();
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  // An empty object is a valid answer that sets nothing, so a test that does not care about
  // settings gets a successful ping without side effects.
  server.answer = '{}';
  server.hold = false;
  // This must come before the harness is built, or the ping would arm a real timer. setImmediate
  // stays real because realTick waits on it for network events.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

interface Harness {
  readonly ping: UsagePing;
  readonly scheduler: InterstitialScheduler;
  /**
   * Each entry is the argument list of one print call, which is why the tests take the first value
   * with [v].
   */
  readonly printed: unknown[][];
  readonly splash: number[];
  lifecycle(change: LifecycleChange): void;
  /** waits until every GET so far has been answered and its ping has finished */
  settle(): Promise<void>;
}

/**
 * setImmediate runs after pending input and output has been polled, so each tick gives the sockets
 * a chance to make progress.
 */
function realTick(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

function harness(options: { baseUrl?: string; random?: () => number } = {}): Harness {
  const inflight: Promise<unknown>[] = [];
  const printed: unknown[][] = [];
  let listener: ((c: LifecycleChange) => void) | undefined;
  const deps: UsagePingDeps = {
    httpGet: (address) => {
      const p = server.get(address);
      // The stored copy swallows a failure so that settle() can wait on it without rejecting. The
      // ping gets the original promise and still sees the error.
      inflight.push(p.catch(() => undefined));
      return p;
    },
    lifecycle: (l) => {
      listener = l;
      // After the ping unsubscribes there is no listener, and lifecycle() on the harness does
      // nothing.
      return () => (listener = undefined);
    },
    // A fixed time, so that the _cb value in the query can be compared exactly.
    now: () => 1767139200123,
    random: options.random ?? Math.random,
    print: (...values) => printed.push(values),
  };
  const scheduler = new InterstitialScheduler();
  const splash: number[] = [];
  const ping = createUsagePing(
    scheduler,
    {
      baseUrl: options.baseUrl ?? `${server.baseUrl}/ignored/path?x=1`,
      appKey: APP_KEY,
      enabled: true,
    },
    deps,
  );
  // The launch request is already on its way here, but its answer cannot arrive before this
  // synchronous code ends, so no draw is lost.
  ping.splashDelays.listen((v) => splash.push(v));
  return {
    ping,
    scheduler,
    printed,
    splash,
    lifecycle: (c) => listener?.(c),
    async settle() {
      // One round is not enough: a GET may start after Promise.all has taken its list, and the
      // ping still has work to do once its GET is answered. The rounds pick up both. While
      // server.hold keeps answers back, this would wait without end, so tests release first or use
      // realTick.
      for (let i = 0; i < 20; i++) {
        await Promise.all(inflight);
        await realTick();
      }
    },
  };
}

/**
 * Reduces each request to its two flags, in order of arrival, so that a whole sequence of pings
 * can be compared as one list.
 */
const flags = (s: TestHttpsServer) =>
  s.requests.map((r) => {
    const q = Object.fromEntries(r.query);
    return `l=${q.l} f=${q.f}`;
  });

// Errors from node's own modules come from another realm, so no instanceof here.
const isErrorValue = (v: unknown): v is Error =>
  typeof v === 'object' && v !== null && 'message' in v && 'stack' in v;

const errorsPrinted = (h: Harness) =>
  h.printed.filter(([v]) => isErrorValue(v)).map(([v]) => (v as Error).message);

describe('usage ping sequence', () => {
  it('sends the launch ping at once with its query, in order, to the authority of the base address', async () => {
    const h = harness();
    await h.settle();
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    // The base address given by the harness has a path and a query of its own. Neither shows up in
    // the request; just the scheme, host and port are used.
    expect(req.path).toBe('/v3/ping/');
    // The pairs are compared as a list, so a change in the order of the parameters fails as well.
    expect(req.query).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1767139200123'],
    ]);
    expect(h.ping.launchPending).toBe(false);
  });

  it('re-pings every 30 minutes, and a pause and resume sends one foreground ping', async () => {
    const h = harness();
    await h.settle();
    expect(jest.getTimerCount()).toBe(1);

    jest.advanceTimersByTime(REPING_MS - 1);
    await h.settle();
    // One millisecond short of the period, the launch request is still the only one.
    expect(server.requests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await h.settle();
    expect(flags(server)).toEqual(['l=1 f=0', 'l=0 f=0']);
    expect(jest.getTimerCount()).toBe(1);

    h.lifecycle('paused');
    // The pause removes the timer at once, with no need to settle, and three whole periods then
    // pass without a request.
    expect(h.ping.timer).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(REPING_MS * 3);
    await h.settle();
    expect(server.requests).toHaveLength(2);

    h.lifecycle('other');
    await h.settle();
    expect(server.requests).toHaveLength(2);

    h.lifecycle('resumed');
    await h.settle();
    jest.advanceTimersByTime(REPING_MS);
    await h.settle();
    // The resume sends the one request with f=1, and the timer it arms leads back to ordinary
    // re-pings with both flags 0.
    expect(flags(server)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('a resume while a ping is in flight starts a second ping; one timer follows both', async () => {
    server.hold = true;
    const h = harness();
    await realTick();
    h.lifecycle('paused');
    h.lifecycle('resumed');
    // settle() would hang here because the server holds its answers. The loop gives the second
    // request up to 20 ticks to arrive.
    for (let i = 0; i < 20 && server.requests.length < 2; i++) await realTick();
    expect(flags(server)).toEqual(['l=1 f=0', 'l=0 f=1']);
    // A timer is armed when a ping finishes, not when it starts, so there is none while both are
    // in flight.
    expect(jest.getTimerCount()).toBe(0);
    server.release();
    await h.settle();
    // Both pings have now finished. If each had left its own timer, two chains of re-pings would
    // run side by side.
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each([
    ['answered', '{}'],
    ['failing', 'not json'],
  ])(
    'a ping %s after a pause arms nothing, and the return is the one ping with f=1',
    async (_name, answer) => {
      server.hold = true;
      server.answer = answer;
      const h = harness();
      for (let i = 0; i < 20 && server.requests.length < 1; i++) await realTick();
      h.lifecycle('paused');
      // The hold is lifted before the release so that the later resume ping is answered at once.
      server.hold = false;
      server.release();
      await h.settle();
      // The ping finished while paused, with a good answer or a bad one, and must not arm a timer
      // then, or requests would go out in the background.
      expect(jest.getTimerCount()).toBe(0);
      jest.advanceTimersByTime(REPING_MS * 2);
      await h.settle();
      expect(flags(server)).toEqual(['l=1 f=0']);
      h.lifecycle('resumed');
      await h.settle();
      expect(flags(server)).toEqual(['l=1 f=0', 'l=0 f=1']);
      expect(jest.getTimerCount()).toBe(1);
    },
  );

  it('a resume with no pause before it (inactive to active) keeps a single re-ping chain', async () => {
    const h = harness();
    await h.settle();
    h.lifecycle('resumed');
    await h.settle();
    expect(jest.getTimerCount()).toBe(1);
    h.lifecycle('paused');
    // The launch ping and the resume ping each finished and armed a timer. A count of 0 after the
    // pause shows that the first was replaced and not left running where the pause could not reach
    // it.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(REPING_MS * 2);
    await h.settle();
    // Without a pause before it, the resume sends an ordinary ping: f stays 0.
    expect(flags(server)).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('prints the address with the app key masked, then the decoded answer', async () => {
    server.answer = '{"isEnabled":true}';
    const h = harness();
    await h.settle();
    // The order matters: the address is printed before the answer is known, the decoded answer
    // after it.
    const lines = h.printed.map(([v]) => v);
    expect(lines[0]).toMatch(
      /^Ping url -> https:\/\/127\.0\.0\.1:\d+\/v3\/ping\/\?_v=3&a=\*\*\*&l=1&f=0&_cb=/,
    );
    expect(String(lines[0])).not.toContain(APP_KEY);
    expect(lines[1]).toEqual({ isEnabled: true });
  });
});

describe('remote settings in the answer', () => {
  // Each row gives the body, the delay afterwards, the splash delays drawn and the errors printed.
  // A delay of 0 is the starting value, so it means nothing was taken. The row with 500 shows that
  // a setting read before a bad one is kept.
  it.each([
    ['an integer delay', '{"interstitialDelay": 60000}', 60000, [], []],
    [
      'a delay of the wrong type',
      '{"interstitialDelay": "x"}',
      0,
      [],
      ['"interstitialDelay" is not an integer'],
    ],
    ['a null delay', '{"interstitialDelay": null}', 0, [], []],
    [
      'a fractional delay',
      '{"interstitialDelay": 1.5}',
      0,
      [],
      ['"interstitialDelay" is not an integer'],
    ],
    ['only the splash minimum', '{"splashDelayMin": 2}', 0, [], []],
    ['splash bounds 2 and 5', '{"splashDelayMin": 2, "splashDelayMax": 5}', 0, [2], []],
    [
      'splash bounds 5 and 2',
      '{"splashDelayMin": 5, "splashDelayMax": 2}',
      0,
      [],
      ['Invalid range: 5 is greater than 2'],
    ],
    [
      'a splash bound of the wrong type',
      '{"splashDelayMin": 2, "splashDelayMax": "5"}',
      0,
      [],
      ['"splashDelayMax" is not an integer'],
    ],
    [
      'isEnabled of the wrong type',
      '{"isEnabled": "yes", "interstitialDelay": 10}',
      0,
      [],
      ['"isEnabled" is not a bool'],
    ],
    [
      'a good delay before a bad splash bound',
      '{"interstitialDelay": 500, "splashDelayMin": "a", "splashDelayMax": 3}',
      500,
      [],
      ['"splashDelayMin" is not an integer'],
    ],
    ['an answer that is not an object', '[1, 2]', 0, [], ['The ping answer is not an object']],
  ])('%s', async (_name, body, delay, splash, errors) => {
    server.answer = body;
    // A random number of 0 makes each draw the minimum, so bounds 2 and 5 give exactly 2.
    const h = harness({ random: () => 0 });
    await h.settle();
    expect(h.scheduler.delay).toBe(delay);
    expect(h.splash).toEqual(splash);
    expect(errorsPrinted(h)).toEqual(errors);
    // This holds for each row: a rejected answer must not break the chain of re-pings.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a body that is not JSON is printed as an error and the timer is still set', async () => {
    server.answer = '<html>502 Bad Gateway</html>';
    const h = harness();
    await h.settle();
    expect(errorsPrinted(h)).toHaveLength(1);
    expect(h.printed.find(([v]) => v instanceof SyntaxError)).toBeDefined();
    expect(jest.getTimerCount()).toBe(1);
  });

  it('no network: the error is printed, nothing is thrown, the timer is set', async () => {
    // The test relies on nothing listening on port 1, so that the connection fails.
    const h = harness({ baseUrl: 'https://127.0.0.1:1' });
    await h.settle();
    expect(errorsPrinted(h)).toHaveLength(1);
    expect(h.scheduler.delay).toBe(0);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('keeps the remote delay between pings until an answer changes it', async () => {
    server.answer = '{"interstitialDelay": 60000}';
    const h = harness();
    await h.settle();
    // The second answer is valid but has no delay in it, so the 60000 from the first has to
    // survive.
    server.answer = '{"isEnabled": false}';
    jest.advanceTimersByTime(REPING_MS);
    await h.settle();
    expect(server.requests).toHaveLength(2);
    expect(h.scheduler.delay).toBe(60000);
  });
});

describe('randomBetween', () => {
  // Both bounds can be drawn, so 2 to 5 holds four values. With 0.5 the result is 2 + floor(0.5 ×
  // 4) = 4, and with 0.999999 it is 2 + floor(3.999996) = 5. Equal bounds leave a single value.
  it.each([
    [2, 5, 0, 2],
    [2, 5, 0.999999, 5],
    [2, 5, 0.5, 4],
    [7, 7, 0.7, 7],
  ])('between %d and %d with random %d gives %d', (min, max, r, expected) => {
    expect(randomBetween(min, max, () => r)).toBe(expected);
  });

  it('fails when the minimum is above the maximum', () => {
    expect(() => randomBetween(5, 2, () => 0)).toThrow(RangeError);
  });
});

describe('maskedAddress', () => {
  it('hides only the app key', () => {
    // The mask keeps the parameter's name and the rest of the query, so printed addresses can
    // still be told apart.
    expect(maskedAddress(`https://h.example/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=9`)).toBe(
      'https://h.example/v3/ping/?_v=3&a=***&l=1&f=0&_cb=9',
    );
  });
});

describe('the process-wide slot', () => {
  it('throws when read before the set-up created the ping, and gives it afterwards', () => {
    // The harness has already filled the slot in this file's copy of the module. isolateModules
    // loads a fresh copy whose slot is still empty, and the require has to run inside it because a
    // top-level import would give the shared copy.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require('./UsagePing') as typeof import('./UsagePing');
      expect(() => mod.usagePing()).toThrow('The usage ping has not been created yet');
      const created = mod.createUsagePing(
        new InterstitialScheduler(),
        { baseUrl: 'https://127.0.0.1:1', appKey: APP_KEY, enabled: true },
        {
          // Creating the ping sends the launch request straight away, so the GET is replaced by
          // one that fails without touching the network.
          httpGet: () => Promise.reject(new Error('offline')),
          lifecycle: () => () => {},
          now: () => 0,
          random: () => 0,
          print: () => {},
        },
      );
      expect(mod.usagePing()).toBe(created);
    });
  });
});
