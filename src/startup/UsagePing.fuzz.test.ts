/*
 * Feeds generated answers to a real UsagePing through a fake httpGet and compares the result with
 * expectedEffect, a second statement of the rules that shares no code with the ping. Each case
 * sets a starting delay, awaits one ping and then looks at the scheduler's delay, the drawn splash
 * delays and the pending timers. A table of fixed answers checks the model itself first. Further
 * tests cover randomBetween at extreme bounds and the timing of the re-ping. Timers are faked
 * throughout, so a re-ping can be counted without ever firing by itself.
 */
import * as fc from 'fast-check';

import { InterstitialScheduler } from './monetisation';
import { randomBetween, REPING_MS, UsagePing, type HttpGet } from './UsagePing';

// Random answers of the statistics server, JSON and not: the ping never fails, always sets
// its re-ping, and takes a remote setting only when its value has the right type.

const SETTINGS = {
  baseUrl: 'https://stats.example.test:8443',
  appKey: '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b',
  enabled: true,
};

beforeEach(() => {
  // setTimeout is faked, which lets getTimerCount see the re-ping. Microtasks and setImmediate
  // stay real so that awaited promises settle as usual.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** What an answer should do, worked out here from the rules alone. */
interface Effect {
  /**
   * The delay expected after the ping. It equals the delay before whenever the answer sets none,
   * so it can be null only if the case started from null.
   */
  delay: number | null;
  /** the bounds of the one drawn splash delay, or null when none is drawn */
  splash: [number, number] | null;
}

/**
 * Size does not matter here: 1.0, 1e3 and 1e300 all count as integers. The text 1e400 parses to
 * Infinity, which does not.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * Called through the prototype because the object comes from arbitrary JSON and may hold a key
 * named 'hasOwnProperty' of its own.
 */
const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function expectedEffect(body: string | Error, delayBefore: number | null): Effect {
  const unchanged: Effect = { delay: delayBefore, splash: null };
  if (body instanceof Error) return unchanged;
  let answer: unknown;
  try {
    // With duplicate keys, which settingObjects can write, JSON.parse keeps the last one:
    // {"interstitialDelay":1,"interstitialDelay":"x"} counts as a wrong type.
    answer = JSON.parse(body);
  } catch {
    return unchanged;
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return unchanged;
  const a = answer as Record<string, unknown>;
  // Settings are taken in order; the first bad one ends the answer.
  if (has(a, 'isEnabled') && a.isEnabled !== null && typeof a.isEnabled !== 'boolean') {
    // A value of the wrong type here drops the whole answer, even a valid delay: {"isEnabled": 1,
    // "interstitialDelay": 5} leaves the delay as it was. A null counts as absent.
    return unchanged;
  }
  let delay = delayBefore;
  if (has(a, 'interstitialDelay') && a.interstitialDelay !== null) {
    // A bad delay also prevents the splash draw, because the bounds come after it in the order of
    // the rules, wherever they stand in the text.
    if (!isInt(a.interstitialDelay)) return unchanged;
    delay = a.interstitialDelay;
  }
  const min = a.splashDelayMin;
  const max = a.splashDelayMax;
  const both = min !== undefined && min !== null && max !== undefined && max !== null;
  // The delay is settled by now, so bad bounds cost only the draw. Bounds 6 and 5 with a delay of
  // 1 give a delay of 1 and no splash. One bound alone draws nothing either.
  if (!both || !isInt(min) || !isInt(max) || min > max) return { delay, splash: null };
  return { delay, splash: [min, max] };
}

// ---- answers ----

const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

/** Value texts as a server might write them, well formed or not. */
const valueText = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -5, max: 120_000 }).map(String) },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      'true',
      'false',
      'null',
      '0',
      '-0',
      '1.0',
      '1.5',
      '1e3',
      '1E21',
      '1e400',
      '-1e400',
      '9007199254740993',
      '-9007199254740993',
      '1e300',
      '-1e300',
      '"60000"',
      '"x"',
      '""',
      '[]',
      '[60000]',
      '{}',
      '{"value":1}',
    ),
  },
  {
    weight: 2,
    arbitrary: fc
      .oneof(fc.integer(), fc.double(), fc.boolean(), fc.string(), fc.jsonValue())
      .map((v) => JSON.stringify(v) ?? 'null'),
  },
);

/** A JSON object with some of the setting keys (and others) in a random order. */
const settingObjects = fc
  .array(
    fc.tuple(
      fc.oneof(
        { weight: 6, arbitrary: fc.constantFrom(...KEYS) },
        { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'IsEnabled', '') },
        { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
      ),
      valueText,
    ),
    { maxLength: 6 },
  )
  .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);

/** Both splash bounds, from small to the largest integers a double holds. */
const boundText = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -10, max: 10_000 }).map(String) },
  { weight: 2, arbitrary: fc.maxSafeInteger().map(String) },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      '9007199254740991',
      '-9007199254740991',
      '1e21',
      '-1e21',
      '1e300',
      '-1e300',
      '1.7976931348623157e308',
      '-1.7976931348623157e308',
      '2.5',
      '"3"',
      'null',
    ),
  },
);
/**
 * Random keys seldom yield two usable bounds together, so this generator always writes both. The
 * optional lead puts a valid setting in front of them.
 */
const splashAnswers = fc
  .tuple(boundText, boundText, fc.constantFrom('', '"isEnabled":true,', '"interstitialDelay":9,'))
  .map(([min, max, lead]) => `{${lead}"splashDelayMin":${min},"splashDelayMax":${max}}`);

/**
 * Several of these would pass as JavaScript but not as JSON: NaN, hex numbers, single quotes. The
 * last generator cuts a valid object short by at least its closing brace. A random string may
 * happen to be valid JSON, which does no harm, since the model judges the text itself.
 */
const notJson = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '<html><head><title>500 Internal Server Error</title></head><body>Oops</body></html>',
    '<!DOCTYPE html><p>Bad Gateway</p>',
    'Internal Server Error',
    '\ufeff{"interstitialDelay":1}',
    '{"interstitialDelay":60000',
    "{'interstitialDelay':60000}",
    '{"interstitialDelay":NaN}',
    '{"interstitialDelay":Infinity}',
    '{"interstitialDelay":0x10}',
    'undefined',
  ),
  fc.string(),
  fc.string({ unit: 'binary' }),
  settingObjects.chain((text) =>
    fc.nat({ max: Math.max(0, text.length - 1) }).map((n) => text.slice(0, n)),
  ),
);

/**
 * An Error among the bodies stands for a request that failed: httpGet rejects with it instead of
 * giving an answer.
 */
const bodies: fc.Arbitrary<string | Error> = fc.oneof(
  { weight: 6, arbitrary: settingObjects },
  { weight: 2, arbitrary: splashAnswers },
  { weight: 2, arbitrary: fc.json() },
  { weight: 1, arbitrary: fc.constantFrom('null', '[]', '"text"', 'true', '42', '[{}]') },
  { weight: 3, arbitrary: notJson },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      new TypeError('Network request failed'),
      new Error('socket hang up'),
      new Error('The operation timed out'),
    ),
  },
);

/**
 * The same range as Math.random: 0 can occur, 1 cannot.
 */
const randoms = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });
const startDelays = fc.oneof(fc.constant(null), fc.integer({ min: 0, max: 100_000 }));

describe('usage ping under random answers', () => {
  // The oracle on answers whose effect the rules spell out.
  test.each<[string, Effect]>([
    ['{"interstitialDelay": 60000}', { delay: 60000, splash: null }],
    ['{"interstitialDelay": "x"}', { delay: 7, splash: null }],
    ['{"isEnabled": 1, "interstitialDelay": 5}', { delay: 7, splash: null }],
    ['{"interstitialDelay": 5, "isEnabled": null}', { delay: 5, splash: null }],
    ['{"interstitialDelay": null}', { delay: 7, splash: null }],
    ['{"splashDelayMin": 2}', { delay: 7, splash: null }],
    ['{"splashDelayMin": 2, "splashDelayMax": 5}', { delay: 7, splash: [2, 5] }],
    [
      '{"splashDelayMin": 6, "splashDelayMax": 5, "interstitialDelay": 1}',
      { delay: 1, splash: null },
    ],
    ['{"splashDelayMin": 2.5, "splashDelayMax": 5}', { delay: 7, splash: null }],
    ['<html>500</html>', { delay: 7, splash: null }],
  ])('the oracle reads %s', (body, effect) => {
    // Each row starts from a delay of 7, so a 7 in the expected effect means that the answer
    // changed nothing.
    expect(expectedEffect(body, 7)).toEqual(effect);
  });

  test('10,000 answers: never fails, always re-pings, takes only well-typed settings', async () => {
    let splashDrawn = 0;
    let delaysTaken = 0;
    // The seed is fixed, so each run tries the same answers and the two counters at the end do not
    // vary by chance.
    await fc.assert(
      fc.asyncProperty(bodies, randoms, startDelays, async (body, r, delayBefore) => {
        const scheduler = new InterstitialScheduler(() => 0);
        scheduler.delay = delayBefore;
        const httpGet: HttpGet = () =>
          body instanceof Error ? Promise.reject(body) : Promise.resolve(body);
        const ping = new UsagePing(scheduler, SETTINGS, {
          httpGet,
          lifecycle: () => () => {},
          now: () => 1_767_000_000_000,
          random: () => r,
          print: () => {},
        });
        const drawn: number[] = [];
        // Listening starts before the ping, so a delay drawn while the answer is handled cannot be
        // missed.
        ping.splashDelays.listen((v) => drawn.push(v));

        // All 10,000 cases run inside one test, so the hooks do not run between them. Without
        // this, the re-ping of the previous case would still be counted and the check for one
        // timer would fail.
        jest.clearAllTimers();
        await ping.ping(); // rejecting here fails the run

        const want = expectedEffect(body, delayBefore);
        if (ping.timer === undefined || jest.getTimerCount() !== 1) {
          throw new Error(`no single re-ping after ${JSON.stringify(String(body))}`);
        }
        // toBe tells 0 from -0, so an answer of -0 has to arrive in the scheduler with its sign.
        expect(scheduler.delay).toBe(want.delay);
        if (want.delay !== delayBefore) delaysTaken++;
        if (want.splash === null) {
          expect(drawn).toEqual([]);
        } else {
          const [min, max] = want.splash;
          expect(drawn).toHaveLength(1);
          const [v] = drawn;
          // NaN and the infinities fail Number.isInteger. Throwing by hand puts the bounds and the
          // random number into the report.
          if (!Number.isInteger(v) || v < min || v > max) {
            throw new Error(`drew ${v} outside ${min}..${max} (random ${r})`);
          }
          splashDrawn++;
        }
      }),
      { seed: 7_300_1230, numRuns: 10_000 },
    );
    // The run reached both settings often enough to mean something.
    expect(delaysTaken).toBeGreaterThan(200);
    expect(splashDrawn).toBeGreaterThan(500);
  });

  // Bounds as far apart as doubles go once drew Infinity or NaN (the span overflowed).
  test.each([
    [-Number.MAX_VALUE, Number.MAX_VALUE],
    [-Number.MAX_VALUE, 1e300],
    [-1e300, Number.MAX_VALUE],
    [-1e300, 1e300],
    [-Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [Number.MAX_VALUE, Number.MAX_VALUE],
    [2, 5],
  ])('a draw between %p and %p is an integer within them', (min, max) => {
    // The list runs from 0 to 1 - 2 ** -53, the largest double below 1, so both ends of the random
    // range are tried on every pair of bounds.
    for (const r of [0, 1e-300, 0.25, 0.5, 0.75, 1 - 2 ** -53]) {
      const v = randomBetween(min, max, () => r);
      expect(Number.isInteger(v)).toBe(true);
      expect(v).toBeGreaterThanOrEqual(min);
      expect(v).toBeLessThanOrEqual(max);
    }
  });

  test('the re-ping is the 30-minute one and calls the ping again', async () => {
    const ping = new UsagePing(new InterstitialScheduler(() => 0), SETTINGS, {
      httpGet: () => Promise.resolve('<html>502</html>'),
      lifecycle: () => () => {},
      now: () => 0,
      random: () => 0,
      print: () => {},
    });
    // The spy still calls the real method. It sits on the instance before the first ping, so the
    // call made by the timer is counted too.
    const spy = jest.spyOn(ping, 'ping');
    await ping.ping();
    jest.advanceTimersByTime(REPING_MS - 1);
    expect(spy).toHaveBeenCalledTimes(1);
    // The last millisecond makes the difference: one call up to REPING_MS - 1, two at REPING_MS.
    // The first answer was not JSON, so this also shows that a failed ping keeps the chain going.
    jest.advanceTimersByTime(1);
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
