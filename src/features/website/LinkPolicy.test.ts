/*
 * Checks what the link policy answers for an address and what it opens as a side effect. An answer
 * of 1 lets the address load in place, while 0 holds it back because the policy deals with it,
 * even when nothing opens in the end. The policy gets recording callbacks and an in-memory asset
 * reader, so a test calls decide, lets pending promises finish where a page is read, and then
 * compares the records. Fixed tables come first, then random addresses against a separate
 * statement of the rules, and last the limits on when an opening may happen, run on a hand-driven
 * clock.
 */
import * as fc from 'fast-check';

import { AssetStore, MISSING_PAGE_ADDRESS } from '@/platform/assets/shippedAssets';
import type { Activity } from '@/core/activity/Activity';
import type { WebsiteActivity } from '@/core/activity/WebsiteActivity';
import type { NavigationRequest } from '@/platform/webview/types';
import { LinkPolicy, splitBuilderLink } from './LinkPolicy';
import { testAbout, testDashboard, testWebsite } from './testing/activities';
import { ROUTES } from '@/content/fixedIds';

const SITE_ROUTE = 'website_1670786364_9740c3a464';
const SITE = `downloaded_assets/${SITE_ROUTE}`;
/**
 * The shipped files the reader knows, by asset key; reading another key fails as a missing file
 * does.
 */
const FILES: Record<string, string> = {
  [`${SITE}/index.html`]: '<h1>index</h1>',
  [`${SITE}/second.html`]: '<h1>second</h1>',
  [`${SITE}/deep/page.html`]: '<h1>deep</h1>',
};

/**
 * The activities are passed as a function, so a test can also hand in one that throws.
 */
function setup(
  activities: () => readonly Activity[] = () => [testDashboard, testWebsite, testAbout],
) {
  const opened: string[] = [];
  const pushed: WebsiteActivity[] = [];
  const launched: string[] = [];
  const logs: string[] = [];
  const reads: string[] = [];
  const assets = new AssetStore(async (key) => {
    // Noted before the lookup, so a failed read is recorded too, and an empty list means the
    // reader was never asked.
    reads.push(key);
    // Looks at own keys only, so a name inherited from Object.prototype does not pass for a file.
    if (Object.prototype.hasOwnProperty.call(FILES, key)) return FILES[key];
    throw new Error(`missing ${key}`);
  });
  const policy = new LinkPolicy({
    activities,
    openActivity: (a) => opened.push(a.route),
    pushWebsite: (a) => pushed.push(a),
    assets,
    launchExternal: async (a) => {
      launched.push(a);
    },
    log: (t) => logs.push(t),
  });
  return { policy, opened, pushed, launched, logs, reads };
}

/**
 * A zero timer runs after the promise callbacks already queued, which gives the asset read and the
 * push that follows it time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

type Effect = { open: string } | { page: string } | { launch: string } | null;

async function run(address: string | undefined) {
  // Every run gets a new policy, so an opening in one case cannot hold back the next.
  const s = setup();
  const answer = s.policy.decide({ url: address });
  await settle();
  // Grouped by kind and not by time: the list shows what happened, not in which order.
  const effects: Effect[] = [
    ...s.opened.map((open) => ({ open })),
    ...s.pushed.map((a) => ({ page: a.url })),
    ...s.launched.map((launch) => ({ launch })),
  ];
  return { answer, effects, s };
}

describe('LinkPolicy', () => {
  // The columns are the case's name, the address, the answer and the one expected effect, where
  // null means that nothing opens.
  test.each<[string, string | undefined, 0 | 1, Effect]>([
    ['empty address', '', 1, null],
    ['absent address reads as "null"', undefined, 1, null],
    ['http', 'http://example.com/a', 1, null],
    ['https', 'https://example.com/', 1, null],
    ['other app-store scheme', 'itms-apps://itunes.apple.com/app/1', 1, null],
    ['intent scheme', 'intent://scan/#Intent;end', 1, null],
    ['shipped page', `vintarov3://${SITE_ROUTE}/index.html`, 0, { page: `${SITE}/index.html` }],
    [
      'shipped page, other spelling',
      `vintaroV3://${SITE_ROUTE}/second.html`,
      0,
      { page: `${SITE}/second.html` },
    ],
    [
      'shipped page in a sub-folder',
      `vintaroV3://${SITE_ROUTE}/deep/page.html`,
      0,
      { page: `${SITE}/deep/page.html` },
    ],
    [
      'missing shipped page',
      `vintaroV3://${SITE_ROUTE}/nope.html`,
      0,
      { page: MISSING_PAGE_ADDRESS },
    ],
    [
      'website without path opens at its own address',
      `vintaroV3://${SITE_ROUTE}`,
      0,
      { open: `/${SITE_ROUTE}` },
    ],
    [
      'dashboard, path ignored',
      'vintaroV3://dashboard_1670782143_58b8e0a018/any/path.html',
      0,
      { open: ROUTES.dashboard },
    ],
    ['about page', 'vintaroV3://about', 0, { open: '/about' }],
    ['unknown route', 'vintaroV3://nosuch/index.html', 0, null],
    ['builder scheme alone', 'vintaroV3://', 0, null],
    ['route is matched exactly', `vintaroV3://${SITE_ROUTE.toUpperCase()}`, 0, null],
    ['scheme spelled otherwise is not a builder link', 'VINTAROV3://about', 1, null],
    ['one slash is not a builder link', 'vintarov3:/about', 1, null],
    ['mailto', 'mailto:hello@example.com', 0, { launch: 'mailto:hello@example.com' }],
    ['TEL in upper case, passed on unchanged', 'TEL:+1555', 0, { launch: 'TEL:+1555' }],
    ['sms', 'Sms:+1555?body=hi', 0, { launch: 'Sms:+1555?body=hi' }],
    ['market', 'market://details?id=com.x', 0, { launch: 'market://details?id=com.x' }],
    ['market without slashes is not external', 'market:details?id=com.x', 1, null],
    ['tel without colon is not external', 'tel+1555', 1, null],
    ['telephone-like word', 'telephone:1', 1, null],
  ])('%s', async (_name, address, action, effect) => {
    const { answer, effects } = await run(address);
    expect(answer).toEqual({ action });
    // Compares the whole list, so a second, unexpected effect fails as well.
    expect(effects).toEqual(effect === null ? [] : [effect]);
  });

  test('a shipped page opens a copy of the website activity on the key', async () => {
    const { effects, s } = await run(`vintarov3://${SITE_ROUTE}/index.html`);
    expect(effects).toHaveLength(1);
    const copy = s.pushed[0];
    expect(copy.route).toBe(`/${SITE_ROUTE}`);
    // The copy differs from the website in its url alone, which is now the asset key; the route
    // stays that of the site.
    expect(copy.equals(testWebsite.copyWith({ url: `${SITE}/index.html` }))).toBe(true);
    expect(s.reads).toEqual([`${SITE}/index.html`]);
  });

  // Paths that try to leave the shipped pages folder: none reaches the asset store, and each
  // opens the error page.
  test.each([
    '/../secret.html',
    '/../../../../etc/passwd',
    '/a/../../x.html',
    '/..',
    '/.',
    '/./index.html',
    '/..%2fsecret.html',
    '/%2e%2e/secret.html',
    '/%2E%2E/%2E%2E/x',
    '/.%2e/x',
    '/%2e/index.html',
    '/..%5csecret.html',
    '/%5c..%5cx',
    '/..\\secret.html',
    '/.\\..\\x',
    '/sub\\..\\..\\x',
    '//etc/passwd',
    '/a//b.html',
    '/',
    '/index.html/',
    '/%252e%252e/x',
    '/%zz.html',
    '/C:/Windows/win.ini',
    '/file:/etc/passwd',
    '/index.html%00.txt',
    '/in\u0000dex.html',
  ])('traversal %j opens the error page and reads nothing', async (path) => {
    const { answer, effects, s } = await run(`vintaroV3://${SITE_ROUTE}${path}`);
    expect(answer).toEqual({ action: 0 });
    // A page that is merely absent ends at this same address, so the next check is what tells a
    // refused path from one that was looked up and not found.
    expect(effects).toEqual([{ page: MISSING_PAGE_ADDRESS }]);
    expect(s.reads).toEqual([]);
  });

  test('a builder link whose route has no activity reads nothing and opens nothing', async () => {
    // The name ends at the first forward slash, so the backslashes belong to the route, which
    // matches no activity.
    const { effects, s } = await run('vintaroV3://..\\..\\x/index.html');
    expect(effects).toEqual([]);
    expect(s.reads).toEqual([]);
  });

  test('a failure while following a builder link is logged and the link allowed', async () => {
    const s = setup(() => {
      throw new Error('entries unavailable');
    });
    // The error must not escape from decide; the answer falls back to 1 and the message goes to
    // the log.
    expect(s.policy.decide({ url: 'vintaroV3://about' })).toEqual({ action: 1 });
    expect(s.logs).toEqual(['entries unavailable']);
  });

  test('the answer does not wait for the external launch', () => {
    let launches = 0;
    const policy = new LinkPolicy({
      activities: () => [],
      openActivity: () => undefined,
      pushWebsite: () => undefined,
      assets: new AssetStore(async () => ''),
      launchExternal: () => {
        launches++;
        // This promise never settles, so a policy that waited for the launch could not go on.
        return new Promise<void>(() => {});
      },
      log: () => undefined,
    });
    expect(policy.decide({ url: 'tel:1' })).toEqual({ action: 0 });
    // Checked without waiting: the launch has already begun when decide returns.
    expect(launches).toBe(1);
  });

  // The cut is at the first slash, which stays with the path. No slash gives an empty path, while
  // "x/" gives "/", which for a website counts as a page link and not as the site itself.
  test.each([
    ['a/b/c.html', '/a', '/b/c.html'],
    ['index/index.html', '/index', '/index.html'],
    ['about', '/about', ''],
    ['', '/', ''],
    ['x/', '/x', '/'],
  ])('%j splits into route %j and path %j', (rest, route, path) => {
    expect(splitBuilderLink(rest)).toEqual({ route, path });
  });
});

// A small, independent statement of the decision, for the property test.
function oracle(address: string): { action: 0 | 1; effect: Effect } {
  if (address === '') return { action: 1, effect: null };
  // The first group is the name up to the first slash and the second is all the rest; [\s\S] also
  // takes line breaks, which a dot would not match.
  const builder = /^vintaro[Vv]3:\/\/([^/]*)([\s\S]*)$/.exec(address);
  if (builder && (address.startsWith('vintaroV3://') || address.startsWith('vintarov3://'))) {
    const route = '/' + builder[1];
    const path = builder[2];
    const target = [testDashboard, testWebsite, testAbout].find((a) => a.route === route);
    if (!target) return { action: 0, effect: null };
    // Which page opens is left undecided here: the word "any" is a marker, and the property test
    // checks the real page by its own conditions.
    if (target.kind === 'website' && path !== '') return { action: 0, effect: { page: 'any' } };
    return { action: 0, effect: { open: route } };
  }
  // Lower case serves the comparison only; the launch gets the address as it was written.
  if (/^(sms:|mailto:|market:\/\/|tel:)/.test(address.toLowerCase())) {
    return { action: 0, effect: { launch: address } };
  }
  return { action: 1, effect: null };
}

describe('LinkPolicy properties', () => {
  // Besides whole schemes there are near misses and prefixes that already name a route, so that
  // random tails reach the site, dashboard and about branches as well as the plain refusals.
  const prefixes = fc.constantFrom(
    '',
    'vintaroV3://',
    'vintarov3://',
    'VintaroV3://',
    `vintaroV3://${SITE_ROUTE}`,
    `vintarov3://${SITE_ROUTE}/`,
    'vintaroV3://about',
    'vintaroV3://dashboard_1670782143_58b8e0a018',
    'tel:',
    'TEL:',
    'sms:',
    'mailto:',
    'market://',
    'MARKET:',
    'https://',
    'file://',
  );
  // Random text rarely forms a path with dots and escapes, so the third source joins up to eight
  // such pieces, for example "/", ".." and "%2f".
  const tails = fc.oneof(
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc
      .array(fc.constantFrom('/', '..', '.', '%2e', '%2f', '\\', 'index.html', 'a', ':', '%'), {
        maxLength: 8,
      })
      .map((parts) => parts.join('')),
  );
  const addresses = fc.tuple(prefixes, tails).map(([p, t]) => p + t);

  test('never throws and agrees with the oracle', async () => {
    await fc.assert(
      fc.asyncProperty(addresses, async (address) => {
        const { answer, effects } = await run(address);
        const expected = oracle(address);
        expect(answer).toEqual({ action: expected.action });
        // The null test has to come first, since "in" throws on null.
        if (expected.effect && 'page' in expected.effect) {
          expect(effects).toHaveLength(1);
          const page = (effects[0] as { page: string }).page;
          // Either the error page or a key inside the site's own folder is accepted; the trailing
          // slash keeps out a folder whose name merely begins the same way.
          expect(page === MISSING_PAGE_ADDRESS || page.startsWith(`${SITE}/`)).toBe(true);
          expect(page).not.toContain('..');
        } else {
          expect(effects).toEqual(expected.effect === null ? [] : [expected.effect]);
        }
      }),
      { numRuns: 400 },
    );
  });

  test('never throws on arbitrary text, with or without a builder scheme', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.boolean(), (text, builder) => {
        const { policy } = setup();
        // With the scheme, the text lands in the path of a known website and so exercises path
        // checking; without it, the text is the whole address.
        const answer = policy.decide({ url: builder ? `vintaroV3://${SITE_ROUTE}/${text}` : text });
        expect([0, 1]).toContain(answer.action);
      }),
    );
  });
});

describe('LinkPolicy openings', () => {
  // Builds a policy whose time and place on the screen stack the test controls. Website pages and
  // activities share one list here, so their order relative to each other can be checked.
  function gated(options: { onTop?: boolean } = {}) {
    let clock = 10_000;
    const opened: string[] = [];
    const launched: string[] = [];
    const logs: string[] = [];
    // Kept in an object so that a test can change it after the policy is built; the callback reads
    // the current value.
    const state = { onTop: options.onTop ?? true };
    const policy = new LinkPolicy({
      activities: () => [testDashboard, testWebsite, testAbout],
      openActivity: (a) => opened.push(a.route),
      pushWebsite: (a) => opened.push(a.url),
      assets: new AssetStore(async (key) => FILES[key] ?? Promise.reject(new Error('missing'))),
      launchExternal: async (a) => {
        launched.push(a);
      },
      log: (t) => logs.push(t),
      isOnTop: () => state.onTop,
      now: () => clock,
    });
    // The clock moves only through this function, so between two calls no time passes for the
    // policy.
    const advance = (ms: number) => (clock += ms);
    return { policy, opened, launched, logs, state, advance };
  }

  // Flags that are absent do not stop an opening; only an explicit false does. When both are
  // false, the expected reason is the frame, so that check takes precedence in the log.
  test.each<[string, Partial<NavigationRequest>, boolean, string]>([
    ['a tap', { isUserGesture: true, isMainFrame: true }, true, ''],
    ['a platform that cannot tell', {}, true, ''],
    ['a script', { isUserGesture: false, isMainFrame: true }, false, 'no tap of the user'],
    ['a frame inside the page', { isUserGesture: true, isMainFrame: false }, false, 'a frame'],
    ['a script in a frame', { isUserGesture: false, isMainFrame: false }, false, 'a frame'],
  ])('%s: the answer stays, the opening follows the request', async (_what, req, opens, why) => {
    for (const [url, expected] of [
      ['vintaroV3://about', '/about'],
      ['tel:+15555550123', 'tel:+15555550123'],
      [`vintarov3://${SITE_ROUTE}/second.html`, `${SITE}/second.html`],
    ] as const) {
      // A new policy for each address: with a shared one, the second opening would come at the
      // same clock time and be refused for that reason.
      const g = gated();
      // The answer is 0 even when the opening is refused, so the page does not try to load the
      // address itself.
      expect(g.policy.decide({ url, ...req })).toEqual({ action: 0 });
      await settle();
      expect([...g.opened, ...g.launched]).toEqual(opens ? [expected] : []);
      expect(g.logs).toEqual(opens ? [] : [expect.stringContaining(why)]);
      if (!opens) expect(g.logs[0]).toContain(url);
    }
    // Addresses that load in place are allowed as before, whoever asks.
    expect(gated().policy.decide({ url: 'https://example.com/', ...req })).toEqual({ action: 1 });
  });

  test('a screen that is not on top opens nothing, and opens again once it is', async () => {
    const g = gated({ onTop: false });
    expect(g.policy.decide({ url: 'vintaroV3://about', isUserGesture: true })).toEqual({
      action: 0,
    });
    expect(g.policy.decide({ url: 'mailto:a@b.example' })).toEqual({ action: 0 });
    await settle();
    expect([...g.opened, ...g.launched]).toEqual([]);
    expect(g.logs).toEqual([
      expect.stringContaining('not the one on top'),
      expect.stringContaining('not the one on top'),
    ]);
    g.state.onTop = true;
    // The clock has not moved since the two refusals, so this opening also shows that a refused
    // request does not start the one-second wait.
    g.policy.decide({ url: 'vintaroV3://about' });
    expect(g.opened).toEqual(['/about']);
  });

  test('one opening per tap: a burst after one tap opens one thing, every new tap opens', async () => {
    const g = gated();
    // The clock stands still throughout, so the tap number alone decides which requests open.
    const nav = (url: string, tap: number) => g.policy.decide({ url, isUserGesture: true, tap });
    // a tap whose script sends the page to ten builder links and dialers
    for (let i = 0; i < 10; i++) nav(i % 2 ? `tel:${i}` : 'vintaroV3://about', 1);
    // the user comes back and taps two more links at once: both open, no clock in between
    nav(`vintarov3://${SITE_ROUTE}/second.html`, 2);
    nav('mailto:a@b.example', 3);
    // an older tap cannot open after a newer one did
    nav('tel:old', 2);
    await settle();
    expect(g.opened).toEqual(['/about', `${SITE}/second.html`]);
    expect(g.launched).toEqual(['mailto:a@b.example']);
    // Nine refusals from the burst, whose first link opened, and one for the old tap.
    expect(g.logs).toHaveLength(10);
    expect(g.logs.every((l) => l.includes('its tap has already opened something'))).toBe(true);
  });

  test('without tap numbers: once a second, the clock restarting when the screen is back on top', async () => {
    const g = gated();
    const tap = (url: string) => g.policy.decide({ url, isUserGesture: true });
    tap('vintaroV3://about'); // opens the about screen
    g.advance(300);
    // Ends the wait begun by the about screen: only 300 ms have passed, and the next tap would
    // otherwise be refused.
    g.policy.cameBackOnTop(); // the user comes back from it
    tap('tel:1'); // opens at once
    g.advance(300);
    tap('tel:2'); // a burst while on top: refused
    await settle();
    expect(g.opened).toEqual(['/about']);
    expect(g.launched).toEqual(['tel:1']);
    expect(g.logs).toEqual([expect.stringContaining('less than 1 s')]);
  });

  test('at most one opening per second, refusals logged', async () => {
    const g = gated();
    const tap = (url: string) => g.policy.decide({ url, isUserGesture: true });
    tap('tel:1'); // opens
    // At 999 ms the wait is still on, and at exactly 1000 ms it is over. The refusal in between
    // does not restart it, or the sms link would fail too.
    g.advance(999);
    tap('vintaroV3://about'); // refused
    g.advance(1);
    tap('sms:2'); // opens
    // a page that fires 20 launches 250 ms apart gets one through per second
    for (let i = 0; i < 20; i++) {
      // The sms link opened at 0, so the tries come at 250, 500, 750 and 1000 ms: the fourth,
      // tel:3, is the first to pass, and then every fourth one after it.
      g.advance(250);
      tap(`tel:${i}`);
    }
    await settle();
    expect(g.opened).toEqual([]);
    expect(g.launched).toEqual(['tel:1', 'sms:2', 'tel:3', 'tel:7', 'tel:11', 'tel:15', 'tel:19']);
    // One refusal before the burst, and 20 tries less the 5 that opened: 16 in all.
    expect(g.logs).toHaveLength(1 + 20 - 5);
    expect(g.logs[0]).toContain('less than 1 s');
  });

  test('a builder link to no activity uses up no opening', () => {
    const g = gated();
    g.policy.decide({ url: 'vintaroV3://nowhere', isUserGesture: true });
    // Asked at the same clock time as the link before it, so it would be refused if that link had
    // counted as an opening.
    g.policy.decide({ url: 'vintaroV3://about', isUserGesture: true });
    expect(g.opened).toEqual(['/about']);
  });
});
