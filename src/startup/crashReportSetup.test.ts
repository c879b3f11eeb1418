/*
 * Pins down what crash reporting sends: the release text, the options, the scope, the tag added to
 * each event, and the masking of the app key. One `identity` record feeds the release, options and
 * scope tests. The masking tests pass values of many shapes through `maskAppKey` and check that
 * the key is gone, that the input is unchanged or that the result keeps its class. The last test
 * joins the parts: options built with a ping key both mask an event and tag it.
 */
import type { CrashEvent, CrashScope } from '@/platform/crash/CrashClient';
import {
  applyCrashOptions,
  configureCrashScope,
  crashEventHook,
  maskAppKey,
  releaseText,
} from './crashReportSetup';
import { APP_IDS } from '@/content/fixedIds';

/**
 * There is no `ping` entry here; the last masking test adds one to get options that mask.
 */
const identity = {
  applicationId: APP_IDS.applicationId,
  version: '1.0.0',
  buildNumber: 1001,
  builderVersion: '2.41.5',
  crashReport: { developerNumber: '4052296', dsn: 'https://k@h.example/1' },
};

describe('release text', () => {
  // The parts are joined as id+version+build@builder. The second row changes 1.0.0 and 1001 to
  // 2.3.4 and 7, and only the two middle parts follow.
  it.each([
    [identity, 'com.newvintaro.dev4052296.app7315082+1.0.0+1001@2.41.5'],
    [
      { ...identity, version: '2.3.4', buildNumber: 7 },
      'com.newvintaro.dev4052296.app7315082+2.3.4+7@2.41.5',
    ],
  ])('%#', (config, expected) => {
    expect(releaseText(config)).toBe(expected);
  });
});

describe('event hook', () => {
  // The columns are name, event, hint and expected event. The type of the hint decides, not its
  // truth value: an empty string still sets the tag, while 42 and an object leave the event as it
  // was.
  it.each<[string, CrashEvent, unknown, CrashEvent]>([
    [
      'text hint, no tags: exactly one tag',
      { message: 'm' },
      'Website',
      { message: 'm', tags: { activity: 'Website' } },
    ],
    [
      'text hint adds to tags',
      { tags: { a: '1' } },
      'About',
      { tags: { a: '1', activity: 'About' } },
    ],
    [
      'text hint replaces the activity tag',
      { tags: { activity: 'old', a: '1' } },
      'new',
      { tags: { activity: 'new', a: '1' } },
    ],
    ['empty text is still a text', {}, '', { tags: { activity: '' } }],
    ['no hint', { tags: { a: '1' } }, undefined, { tags: { a: '1' } }],
    ['object hint', { message: 'm' }, { data: 1 }, { message: 'm' }],
    ['number hint', { message: 'm' }, 42, { message: 'm' }],
  ])('%s', (_name, event, hint, expected) => {
    // Taken before the call, because a hook that changed its argument in place could not be caught
    // by comparing the event with itself afterwards.
    const before = JSON.parse(JSON.stringify(event));
    const out = crashEventHook(event, hint);
    expect(out).toEqual(expected);
    // For Sentry, a `beforeSend` that returns null drops the event; this hook may only add to it.
    expect(out).not.toBeNull();
    // Two rows get here: the message with the hint 'Website', and the empty event with the empty
    // text.
    if (event.tags === undefined && typeof hint === 'string') {
      // the copy carries the tag; the original stays as it was
      expect(out).not.toBe(event);
      expect(event).toEqual(before);
    }
  });
});

describe('options', () => {
  it('sets dsn, release, the hook and the error sample rate', () => {
    const options: Record<string, unknown> = {};
    applyCrashOptions(options, identity);
    // `toEqual` compares functions by identity, so without a ping key `beforeSend` has to be
    // `crashEventHook` itself, not a wrapper, and no `beforeBreadcrumb` function may appear.
    expect(options).toEqual({
      dsn: 'https://k@h.example/1',
      release: 'com.newvintaro.dev4052296.app7315082+1.0.0+1001@2.41.5',
      beforeSend: crashEventHook,
      sampleRate: 0.1,
    });
  });
});

describe('scope', () => {
  it('sets the user, then the four extras in order', () => {
    // Both setters write to one list, so the order between the user and the extras is checked too.
    const calls: unknown[][] = [];
    const scope: CrashScope = {
      setUser: (u) => calls.push(['user', u]),
      setExtra: (k, v) => calls.push(['extra', k, v]),
    };
    configureCrashScope(scope, identity);
    // The build number 1001 has to arrive as the text '1001'.
    expect(calls).toEqual([
      ['user', { id: '4052296' }],
      ['extra', 'builderVersion', '2.41.5'],
      ['extra', 'appId', APP_IDS.applicationId],
      ['extra', 'appVersion', '1.0.0'],
      ['extra', 'versionCode', '1001'],
    ]);
  });
});

describe('the app key in crash reports', () => {
  const KEY = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';
  const PING = `https://stats.example/v3/ping/?_v=3&a=${KEY}&l=1&f=0&_cb=1`;
  const MASKED = 'https://stats.example/v3/ping/?_v=3&a=***&l=1&f=0&_cb=1';

  // Matching ignores case and covers object keys as well as values; numbers such as 200 and 3 pass
  // through unchanged.
  it.each([
    [
      'a fetch breadcrumb',
      { category: 'fetch', type: 'http', data: { method: 'GET', url: PING, status_code: 200 } },
      { category: 'fetch', type: 'http', data: { method: 'GET', url: MASKED, status_code: 200 } },
    ],
    [
      'a console breadcrumb with its arguments',
      { category: 'console', message: `Ping url -> ${PING}`, data: { arguments: [PING, 3] } },
      { category: 'console', message: `Ping url -> ${MASKED}`, data: { arguments: [MASKED, 3] } },
    ],
    [
      'an upper-case key in an error text',
      { exception: { values: [{ value: `failed ${KEY.toUpperCase()}` }] } },
      { exception: { values: [{ value: 'failed ***' }] } },
    ],
    ['the key as a map key', { extra: { [KEY]: 'x' } }, { extra: { '***': 'x' } }],
  ])('%s is masked', (_what, value, expected) => {
    // Text taken before and after the call shows that masking works on a copy and leaves the
    // caller's value alone.
    const before = JSON.stringify(value);
    expect(maskAppKey(value, KEY)).toEqual(expected);
    expect(JSON.stringify(value)).toBe(before);
  });

  // `describe` lives on the prototype, so a masked copy made as a plain object would lose it.
  class FetchFailure {
    constructor(
      readonly url: string,
      readonly status: number,
    ) {}
    describe() {
      return `${this.status} ${this.url}`;
    }
  }
  // For example, `nested(2, x)` gives { inner: { inner: x } }.
  const nested = (levels: number, leaf: unknown): unknown =>
    levels === 0 ? leaf : { inner: nested(levels - 1, leaf) };

  // These rows ask only that the key is gone, not what the masked value looks like.
  it.each([
    ['a class instance', () => new FetchFailure(PING, 500)],
    ['a URL object', () => new URL(PING)],
    ['search parameters', () => new URL(PING).searchParams],
    ['a Map, in its keys and values', () => new Map([[KEY, PING]])],
    ['a Set', () => new Set([PING])],
    ['a value nested 60 deep', () => nested(60, PING)],
    ['an instance inside a breadcrumb', () => ({ data: { failure: new FetchFailure(PING, 0) } })],
  ])('%s carries no app key', (_shape, make) => {
    const out = maskAppKey({ extra: { value: make() } }, KEY);
    const texts: string[] = [];
    // Gathers keys and values alike. URL, Map and Set need their own branches, since
    // `Object.entries` does not show what they contain.
    const collect = (v: unknown, depth = 0): void => {
      // Ends the walk on a cycle, yet lies beyond the deepest row: `extra` and `value` add two
      // levels to the 60, so that leaf is met at depth 62.
      if (depth > 100) return;
      if (typeof v === 'string') texts.push(v);
      else if (v instanceof URL || v instanceof URLSearchParams) texts.push(v.toString());
      else if (v instanceof Map)
        for (const [k, x] of v) [k, x].forEach((y) => collect(y, depth + 1));
      else if (v instanceof Set) for (const x of v) collect(x, depth + 1);
      else if (typeof v === 'object' && v !== null)
        for (const [k, x] of Object.entries(v)) [k, x].forEach((y) => collect(y, depth + 1));
    };
    collect(out);
    expect(texts.length).toBeGreaterThan(0);
    // `KEY` is in lower case, so lowering the collected text also finds an upper-case remnant.
    expect(texts.join('\n').toLowerCase()).not.toContain(KEY);
  });

  it('keeps what a masked value is: its class, a URL as a URL, a Map as a Map', () => {
    const out = maskAppKey(
      { failure: new FetchFailure(PING, 500), url: new URL(PING), map: new Map([['u', PING]]) },
      KEY,
    );
    expect(out.failure).toBeInstanceOf(FetchFailure);
    expect(out.failure.describe()).toBe(`500 ${MASKED}`);
    // Asterisks are not percent-encoded in a query, so the mask reads the same in a URL object as
    // in text.
    expect(out.url.href).toBe(MASKED);
    expect(out.map.get('u')).toBe(MASKED);
  });

  it('copes with cycles and errors', () => {
    const event: Record<string, unknown> = { message: KEY };
    event.self = event;
    // An error's `message` is not enumerable, so a copy made from its enumerable entries would
    // miss it.
    event.original = new TypeError(`bad ${KEY}`);
    const out = maskAppKey(event, KEY);
    expect(out.message).toBe('***');
    // The cycle must lead to the copy; a link to the original would bring the unmasked key back
    // in.
    expect(out.self).toBe(out);
    expect(out.original).toBeInstanceOf(TypeError);
    expect((out.original as Error).message).toBe('bad ***');
  });

  it('the options mask events and breadcrumbs, then tag them as before', () => {
    const options: Record<string, any> = {};
    // The added `ping` entry supplies the key for both hooks.
    applyCrashOptions(options, { ...identity, ping: { appKey: KEY } });
    expect(options.beforeBreadcrumb({ data: { url: PING } })).toEqual({ data: { url: MASKED } });
    expect(
      options.beforeSend({ request: { url: PING }, breadcrumbs: [{ message: PING }] }, 'Website'),
    ).toEqual({
      request: { url: MASKED },
      breadcrumbs: [{ message: MASKED }],
      tags: { activity: 'Website' },
    });
  });
});
