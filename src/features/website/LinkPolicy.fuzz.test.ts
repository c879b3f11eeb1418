import * as fc from 'fast-check';

import { AssetStore } from '@/platform/assets/shippedAssets';
import { ACTIVITY_DEFAULTS, type Activity } from '@/core/activity/Activity';
import { DashboardActivity } from '@/core/activity/DashboardActivity';
import { WebsiteActivity } from '@/core/activity/WebsiteActivity';
import { AboutActivity } from '@/core/activity/AboutActivity';
import { IconSpec } from '@/core/activity/types';
import { LinkPolicy } from './LinkPolicy';
import { testAbout, testDashboard, testWebsite } from './testing/activities';
import { ASSETS } from '@/content/fixedIds';

// A long random run over the link policy, checked against a small statement of the rules
// written here from scratch (nothing of the policy's own helpers is used).

/** The error page, saying that the app has no such page. */
const MISSING_PAGE = `${ASSETS.errorPage}#missing`;
const SITE = testWebsite.route.slice(1);
const DASHBOARD = testDashboard.route.slice(1);

function activity(route: string) {
  return {
    ...ACTIVITY_DEFAULTS,
    route,
    icon: new IconSpec(0xf015, 'FontAwesome5_Solid', 'font_awesome'),
    title: route,
    mode: 'backButton',
    flagC: false,
  };
}

// A second site, and a route held by a dashboard before a site: the first entry decides.
const secondSite = new WebsiteActivity(activity('/web_2'), {
  url: 'https://second.example/',
  siteFlag1: false,
  siteFlag2: false,
  siteFlag3: false,
  siteFlag4: false,
});
const sharedDashboard = new DashboardActivity(activity('/shared'), {
  flag1: false,
  flag2: false,
  extent: 0,
  flag3: false,
  flag4: false,
  flag5: false,
  buttons: [],
  columnCount: 1,
});
const sharedSite = new WebsiteActivity(activity('/shared'), {
  url: 'https://shared.example/',
  siteFlag1: false,
  siteFlag2: false,
  siteFlag3: false,
  siteFlag4: false,
});
const ACTIVITIES: readonly Activity[] = [
  testDashboard,
  testWebsite,
  secondSite,
  sharedDashboard,
  sharedSite,
  testAbout,
  new AboutActivity(activity('/about_2'), {
    aboutText: '',
    ownerPageUrl: 'https://hub.example.com/',
    aboutList: [],
    aboutActions: [],
  }),
];

// Shipped files: every read succeeds except for names that begin with "missing" (the read
// rejects) or "broken" (the reader throws at once).
function readShipped(key: string): Promise<string> {
  const name = key.slice(key.lastIndexOf('/') + 1);
  if (name.startsWith('broken')) throw new Error(`unreadable ${key}`);
  if (name.startsWith('missing')) return Promise.reject(new Error(`missing ${key}`));
  return Promise.resolve('<p>page</p>');
}

interface Outcome {
  action: 0 | 1;
  opened: string[];
  /** the url of each pushed website screen, with the route of its activity */
  pages: [string, string][];
  launched: string[];
}

const nothing = (action: 0 | 1): Outcome => ({ action, opened: [], pages: [], launched: [] });

// ---- the oracle ----

const BUILDER = ['vintaroV3://', 'vintarov3://'];
const OUTSIDE = /^(?:sms:|mailto:|market:\/\/|tel:)/;
/** Escapes of ".", "/", "\" and "%": refused whatever they decode to. */
const ESCAPED_SEPARATOR = /%(?:2[eEfF5]|5[cC])/;
/** Characters no file name in the pages folder may hold. */
const BAD_NAME_CHAR = /[\\:%\x00-\x1f\x7f]/;

/** The shipped page a site's link names, or undefined when the link may not name one. */
function expectedKey(siteName: string, path: string): string | undefined {
  if (ESCAPED_SEPARATOR.test(path)) return undefined;
  let plain: string;
  try {
    plain = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const names = plain.slice(1).split('/');
  const fine = names.every(
    (n) => n.length > 0 && n !== '.' && n !== '..' && !BAD_NAME_CHAR.test(n),
  );
  return fine ? `downloaded_assets/${siteName}/${names.join('/')}` : undefined;
}

function oracle(url: string | undefined): Outcome {
  const address = url === undefined ? 'null' : url;
  if (address.length === 0) return nothing(1);
  const scheme = BUILDER.find((s) => address.slice(0, s.length) === s);
  if (scheme !== undefined) {
    const rest = address.slice(scheme.length);
    const cut = rest.includes('/') ? rest.indexOf('/') : rest.length;
    const name = rest.slice(0, cut);
    const path = rest.slice(cut);
    const target = ACTIVITIES.find((a) => a.route === '/' + name);
    if (target === undefined) return nothing(0);
    if (target.kind === 'website' && path.length > 0) {
      const key = expectedKey(name, path);
      const file = key?.slice(key.lastIndexOf('/') + 1) ?? '';
      const readable = key !== undefined && !/^(missing|broken)/.test(file);
      return { ...nothing(0), pages: [[readable ? key : MISSING_PAGE, target.route]] };
    }
    return { ...nothing(0), opened: [target.route] };
  }
  if (OUTSIDE.test(address.toLowerCase())) return { ...nothing(0), launched: [address] };
  return nothing(1);
}

// ---- the policy under test ----

async function observe(url: string | undefined): Promise<Outcome & { logs: string[] }> {
  const out: Outcome & { logs: string[] } = { ...nothing(1), logs: [] };
  const policy = new LinkPolicy({
    activities: () => ACTIVITIES,
    openActivity: (a) => out.opened.push(a.route),
    pushWebsite: (a) => out.pages.push([a.url, a.route]),
    assets: new AssetStore(readShipped),
    launchExternal: async (a) => {
      out.launched.push(a);
    },
    log: (t) => out.logs.push(t),
  });
  out.action = policy.decide({ url }).action;
  // The asset read and the push that follows it finish within a few microtasks.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return out;
}

/** Whether a pushed address stays inside the shipped pages folder (or is the missing page's error page). */
function staysInPagesFolder(url: string, site: string): boolean {
  if (url === MISSING_PAGE) return true;
  const spellings = [url];
  for (let text = url; ;) {
    let next: string;
    try {
      next = decodeURIComponent(text);
    } catch {
      break;
    }
    if (next === text) break;
    spellings.push(next);
    text = next;
  }
  return spellings.every((s) => {
    const parts = s.split('/');
    return (
      parts[0] === 'downloaded_assets' &&
      parts[1] === site &&
      parts.length > 2 &&
      parts.every((p) => p !== '' && p !== '.' && p !== '..') &&
      !s.includes('\\') &&
      !s.includes('\0') &&
      !/^[a-z][a-z0-9+.-]*:/i.test(s)
    );
  });
}

// ---- addresses ----

const otherSchemes = fc.constantFrom(
  'VINTAROV3://',
  'VintaroV3://',
  'vintaroV3:/',
  'vintarov3:',
  ' vintaroV3://',
  '',
  'tel:',
  'TEL:',
  'Tel',
  'tel',
  'sms:',
  'SmS:',
  'mailto:',
  'MAILTO:',
  'market://',
  'Market://',
  'market:',
  'http://',
  'https://',
  'file://',
  'javascript:',
  'intent://',
  'itms-apps://',
  'about:',
  'data:',
);
const schemes = fc.oneof(
  { weight: 1, arbitrary: fc.constantFrom('vintaroV3://', 'vintarov3://') },
  { weight: 1, arbitrary: otherSchemes },
);
const routeNames = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(SITE, 'web_2') },
  { weight: 2, arbitrary: fc.constantFrom('shared', DASHBOARD, 'about', 'about_2') },
  {
    weight: 2,
    arbitrary: fc.constantFrom('', SITE.toUpperCase(), 'nosuch', '..', '.', '%2e%2e', 'about '),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
);
// Path segments: plain names (so that real pages open) and every hostile spelling.
const plainNames = fc.constantFrom(
  'index.html',
  'second.html',
  'missing.html',
  'broken.html',
  'a',
  'deep',
  'é',
  'caf%C3%A9.html',
  '%41b',
  'x y',
  '\uff0e\uff0e',
  '..a',
  'a..',
  '...',
);
const hostile = fc.constantFrom(
  '',
  '..',
  '.',
  '%2e',
  '%2E%2e',
  '%2f',
  '%2F',
  '%5c',
  '%5C',
  '%25',
  '%252e',
  '%252f',
  '%',
  '%2',
  '%zz',
  '%00',
  '%0a',
  '%7f',
  '%3a',
  '%3A',
  '%C0%AE',
  '%E2%80%AE',
  '%ef%bc%8e',
  '\\',
  '..\\..',
  ':',
  'C:',
  '?q=1',
  '#top',
  '\u0000',
  '\t',
  '\u202e',
  '\ud800',
);
const segment = fc.oneof({ weight: 3, arbitrary: plainNames }, { weight: 1, arbitrary: hostile });
const paths = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.array(segment, { minLength: 1, maxLength: 5 }).map((p) => '/' + p.join('/')),
  },
  { weight: 1, arbitrary: fc.array(segment, { maxLength: 4 }).map((p) => p.join('')) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 16 }) },
  { weight: 1, arbitrary: fc.webPath() },
);
const addresses = fc.oneof(
  { weight: 12, arbitrary: fc.tuple(schemes, routeNames, paths).map((t) => t.join('')) },
  {
    weight: 2,
    arbitrary: fc.tuple(schemes, fc.string({ unit: 'grapheme' })).map((t) => t.join('')),
  },
  { weight: 1, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 1, arbitrary: fc.constantFrom<string | undefined>(undefined, '', 'null') },
);

describe('link policy under random addresses', () => {
  // The oracle itself on the cases that show each rule.
  test.each<[string | undefined, Partial<Outcome>]>([
    ['', { action: 1 }],
    [undefined, { action: 1 }],
    [
      `vintaroV3://${SITE}/a/b.html`,
      { action: 0, pages: [[`downloaded_assets/${SITE}/a/b.html`, `/${SITE}`]] },
    ],
    [`vintarov3://${SITE}/missing.html`, { action: 0, pages: [[MISSING_PAGE, `/${SITE}`]] }],
    [`vintarov3://${SITE}/%2e%2e/x`, { action: 0, pages: [[MISSING_PAGE, `/${SITE}`]] }],
    [
      `vintaroV3://${SITE}/caf%C3%A9.html`,
      { action: 0, pages: [[`downloaded_assets/${SITE}/café.html`, `/${SITE}`]] },
    ],
    ['vintaroV3://shared/page.html', { action: 0, opened: ['/shared'] }],
    ['vintaroV3://nosuch/x', { action: 0 }],
    ['TEL:1', { action: 0, launched: ['TEL:1'] }],
    ['VINTAROV3://about', { action: 1 }],
  ])('the oracle reads %j as %j', async (address, expected) => {
    expect(oracle(address)).toEqual({ ...nothing(expected.action!), ...expected });
    const { logs, ...seen } = await observe(address);
    expect(seen).toEqual(oracle(address));
    expect(logs).toEqual([]);
  });

  test('100,000 addresses: never throws, agrees with the oracle, stays in the pages folder', async () => {
    let pagesOpened = 0;
    await fc.assert(
      fc.asyncProperty(addresses, async (address) => {
        const { logs, ...seen } = await observe(address);
        const expected = oracle(address);
        // Compared as text first: the matchers run only to describe a disagreement.
        if (JSON.stringify(seen) !== JSON.stringify(expected) || logs.length > 0) {
          expect({ ...seen, logs }).toEqual({ ...expected, logs: [] });
        }
        for (const [url, route] of seen.pages) {
          if (!staysInPagesFolder(url, route.slice(1))) {
            throw new Error(`${JSON.stringify(address)} opened ${JSON.stringify(url)}`);
          }
          if (url !== MISSING_PAGE) pagesOpened++;
        }
      }),
      { seed: 20261230, numRuns: 100_000 },
    );
    // The run reached real shipped pages, not only the error page.
    expect(pagesOpened).toBeGreaterThan(1000);
  });
});
