/**
 * @jest-environment jsdom
 */
import fs from 'node:fs';
import path from 'node:path';

import { takeKeptTap } from '@/platform/firstPaint/keptTap';

/* eslint-disable @typescript-eslint/no-require-imports */
const { firstPaintPage, firstPaintPageText, imageSize } = require('./firstPaintPage') as {
  /**
   * Addresses come from the two callbacks, so a test can build a page from edited content with
   * made-up addresses. assetUrl may answer null, and the page is still built, as the description
   * tests below do.
   */
  firstPaintPage(
    content: object,
    urls: { assetUrl(k: string): string | null; fontUrl(n: string): string },
  ): string;
  /**
   * APP_CONTENT_DIR in env names the content folder, relative to the root. An empty env gives the
   * app's own content.
   */
  firstPaintPageText(root?: string, env?: object): string;
  /**
   * Null stands for a header that gives no size: bytes of another kind, or a file cut before the
   * size is reached.
   */
  imageSize(bytes: Buffer): { width: number; height: number } | null;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Parses the file anew on each call, so a suite can change its copy without the others seeing it.
 */
const readContent = (dir: string) =>
  JSON.parse(fs.readFileSync(path.join(ROOT, dir, 'content.json'), 'utf8'));

/**
 * Loads a page at `route` as a browser would: the document, then its inline scripts in
 * order. Returns what an alert() in it would have shown.
 */
function openPage(html: string, route: string): string[] {
  const alerts: string[] = [];
  // Replaced on every load, so alerts holds only what the page opened by this call shows. void
  // drops the number that push returns.
  window.alert = (m?: unknown) => void alerts.push(String(m));
  // The window outlives a test. A tap kept by an earlier page must not be handed to the next one's
  // app.
  delete (window as { __firstPaintTap?: unknown }).__firstPaintTap;
  // Changes location.pathname without a navigation. It must come before the scripts run, since the
  // chooser looks up its drawing by that path.
  window.history.replaceState(null, '', route);
  // DOMParser builds a separate document and runs none of its scripts, so the page can be copied
  // over before anything acts on it.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // Attributes of the html element are not part of the head's or body's innerHTML, so they are
  // carried over or reset by hand.
  document.documentElement.setAttribute('lang', doc.documentElement.getAttribute('lang') ?? '');
  document.documentElement.removeAttribute('data-first-paint');
  document.head.innerHTML = doc.head.innerHTML;
  // Replacing the whole body also drops the previous drawing together with its click listener.
  // Scripts set through innerHTML do not run by themselves, hence the loop below.
  document.body.innerHTML = doc.body.innerHTML;
  // the page's scripts; its data (type="application/json") is read by them
  for (const s of Array.from(document.querySelectorAll('script:not([type])'))) {
    // Document order matters: the chooser writes data-first-paint on the html element, and the
    // kept tap script then reads it to decide which drawing stays. A script that throws fails the
    // test.
    new Function(s.textContent ?? '')();
  }
  return alerts;
}

/**
 * Null where the address is no route, because the page's script has then removed #first-paint
 * itself. The helpers below therefore use optional chaining.
 */
const drawn = () => document.querySelector('#first-paint [data-drawing]');
/**
 * An icon is a single character of the icon font, compared by its code point in hex: U+E5D2 reads
 * as 'e5d2'. Colours come back from the style object as rgb(), however the page wrote them.
 */
const barOf = () => ({
  title: drawn()?.querySelector('.fp-title')?.textContent,
  background: (drawn()?.querySelector('.fp-bar') as HTMLElement | null)?.style.background,
  controls: Array.from(drawn()?.querySelectorAll('.fp-icon') ?? []).map((e) =>
    e.textContent!.codePointAt(0)!.toString(16),
  ),
});

describe('the page drawn from the content file', () => {
  // Each page is built once as a string and opened many times. Opening works on a parsed copy, so
  // the tests cannot affect each other through it.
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
      // The page carries a drawing for each look; only the one whose key the chooser noted may
      // remain after the scripts have run.
      expect(document.querySelectorAll('#first-paint [data-drawing]')).toHaveLength(1);
      expect(barOf()).toEqual({ title, background: bar, controls: icons });
    },
  );

  // The chooser matches the whole path, so a longer address under a known route finds no entry and
  // gets the empty key. The drawing then goes, while #root must stay for the app to mount in.
  it('draws nothing at an address that is no route', () => {
    openPage(ownPage, '/website_1670786364_9740c3a464/more');
    expect(document.getElementById('first-paint')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('draws another content folder with its own name, colours and pictures only', () => {
    expect(secondPage).not.toMatch(/Quenby|1670782143|1670786364|quenby-glint/);
    openPage(secondPage, '/');
    expect(document.title).toBe('Tarn Ledger');
    expect(barOf().title).toBe('Tarn Ledger');
    // the dashboard's bar as its content file sets it: colour, icon size, title style
    expect(second.dashboardTheme.appBar.backgroundColor).toBe('0xFF3B1C5A');
    const bar = drawn()!.querySelector<HTMLElement>('.fp-bar')!;
    // Content colours are written alpha first: 0xFF3B1C5A is alpha FF, then 3B, 1C, 5A, which is
    // 59, 28, 90.
    expect(bar.style.background).toBe('rgb(59, 28, 90)');
    expect(bar.style.color).toBe('rgb(255, 248, 225)');
    // A custom property has no field of its own on the style object, so it is read by name.
    expect(bar.style.getPropertyValue('--fp-icon')).toBe('22px');
    expect(secondPage).toContain(
      '.fp-title[data-style="s0"] { font: 500 19px/normal Roboto_500, sans-serif; color: #fff8e1; }',
    );
    const tiles = Array.from(drawn()!.querySelectorAll<HTMLElement>('.fp-tile'));
    expect(tiles.map((t) => t.textContent)).toEqual(['Harbour Notes', 'Moorland Log']);
    // two columns: the second tile beside the first
    expect(tiles.map((t) => t.getAttribute('style')?.match(/left: ([^;]+)/)?.[1])).toEqual([
      'calc(var(--fp-left) + 0 * (var(--fp-grid) / 2) + 4px)',
      'calc(var(--fp-left) + 1 * (var(--fp-grid) / 2) + 4px)',
    ]);
    // each tile's picture an image of the page at its own pixel size, the first fetched first
    const pictures = Array.from(drawn()!.querySelectorAll('.fp-tile img'), (img) => ({
      src: img.getAttribute('src'),
      size: [img.getAttribute('width'), img.getAttribute('height')],
      priority: img.getAttribute('fetchpriority'),
    }));
    expect(pictures).toHaveLength(2);
    // Exactly one picture may be marked high: the start script takes the first img with that mark
    // and holds the bundle until it has loaded or failed.
    expect(pictures.map((p) => p.priority)).toEqual(['high', null]);
    for (const { src, size } of pictures) {
      expect(src).toMatch(/^\/assets\/e2e\/second-app\/downloaded_assets\//);
      expect(size).toEqual(['64', '64']);
    }
    // the dark scheme's bar: panel, with its own title colour
    openPage(secondPage, '/website_1700000002_1b2c3d4e5f');
    expect(barOf().title).toBe('Harbour');
    expect(second.colorScheme.panel).toBe('0xFF2D2640');
    // 0xFF2D2640 without its alpha is 2D, 26, 40, so 45, 38, 64.
    expect(barOf().background).toBe('rgb(45, 38, 64)');
  });

  it.each([
    // route, controls: menu e5d2, back e5c4, refresh e5d5, search e8b6, about e88e
    ['/', ['e5d2', 'e8b6', 'e88e']],
    ['/website_1700000003_2c3d4e5f60', ['e5c4', 'e5d5', 'e8b6', 'e88e']],
    ['/website_1700000002_1b2c3d4e5f', ['e5c4', 'e5d5', 'e88e']],
  ])('draws the second app’s %s with the bar actions its content names', (route, icons) => {
    openPage(secondPage, route);
    expect(barOf().controls).toEqual(icons);
  });

  it.each([
    // page, route, [title, card, band, cells high] per tile
    ['this app', () => ownPage, [['Quenby Glint', 'rgb(181, 218, 234)', 'rgb(25, 95, 236)', '2']]],
    [
      // Harbour names its own; Moorland names none: the dark scheme's panel, two cells high
      'the second app',
      () => secondPage,
      [
        ['Harbour Notes', 'rgb(20, 50, 74)', 'rgb(14, 124, 134)', '1'],
        ['Moorland Log', 'rgb(45, 38, 64)', 'rgb(45, 38, 64)', '2'],
      ],
    ],
  ])('draws the buttons of %s in their content’s colours and tile shapes', (_app, page, want) => {
    openPage(page(), '/');
    const tiles = Array.from(drawn()!.querySelectorAll<HTMLElement>('.fp-tile'));
    // The height is read from the style text, as the first factor of its calc(): "calc(2 * ..."
    // gives '2', the number of grid cells.
    expect(
      tiles.map((t) => [
        t.textContent,
        t.style.background,
        t.querySelector<HTMLElement>('.fp-label')!.style.background,
        t.getAttribute('style')?.match(/height: calc\((\S+) \*/)?.[1],
      ]),
    ).toEqual(want);
  });

  it('keeps the first tap on the drawn dashboard for the app, and hands it on once', () => {
    openPage(ownPage, '/');
    const tile = drawn()!.querySelector<HTMLElement>('[data-tap="open"]')!;
    // The click lands on the label inside the tile and bubbles up to #first-paint, where
    // closest('[data-tap]') finds the tile. The tap is then kept as 'open:' plus the tile's
    // data-route.
    tile.querySelector<HTMLElement>('.fp-label-text')!.click();
    tile.click();
    // Both this tap and the second one on the tile are dropped, as the first has already set done.
    drawn()!.querySelector<HTMLElement>('[data-tap="menu"]')!.click();
    const carried: string[] = [];
    takeKeptTap((t) => carried.push(t));
    // The second taker must get nothing, or the app would open the same screen twice.
    takeKeptTap((t) => carried.push(t));
    expect(carried).toEqual(['open:/website_1670786364_9740c3a464']);
  });

  it('hands a tap made while the app is already listening straight to it', () => {
    openPage(ownPage, '/');
    const carried: string[] = [];
    // Taken before any tap exists, so the callback waits, and the page's click handler passes the
    // tap straight to it instead of storing it.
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

describe('a content folder of many screens', () => {
  // The app's website activity copied under new routes and titles, as a large app has them.
  const many = readContent('content/quenby-glint');
  const website = many.activities.find((a: { kind: string }) => a.kind === 'website');
  // Each copy differs from the original only in route, title and the dropped buttonStyles. For k =
  // 199 the route is /website_1700000199_00000000c7.
  const copies = Array.from({ length: 200 }, (_, k) => ({
    ...website,
    buttonStyles: undefined,
    route: `/website_${1700000000 + k}_${k.toString(16).padStart(10, '0')}`,
    title: `Activity <${k}>`,
  }));
  many.activities.push(...copies);
  const page = firstPaintPage(many, {
    assetUrl: (key) => `/assets/${key}`,
    fontUrl: (name) => `/assets/${name}.ttf`,
  });

  it('draws each look once, so the page stays small', () => {
    openPage(page, '/nowhere');
    // Parsed again from the string, because openPage has run the scripts, and at an unknown
    // address these remove every drawing. This copy still has them all.
    const looks = new DOMParser().parseFromString(page, 'text/html');
    // Over 200 routes share three drawings; a route adds only its entry in the routes data.
    expect(looks.querySelectorAll('#first-paint [data-drawing]')).toHaveLength(3);
    expect(page.length).toBeLessThan(40_000);
  });

  // The first copy, the last and the original all lead to the same drawing. The kept tap script
  // sets the title through textContent, so the angle brackets show as written.
  it.each([
    [copies[0].route, 'Activity <0>'],
    [copies[199].route, 'Activity <199>'],
    [website.route, website.title],
  ])('gives the shared drawing the title of its address (%s)', (route, title) => {
    openPage(page, route);
    expect(barOf().title).toBe(title);
    expect(document.querySelectorAll('#first-paint [data-drawing]')).toHaveLength(1);
  });
});

describe('content text in the page', () => {
  const hostile = readContent('content/quenby-glint');
  // Tries to close the title element, holds both kinds of quote and an ampersand, and contains the
  // page template's own placeholder. Each text below has its own alert number, so a failure shows
  // which field ran.
  const NAME = `Glint</title><script>alert(1)</script>%WEB_TITLE%"'&`;
  hostile.app.name = NAME;
  hostile.app.version = '1<img src=x onerror=alert(2)>';
  const DESCRIPTION = `"><script>alert(7)</script>%WEB_TITLE%`;
  hostile.app.description = DESCRIPTION;
  for (const a of hostile.activities) {
    a.title = `</span><script>alert(3)</script>${a.kind}`;
    for (const b of Object.values(a.buttonStyles ?? {}) as {
      title: string;
      backgroundImage: string;
    }[]) {
      b.title = `"><svg onload=alert(4)>`;
      // Written to end a quoted url() in a style and begin a second one. The folder prefix stays,
      // so the asset callback still gives an address under /assets/.
      b.backgroundImage = `downloaded_assets/x'); background: url('http://evil.example/`;
    }
    if (a.kind === 'dashboard') a.route = a.route + `"</script><script>alert(5)</script>`;
    if (a.kind === 'about') a.about.aboutText = '<b onmouseover=alert(6)>hi</b>';
  }
  // The dashboard is named by its route, so this must follow the route changed in the loop above.
  hostile.app.dashboardRoute = hostile.activities.find(
    (a: { kind: string }) => a.kind === 'dashboard',
  ).route;
  const page = firstPaintPage(hostile, {
    // Percent-encodes every character outside letters, digits, underscore, slash, dot and hyphen.
    // The apostrophe, code 27 in hex, becomes %27, which the picture check below looks for.
    assetUrl: (key) =>
      `/assets/${key.replace(/[^\w/.-]/g, (c) => '%' + c.charCodeAt(0).toString(16))}`,
    fontUrl: (name) => `/assets/${name}.ttf`,
  });

  it.each(['/', '/about', '/website_1670786364_9740c3a464'])(
    'is written as text at %s: nothing of it runs or becomes markup',
    (route) => {
      const alerts = openPage(page, route);
      expect(alerts).toEqual([]);
      expect(document.title).toBe(NAME);
      expect(document.querySelector('meta[name="description"]')!.getAttribute('content')).toBe(
        DESCRIPTION,
      );
      // the page's own: the start's watch, the drawing's chooser and its data, the kept tap
      expect(document.querySelectorAll('script')).toHaveLength(4);
      // One of the four script elements is the JSON data, which leaves three that run. A script
      // element made out of content text would raise the count even if it never called alert.
      expect(document.querySelectorAll('script[type]')).toHaveLength(1);
      // Handlers such as onmouseover would not fire during a load, so an empty alert list is not
      // enough; the elements and attributes themselves are looked for.
      expect(
        document.querySelectorAll(
          'img:not(.fp-picture), svg, b, [onerror], [onload], [onmouseover]',
        ),
      ).toHaveLength(0);
      for (const img of Array.from(document.querySelectorAll('img')))
        expect(img.getAttribute('src')).toMatch(/^\/assets\/downloaded_assets\/x%27/);
    },
  );

  it('keeps every text as written, and no address leaves the page’s own', () => {
    openPage(page, '/about');
    const texts = Array.from(drawn()!.querySelectorAll('.fp-text')).map((e) => e.textContent);
    expect(texts).toContain(NAME);
    expect(texts).toContain('<b onmouseover=alert(6)>hi</b>');
    // The name and description do contain this placeholder, and the parsed title still shows it.
    // In the page's source it must therefore stand in an escaped form, so that a later replacement
    // of placeholders cannot reach into content text.
    expect(page).not.toContain('%WEB_TITLE%');
    expect(page).not.toMatch(/url\('http/);
  });
});

describe('the fonts the page asks for before the app', () => {
  const page = firstPaintPageText(ROOT, {});
  const preloaded = () =>
    Array.from(document.querySelectorAll('link[rel="preload"][as="font"]'), (l) =>
      l.getAttribute('href'),
    );
  beforeEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()));

  // A screen without a picture has its title or text as its largest paint: drawn in a fallback
  // face, the app's own text in its place (in the app's font) would be a new, larger one.
  it.each([
    ['/website_1670786364_9740c3a464', [/\/Roboto_300Light\.[0-9a-f]{32}\.ttf$/]],
    ['/about', [/\/Roboto_300Light\.[0-9a-f]{32}\.ttf$/]],
    ['/', []],
    ['/no-route', []],
  ])('at %s: the font of the largest text of a screen without a picture', (route, wanted) => {
    // The preload links are not looked for in the source: the chooser adds them to the head while
    // it runs, from the fonts the data lists for the chosen drawing.
    openPage(page, route);
    const fonts = preloaded();
    // Where no font is wanted the loop below checks nothing, so this length carries the whole
    // test.
    expect(fonts).toHaveLength(wanted.length);
    fonts.forEach((f, i) => expect(f).toMatch(wanted[i]));
  });
});

describe('the pages’ description for search engines', () => {
  const described = (edit: (c: any) => void) => {
    const content = readContent('content/quenby-glint');
    edit(content);
    const page = firstPaintPage(content, { assetUrl: () => null, fontUrl: (n) => `/${n}.ttf` });
    const doc = new DOMParser().parseFromString(page, 'text/html');
    // Collects every description element rather than the first, so a page that wrote two would
    // fail against the one-item lists below.
    return Array.from(doc.querySelectorAll('meta[name="description"]'), (m) =>
      m.getAttribute('content'),
    );
  };
  // Returns the content's own object, so an edit to it changes the page built afterwards.
  const about = (c: any) => c.activities.find((a: { kind: string }) => a.kind === 'about').about;
  it.each([
    ['the content’s own', () => {}, [readContent('content/quenby-glint').app.description]],
    [
      'else the about page’s text',
      (c: any) => {
        delete c.app.description;
        // The blanks at both ends are expected to be trimmed away.
        about(c).aboutText = '  A ledger of tarns. ';
      },
      ['A ledger of tarns.'],
    ],
    [
      'else the app’s name (an about page without text)',
      (c: any) => {
        delete c.app.description;
        // A text of blanks counts as no text, which moves the choice on to the app's name.
        about(c).aboutText = ' ';
      },
      ['Quenby Glint'],
    ],
  ])('is %s, written once', (_, edit, expected) => {
    expect(described(edit)).toEqual(expected);
  });
});

describe('the pixel size of a picture, read from its header', () => {
  const file = (rel: string) => fs.readFileSync(path.join(ROOT, rel));
  // A WebP header of each kind (RIFF, size, WEBP, chunk), 30 bytes with the size fields set.
  const webp = (chunk: string, fill: (b: Buffer) => void) => {
    // Bytes that are not written stay zero, the RIFF size at 4 among them. Thirty bytes are just
    // enough: the extended kind's height takes bytes 27 to 29.
    const b = Buffer.alloc(30);
    b.write('RIFF', 0, 'latin1');
    b.write('WEBP', 8, 'latin1');
    b.write(chunk, 12, 'latin1');
    fill(b);
    return b;
  };
  // GIF sizes are 16-bit, low byte first: 03 01 is 0x0103, so 259. Extended WebP stores each side
  // less one in 24 bits, 639 for 640. Lossless packs both sides less one into 14 bits each, so 99
  // and 49 give 100 by 50. Lossy stores the sides as they are.
  it.each<[string, Buffer, { width: number; height: number } | null]>([
    [
      'JPEG (a segment before the frame)',
      file('content/quenby-glint/downloaded_assets/file_1670782859563.jpg'),
      { width: 1080, height: 1920 },
    ],
    [
      'PNG',
      file('e2e/second-app/downloaded_assets/file_1700000010000.png'),
      { width: 64, height: 64 },
    ],
    ['GIF', Buffer.from('GIF89a\x03\x01\x02\x00', 'latin1'), { width: 259, height: 2 }],
    [
      'WebP, extended',
      webp('VP8X', (b) => (b.writeUIntLE(639, 24, 3), b.writeUIntLE(479, 27, 3))),
      { width: 640, height: 480 },
    ],
    [
      'WebP, lossy',
      webp('VP8 ', (b) => (b.writeUInt16LE(320, 26), b.writeUInt16LE(200, 28))),
      { width: 320, height: 200 },
    ],
    [
      'WebP, lossless',
      webp('VP8L', (b) => b.writeUInt32LE(99 | (49 << 14), 21)),
      { width: 100, height: 50 },
    ],
    [
      'a JPEG cut before its frame',
      file('content/quenby-glint/downloaded_assets/file_1670782859563.jpg').subarray(0, 40),
      null,
    ],
    ['not a picture', Buffer.from('<!doctype html>'), null],
  ])('%s', (_, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });
});
