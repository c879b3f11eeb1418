import { expect, test, type BrowserContext } from '@playwright/test';

import { DASHBOARD, WEBSITE } from './app';

// Analytics in the production web build with the four Firebase settings set. Google's
// endpoints are answered here in the browser, so nothing leaves the machine: the installations
// service, the web app's dynamic configuration, the gtag.js loader (a stand-in that sends each
// event of the data layer to the collect endpoint, as gtag.js does) and the collect endpoint.

const base = process.env.E2E_FIREBASE_BASE_URL;
const settings = JSON.parse(process.env.E2E_FIREBASE_SETTINGS ?? '{}') as Record<string, string>;
const MEASUREMENT_ID = settings.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID;
const FID = 'cQuenbyE2eInstallId0';

/** Stands in for gtag.js: every 'event' command of the data layer becomes a collect request. */
const GTAG_STAND_IN = `(() => {
  const layer = (window.dataLayer = window.dataLayer || []);
  const send = (cmd) => {
    if (!cmd || cmd[0] !== 'event') return;
    const q = new URLSearchParams({ v: '2', tid: String((cmd[2] || {}).send_to || ''), en: cmd[1] });
    for (const [k, v] of Object.entries(cmd[2] || {})) q.set('ep.' + k, String(v));
    fetch('https://www.google-analytics.com/g/collect?' + q, { method: 'POST', mode: 'no-cors' });
  };
  layer.forEach(send);
  const push = layer.push.bind(layer);
  layer.push = (...cmds) => { cmds.forEach(send); return push(...cmds); };
})();`;

interface Seen {
  collected: URL[];
  installations: number;
  escaped: string[];
}

async function answerGoogle(context: BrowserContext): Promise<Seen> {
  const seen: Seen = { collected: [], installations: 0, escaped: [] };
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.protocol !== 'data:',
    async (route) => {
      const url = new URL(route.request().url());
      const json = (body: object) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify(body),
        });
      if (url.hostname === 'firebaseinstallations.googleapis.com') {
        if (route.request().method() === 'OPTIONS') return cors(route);
        seen.installations++;
        return json({
          name: `projects/p/installations/${FID}`,
          fid: FID,
          refreshToken: 'refresh-token',
          authToken: { token: 'auth-token', expiresIn: '604800s' },
        });
      }
      if (url.hostname === 'firebase.googleapis.com') {
        if (route.request().method() === 'OPTIONS') return cors(route);
        return json({ appId: settings.EXPO_PUBLIC_FIREBASE_APP_ID, measurementId: MEASUREMENT_ID });
      }
      if (url.hostname === 'www.googletagmanager.com') {
        return route.fulfill({ status: 200, contentType: 'text/javascript', body: GTAG_STAND_IN });
      }
      if (url.hostname === 'www.google-analytics.com') {
        seen.collected.push(url);
        return route.fulfill({ status: 204, body: '' });
      }
      seen.escaped.push(url.href);
      return route.abort();
    },
  );
  return seen;
}

function cors(route: Parameters<Parameters<BrowserContext['route']>[1]>[0]) {
  return route.fulfill({
    status: 204,
    headers: {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
    },
  });
}

test.describe('analytics in the production web build', () => {
  test.skip(!base, 'no build with the Firebase settings (see scripts/e2e.mjs)');

  test('opening an activity sends a screen_view to the analytics endpoint', async ({
    page,
    context,
  }) => {
    const seen = await answerGoogle(context);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(`${base}/`);
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await page.getByRole('button', { name: 'Quenby Glint' }).click();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));

    const screenViews = () =>
      seen.collected
        .filter((u) => u.searchParams.get('en') === 'screen_view')
        .map((u) => u.searchParams.get('ep.firebase_screen'));
    await expect.poll(screenViews).toContain(WEBSITE);
    const view = seen.collected.find((u) => u.searchParams.get('en') === 'screen_view')!;
    expect(view.searchParams.get('tid')).toBe(MEASUREMENT_ID);
    // the installations service was there: it was asked for the id that analytics reports
    expect(seen.installations).toBeGreaterThan(0);
    expect(logs.join('\n')).not.toContain('Firebase init(analytics) failed');
    expect(logs.join('\n')).not.toContain('installations-internal');
    expect(seen.escaped).toEqual([]);
  });

  test('a user who switched analytics off has nothing sent, the first screens included', async ({
    page,
    context,
  }) => {
    const seen = await answerGoogle(context);
    const configAsked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).hostname === 'firebase.googleapis.com') configAsked.push(r.url());
    });
    await context.addInitScript(() =>
      window.localStorage.setItem('FIREBASE_ANALYTICS_ENABLED', 'false'),
    );
    // The Firebase SDK's script is held back until the user has tapped, so that the tap's
    // opening is made before analytics has started and is kept for it.
    let tapped: () => void = () => {};
    const afterTap = new Promise<void>((resolve) => (tapped = resolve));
    await page.route('**/_expo/static/js/**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('firebaseinstallations.googleapis.com')) await afterTap;
      await route.fulfill({ response, body });
    });
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'Quenby Glint' }).click();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    tapped();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD}$`));
    await page.getByRole('button', { name: 'Quenby Glint' }).click();
    await expect(page).toHaveURL(new RegExp(`${WEBSITE}$`));
    // analytics did start (its configuration was asked for), and had time to send
    await expect.poll(() => configAsked.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    expect(seen.collected.map((u) => u.searchParams.get('en'))).not.toContain('screen_view');
  });
});
