/**
 * @jest-environment jsdom
 */
import fs from 'node:fs';
import path from 'node:path';

import { takeKeptTap } from '@/platform/firstPaint/keptTap';

/* eslint-disable @typescript-eslint/no-require-imports */
const { firstPaintPage, firstPaintPageText } = require('./firstPaintPage') as {
  firstPaintPage(
    content: object,
    urls: { assetUrl(k: string): string | null; fontUrl(n: string): string },
  ): string;
  firstPaintPageText(root?: string, env?: object): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.resolve(__dirname, '..');
const readContent = (dir: string) =>
  JSON.parse(fs.readFileSync(path.join(ROOT, dir, 'content.json'), 'utf8'));

/**
 * Loads a page at `route` as a browser would: the document, then its inline scripts in
 * order. Returns what an alert() in it would have shown.
 */
function openPage(html: string, route: string): string[] {
  // Filled while the scripts run below, and by later clicks too, since window.alert keeps pushing
  // into this same array.
  const alerts: string[] = [];
  window.alert = (m?: unknown) => void alerts.push(String(m));
  // All tests share one jsdom window, so a tap kept by an earlier page would otherwise be handed
  // to the next test.
  delete (window as { __firstPaintTap?: unknown }).__firstPaintTap;
  // The address has to be in place before the scripts run, because what the page draws depends on
  // it.
  window.history.replaceState(null, '', route);
  const doc = new DOMParser().parseFromString(html, 'text/html');
  document.documentElement.setAttribute('lang', doc.documentElement.getAttribute('lang') ?? '');
  // An attribute on the root element outlives the replacement of head and body, so it is removed
  // by hand.
  document.documentElement.removeAttribute('data-first-paint');
  document.head.innerHTML = doc.head.innerHTML;
  document.body.innerHTML = doc.body.innerHTML;
  // Scripts inserted through innerHTML are never run by the DOM, so each is run here, head before
  // body. Unlike in a browser, the whole body is already there when the first one starts, and a
  // top-level var stays local to its function.
  for (const s of Array.from(document.querySelectorAll('script'))) {
    new Function(s.textContent ?? '')();
  }
  return alerts;
}

/**
 * Looked up again at each call, since openPage replaces the whole body and an element held from
 * before would be detached.
 */
const drawn = () => document.querySelector('#first-paint [data-drawing]');
/**
 * Icons are single glyphs of an icon font, so they are compared by code point in hex: the
 * character U+E5D2 reads as "e5d2". With nothing drawn, title and background are undefined and the
 * controls are empty.
 */
const barOf = () => ({
  title: drawn()?.querySelector('.fp-title')?.textContent,
  background: (drawn()?.querySelector('.fp-bar') as HTMLElement | null)?.style.background,
  controls: Array.from(drawn()?.querySelectorAll('.fp-icon') ?? []).map((e) =>
    e.textContent!.codePointAt(0)!.toString(16),
  ),
});

describe('the page drawn from the content file', () => {
  // The page texts are built once and shared; openPage only reads them, so no test can change them
  // for another.
  const ownPage = firstPaintPageText(ROOT, {});
  const secondPage = firstPaintPageText(ROOT, { APP_CONTENT_DIR: 'e2e/second-app' });
  const second = readContent('e2e/second-app');

  it.each([
    // route, title, bar colour, controls (menu e5d2, back e5c4, refresh e5d5, about e88e)
    ['/', 'Quenby Glint', 'rgb(245, 220, 16)', ['e5d2', 'e88e']],
    ['/dashboard_1670782143_58b8e0a018', 'Quenby Glint', 'rgb(245, 220, 16)', ['e5d2', 'e88e']],
    ['/website_1670786364_9740c3a464', 'Quenby Glint', 'rgb(32, 97, 80)', ['e5c4', 'e5d5', 'e88e']],
    ['/about', 'About', 'rgb(32, 97, 80)', ['e5c4']],
  ])(
    'draws the screen of %s: its bar in its theme and its controls',
    (route, title, bar, icons) => {
      openPage(ownPage, route);
      // One page text serves several routes, so exactly one drawing may be left once the scripts
      // have run.
      expect(document.querySelectorAll('#first-paint [data-drawing]')).toHaveLength(1);
      expect(barOf()).toEqual({ title, background: bar, controls: icons });
    },
  );

  it('draws nothing at an address that is no route', () => {
    // The address begins with a real route, which shows that routes are matched whole and not as
    // prefixes. The app's root element has to survive, or the app would have nowhere to mount.
    openPage(ownPage, '/website_1670786364_9740c3a464/more');
    expect(document.getElementById('first-paint')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('draws another content folder with its own name, colours and pictures only', () => {
    // Looks at the whole source and not only at the drawn screen, so leftovers in styles, scripts
    // or drawings for other routes count too.
    expect(secondPage).not.toMatch(/Quenby|1670782143|1670786364|quenby-glint/);
    openPage(secondPage, '/');
    expect(document.title).toBe('Tarn Ledger');
    expect(barOf().title).toBe('Tarn Ledger');
    // the dashboard's bar as its content file sets it: colour, icon size, title style
    expect(second.dashboardTheme.appBar.backgroundColor).toBe('0xFF3B1C5A');
    const bar = drawn()!.querySelector<HTMLElement>('.fp-bar')!;
    expect(bar.style.background).toBe('rgb(59, 28, 90)');
    expect(bar.style.color).toBe('rgb(255, 248, 225)');
    // A custom property has no field of its own on the style object and is read by name.
    expect(bar.style.getPropertyValue('--fp-icon')).toBe('22px');
    expect(secondPage).toContain(
      '.fp-title[data-style="s0"] { font: 500 19px/normal Roboto_500, sans-serif; color: #fff8e1; }',
    );
    const tiles = Array.from(drawn()!.querySelectorAll<HTMLElement>('.fp-tile'));
    expect(tiles.map((t) => t.textContent)).toEqual(['Harbour Notes', 'Moorland Log']);
    // two columns: the second tile beside the first
    expect(tiles.map((t) => t.getAttribute('style')?.match(/left: ([^;]+)/)?.[1])).toEqual([
      'calc(0 * (var(--fp-col) / 2) + 4px)',
      'calc(1 * (var(--fp-col) / 2) + 4px)',
    ]);
    // Elements whose style has no url() give null, which flatMap drops; the others give the
    // address between the quotes.
    const pictures = Array.from(drawn()!.querySelectorAll('[style]'), (e) =>
      e.getAttribute('style')!.match(/url\('([^']+)'\)/),
    ).flatMap((m) => (m ? [m[1]] : []));
    expect(pictures).toHaveLength(2);
    for (const url of pictures)
      expect(url).toMatch(/^\/assets\/e2e\/second-app\/downloaded_assets\//);
    // the dark scheme's bar: panel, with its own title colour
    openPage(secondPage, '/website_1700000002_1b2c3d4e5f');
    expect(barOf().title).toBe('Harbour');
    expect(second.colorScheme.panel).toBe('0xFF2D2640');
    expect(barOf().background).toBe('rgb(45, 38, 64)');
  });

  it('keeps the first tap on the drawn dashboard for the app, and hands it on once', () => {
    openPage(ownPage, '/');
    const tile = drawn()!.querySelector<HTMLElement>('[data-tap="open"]')!;
    // The click lands on the label inside the tile and has to bubble up to the element with
    // data-tap. The two clicks after it must not replace or join the first tap.
    tile.querySelector<HTMLElement>('.fp-label-text')!.click();
    tile.click();
    drawn()!.querySelector<HTMLElement>('[data-tap="menu"]')!.click();
    const carried: string[] = [];
    takeKeptTap((t) => carried.push(t));
    // The second call finds nothing left to take, so carried still holds one entry.
    takeKeptTap((t) => carried.push(t));
    expect(carried).toEqual(['open:/website_1670786364_9740c3a464']);
  });

  it('hands a tap made while the app is already listening straight to it', () => {
    openPage(ownPage, '/');
    const carried: string[] = [];
    // Here the listener comes before any tap. It is served once: "about" reaches it directly, and
    // the later menu tap does not.
    takeKeptTap((t) => carried.push(t));
    drawn()!.querySelector<HTMLElement>('[data-tap="about"]')!.click();
    drawn()!.querySelector<HTMLElement>('[data-tap="menu"]')!.click();
    expect(carried).toEqual(['about']);
  });

  it('keeps no tap on a screen other than the dashboard', () => {
    openPage(ownPage, '/about');
    expect(drawn()!.querySelectorAll('[data-tap]')).toHaveLength(0);
  });
});

describe('content text in the page', () => {
  // Parsed afresh from the file, so the changes below stay within this object. Each text tries to
  // close the element, attribute, script or url() it may be written into, and each alert has its
  // own number to tell which one ran.
  const hostile = readContent('content/quenby-glint');
  const NAME = `Glint</title><script>alert(1)</script>%WEB_TITLE%"'&`;
  hostile.app.name = NAME;
  hostile.app.version = '1<img src=x onerror=alert(2)>';
  for (const a of hostile.activities) {
    a.title = `</span><script>alert(3)</script>${a.kind}`;
    for (const b of Object.values(a.buttonStyles ?? {}) as {
      title: string;
      backgroundImage: string;
    }[]) {
      b.title = `"><svg onload=alert(4)>`;
      // Aims at a CSS address: unescaped, the quote and bracket would end url() and begin a second
      // background.
      b.backgroundImage = `downloaded_assets/x'); background: url('http://evil.example/`;
    }
    if (a.kind === 'dashboard') a.route = a.route + `"</script><script>alert(5)</script>`;
    if (a.kind === 'about') a.about.aboutText = '<b onmouseover=alert(6)>hi</b>';
  }
  // The dashboard's route was changed above, and the start route has to name the same string for
  // "/" to lead to it.
  hostile.app.dashboardRoute = hostile.activities.find(
    (a: { kind: string }) => a.kind === 'dashboard',
  ).route;
  const page = firstPaintPage(hostile, {
    // Percent-encodes everything but word characters, slash, dot and hyphen, so a quote becomes
    // %27 and a closing bracket %29.
    assetUrl: (key) =>
      `/assets/${key.replace(/[^\w/.-]/g, (c) => '%' + c.charCodeAt(0).toString(16))}`,
    fontUrl: (name) => `/assets/${name}.ttf`,
  });

  it.each(['/', '/about', '/website_1670786364_9740c3a464'])(
    'is written as text at %s: nothing of it runs or becomes markup',
    (route) => {
      const alerts = openPage(page, route);
      expect(alerts).toEqual([]);
      // The title must read back exactly as given, so escaping may neither lose nor double a
      // character.
      expect(document.title).toBe(NAME);
      // Two is the number of the page's own scripts; a third would have come from the content.
      expect(document.querySelectorAll('script')).toHaveLength(2);
      expect(
        document.querySelectorAll('img, svg, b, [onerror], [onload], [onmouseover]'),
      ).toHaveLength(0);
    },
  );

  it('keeps every text as written, and no address leaves the page’s own', () => {
    openPage(page, '/about');
    const texts = Array.from(drawn()!.querySelectorAll('.fp-text')).map((e) => e.textContent);
    expect(texts).toContain(NAME);
    expect(texts).toContain('<b onmouseover=alert(6)>hi</b>');
    // The app's name itself contains this placeholder and is still shown in full, so the source
    // has to spell it in another way that reads back the same.
    expect(page).not.toContain('%WEB_TITLE%');
    expect(page).not.toMatch(/url\('http/);
  });
});
