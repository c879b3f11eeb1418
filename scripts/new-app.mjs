// A new app's content folder from a web site's address, in one command:
//
//   npm run new-app -- <site address> <content folder>
//
// It reads the site's page (its title, its theme-color and its icons) and its web manifest
// (name, short name, colours, icons), takes the largest PNG or JPEG icon (the manifest's,
// else the page's), and writes a content folder: a dashboard with one button to a website
// activity at that address, the about page and the drawer, new route ids, the icon picture
// and colours drawn from the theme colour. The folder is checked as every build checks it.
//
// The site is not ours: every fetch is bounded in time and size, only http(s) is followed
// (redirects too, a few at most), nothing the site sends names a file (the folder's file
// names are this script's own), texts lose control characters and markup, and the icon is
// decoded (its declared size checked first) and written anew as a PNG.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { readContentFolder } = require('../src/content/contentFolder');
const { checkContentFile, GENERATED_ROUTE } = require('../src/content/contentSchema');

/** Bounds of what the site may send. */
export const LIMITS = {
  timeoutMs: 10_000,
  pageBytes: 2 * 1024 * 1024,
  manifestBytes: 256 * 1024,
  iconBytes: 4 * 1024 * 1024,
  /** an icon's declared width or height (a small file may declare a huge picture) */
  iconSide: 4096,
  redirects: 5,
  nameLength: 60,
};

const ICON_SIDE = 1024;
const ICON_FILE = 'icon.png';
const BUTTON_FILE = 'button.png';
/** Font Awesome 5 solid code points: globe, th-large, info. */
const ICONS = { website: 0xf0ac, dashboard: 0xf00a, about: 0xf129 };
/** Used when the site names no theme colour. */
const NEUTRAL = { r: 0x37, g: 0x47, b: 0x4f };

export class SiteError extends Error {}

const isWeb = (u) => u.protocol === 'http:' || u.protocol === 'https:';

/** The address the owner gave, or why it is refused. */
export function siteAddress(text) {
  let u;
  try {
    u = new URL(text);
  } catch {
    throw new SiteError(
      `${JSON.stringify(text)} is not a web address (give http://… or https://…)`,
    );
  }
  if (!isWeb(u)) throw new SiteError(`${text} is not an http or https address`);
  if (u.username || u.password) {
    throw new SiteError(`${text} carries a user name or password, which would ship in the app`);
  }
  u.hash = '';
  return u;
}

/**
 * GET with every bound: the whole exchange within the time limit, redirects only to http(s)
 * and a few at most, and no more than `maxBytes` of body.
 */
export async function boundedFetch(address, maxBytes, accept, limits = LIMITS) {
  const signal = AbortSignal.timeout(limits.timeoutMs);
  let url = siteAddress(String(address));
  try {
    for (let hop = 0; ; hop++) {
      const res = await fetch(url, { redirect: 'manual', signal, headers: { accept } });
      if (res.status >= 300 && res.status < 400 && res.headers.get('location')) {
        await res.body?.cancel().catch(() => undefined);
        if (hop >= limits.redirects) throw new SiteError(`${url.href}: too many redirects`);
        url = siteAddress(new URL(res.headers.get('location'), url).href);
        continue;
      }
      if (!res.ok) {
        await res.body?.cancel().catch(() => undefined);
        throw new SiteError(`${url.href} answered ${res.status} ${res.statusText}`.trim());
      }
      if (Number(res.headers.get('content-length')) > maxBytes) {
        await res.body?.cancel().catch(() => undefined);
        throw new SiteError(`${url.href} is larger than ${maxBytes} bytes`);
      }
      const chunks = [];
      let size = 0;
      if (res.body) {
        for await (const chunk of res.body) {
          size += chunk.length;
          if (size > maxBytes) throw new SiteError(`${url.href} is larger than ${maxBytes} bytes`);
          chunks.push(chunk);
        }
      }
      const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
      return { url, type, body: Buffer.concat(chunks) };
    }
  } catch (e) {
    if (e instanceof SiteError) throw e;
    const why =
      e?.name === 'TimeoutError'
        ? `no answer within ${limits.timeoutMs / 1000} s`
        : String(e?.cause?.code ?? e?.cause?.message ?? e?.message ?? e);
    throw new SiteError(`${url.href} could not be read (${why})`);
  }
}

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(text) {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,6});/gi, (all, e) => {
    if (e[0] !== '#') return ENTITIES[e.toLowerCase()] ?? all;
    const n = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
    return n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : '';
  });
}

/** A name or title as the content file takes it: no control characters or markup, bounded. */
export function plainName(text) {
  const clean = decodeEntities(String(text ?? ''))
    .replace(/<[^<>]*>/g, '')
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029<>]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return [...clean].slice(0, LIMITS.nameLength).join('').trim();
}

/** The attributes of one start tag. */
function attributes(tag) {
  const out = {};
  const re = /([^\s=/>]+)\s*(?:=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
  for (const m of tag.replace(/^<\w+/, '').matchAll(re)) {
    out[m[1].toLowerCase()] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return out;
}

/** What the page says of itself: title, theme colour, manifest and icons (as addresses). */
export function readPage(html, base) {
  const head = html.slice(0, 512 * 1024);
  // Found by index, not by a pattern that could scan the page once per opening tag.
  const lower = head.toLowerCase();
  const open = lower.indexOf('<title');
  const from = open < 0 ? -1 : lower.indexOf('>', open) + 1;
  const to = from > 0 ? lower.indexOf('</title>', from) : -1;
  const title = to > 0 ? head.slice(from, to) : '';
  let themeColor = '';
  let manifest;
  const icons = [];
  // A tag is at most 4 KB: a longer one is no head tag of ours, and the bound keeps the scan
  // linear in the page.
  for (const m of head.matchAll(/<(meta|link)\b[^>]{0,4096}>/gi)) {
    const a = attributes(m[0]);
    if (m[1].toLowerCase() === 'meta') {
      if ((a.name ?? '').toLowerCase() === 'theme-color' && !themeColor)
        themeColor = a.content ?? '';
      continue;
    }
    const rel = (a.rel ?? '').toLowerCase().split(/\s+/);
    const href = resolvedAddress(a.href, base);
    if (!href) continue;
    if (rel.includes('manifest') && !manifest) manifest = href;
    if (rel.includes('icon') || rel.includes('apple-touch-icon')) {
      icons.push({ src: href, sizes: a.sizes ?? '', type: a.type ?? '' });
    }
  }
  return { title: plainName(title), themeColor, manifest, icons };
}

function resolvedAddress(href, base) {
  if (typeof href !== 'string' || href.trim() === '') return undefined;
  try {
    const u = new URL(href.trim(), base);
    return isWeb(u) ? u : undefined;
  } catch {
    return undefined;
  }
}

/** The web manifest's fields this command takes, each checked for its type. */
export function readManifest(text, base) {
  let m;
  try {
    m = JSON.parse(text);
  } catch {
    return { notes: [`the web manifest ${base.href} is not JSON; it is left out`] };
  }
  if (m === null || typeof m !== 'object' || Array.isArray(m)) {
    return { notes: [`the web manifest ${base.href} is not an object; it is left out`] };
  }
  const text_ = (v) => (typeof v === 'string' ? v : '');
  const icons = (Array.isArray(m.icons) ? m.icons : []).slice(0, 100).flatMap((i) => {
    const src = i && typeof i === 'object' ? resolvedAddress(i.src, base) : undefined;
    return src ? [{ src, sizes: text_(i.sizes), type: text_(i.type) }] : [];
  });
  return {
    name: plainName(text_(m.name)),
    shortName: plainName(text_(m.short_name)),
    themeColor: text_(m.theme_color),
    backgroundColor: text_(m.background_color),
    icons,
    notes: [],
  };
}

/** The largest side an icon entry declares (0 for "any" or none). */
function declaredSide(icon) {
  let best = 0;
  for (const s of icon.sizes.toLowerCase().split(/\s+/)) {
    const m = /^(\d{1,5})x(\d{1,5})$/.exec(s);
    if (m) best = Math.max(best, Math.min(Number(m[1]), Number(m[2])));
  }
  return best;
}

const RASTER = /\.(png|jpe?g)$/i;

/** The icons worth fetching, best first: PNG or JPEG, the largest declared first. */
export function iconCandidates(manifestIcons, pageIcons) {
  const raster = (i) =>
    /^image\/(png|jpeg)$/i.test(i.type) || (i.type === '' && RASTER.test(i.src.pathname));
  const bySize = (list) => list.filter(raster).sort((a, b) => declaredSide(b) - declaredSide(a));
  return [...bySize(manifestIcons), ...bySize(pageIcons)];
}

/** A CSS colour of the forms sites write (#rgb, #rrggbb, #rrggbbaa, rgb(), a few names). */
export function cssColor(text) {
  const t = String(text ?? '')
    .trim()
    .toLowerCase();
  const NAMED = {
    white: 'ffffff',
    black: '000000',
    red: 'ff0000',
    green: '008000',
    blue: '0000ff',
  };
  let hex = /^#([0-9a-f]{3,8})$/.exec(t)?.[1] ?? NAMED[t];
  if (hex && (hex.length === 3 || hex.length === 4)) hex = [...hex].map((c) => c + c).join('');
  if (hex && (hex.length === 6 || hex.length === 8)) {
    const n = (i) => parseInt(hex.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4) };
  }
  const rgb = /^rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})/.exec(t);
  if (rgb && rgb.slice(1, 4).every((v) => Number(v) <= 255)) {
    return { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]) };
  }
  return undefined;
}

const mix = (c, to, t) => ({
  r: Math.round(c.r + (to.r - c.r) * t),
  g: Math.round(c.g + (to.g - c.g) * t),
  b: Math.round(c.b + (to.b - c.b) * t),
});
const WHITE = { r: 255, g: 255, b: 255 };
const BLACK = { r: 0, g: 0, b: 0 };

function luminance({ r, g, b }) {
  const lin = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** White or black, whichever reads better on `c`. */
function onColor(c) {
  const l = luminance(c);
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? WHITE : BLACK;
}

const argbText = ({ r, g, b }) =>
  '0xFF' + [r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');

/** The colour scheme and the dashboard's bar, all drawn from the one theme colour. */
export function schemeOf(theme) {
  const main = theme;
  const variant = mix(main, BLACK, 0.3);
  const accent = mix(main, BLACK, 0.15);
  const page = mix(main, WHITE, 0.93);
  const panel = mix(main, WHITE, 0.75);
  const colorScheme = {
    brightness: 'light',
    main: argbText(main),
    onMain: argbText(onColor(main)),
    mainVariant: argbText(variant),
    accent: argbText(accent),
    onAccent: argbText(onColor(accent)),
    accentVariant: argbText(mix(accent, BLACK, 0.3)),
    // the usual error red of material themes
    extraColor: '0xFFB00020',
    onExtraColor: '0xFFFFFFFF',
    page: argbText(page),
    onPage: argbText(onColor(page)),
    panel: argbText(panel),
    onPanel: argbText(onColor(panel)),
    mainVariant2: argbText(variant),
    accentVariant2: argbText(mix(accent, BLACK, 0.3)),
  };
  return { colorScheme, border: argbText(variant), onMain: colorScheme.onMain };
}

/** A new generated route: kind, ten digits of seconds, ten hex digits of chance. */
export function newRoute(kind, seconds) {
  const digits = String(Math.floor(seconds) % 1e10).padStart(10, '0');
  const route = `/${kind}_${digits}_${randomBytes(5).toString('hex')}`;
  if (!GENERATED_ROUTE.test(route)) throw new Error(`not a generated route: ${route}`);
  return route;
}

/** A reverse-domain application identifier from the site's host. */
export function applicationIdOf(host) {
  const labels = host
    .toLowerCase()
    .split('.')
    .reverse()
    .map((l) => l.replace(/[^a-z0-9_]/g, '_'))
    .filter((l) => l !== '' && l !== 'www')
    .map((l) => (/^[a-z]/.test(l) ? l : `x${l}`));
  return [...(labels.length ? labels : ['app']), 'app'].join('.');
}

/** The picture's width and height as its header declares them (PNG and JPEG). */
export function declaredPictureSize(bytes) {
  if (
    bytes.length >= 24 &&
    bytes.readUInt32BE(0) === 0x89504e47 &&
    bytes.readUInt32BE(4) === 0x0d0a1a0a
  ) {
    return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1];
      const length = bytes.readUInt16BE(at + 2);
      // SOF0..SOF15 but DHT (C4), JPG (C8) and DAC (CC)
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return {
          type: 'jpeg',
          width: bytes.readUInt16BE(at + 7),
          height: bytes.readUInt16BE(at + 5),
        };
      }
      at += 2 + length;
    }
  }
  return undefined;
}

// Jimp as Expo's own image tools install it (scripts/gen-store-icons.mjs draws with it too).
function jimp() {
  return require(
    require.resolve('jimp-compact', { paths: [dirname(require.resolve('@expo/image-utils'))] }),
  );
}

/** The app's icon picture: the site's icon on a square of the theme colour, or that alone. */
async function iconPicture(bytes, theme) {
  const Jimp = jimp();
  const background = Jimp.rgbaToInt(theme.r, theme.g, theme.b, 255);
  const square = await new Promise(
    (ok, fail) => new Jimp(ICON_SIDE, ICON_SIDE, background, (e, img) => (e ? fail(e) : ok(img))),
  );
  if (bytes) {
    const picture = await Jimp.read(bytes);
    picture.contain(ICON_SIDE, ICON_SIDE);
    square.composite(picture, 0, 0);
  }
  return square.getBufferAsync(Jimp.MIME_PNG);
}

/** The first candidate that arrives and is a picture of a sane size, with what was tried. */
async function fetchIcon(candidates, limits) {
  const notes = [];
  for (const c of candidates.slice(0, 6)) {
    try {
      const { body } = await boundedFetch(c.src, limits.iconBytes, 'image/png,image/jpeg', limits);
      const size = declaredPictureSize(body);
      if (!size) {
        notes.push(`icon ${c.src.href} is not a PNG or JPEG picture`);
      } else if (
        size.width > limits.iconSide ||
        size.height > limits.iconSide ||
        !size.width ||
        !size.height
      ) {
        notes.push(`icon ${c.src.href} declares ${size.width}x${size.height} pixels; left out`);
      } else {
        await jimp().read(body); // decodes, or throws for a broken picture
        return { bytes: body, from: c.src.href, size, notes };
      }
    } catch (e) {
      notes.push(
        `icon ${c.src.href}: ${e instanceof SiteError ? e.message : 'not a picture that decodes'}`,
      );
    }
  }
  return { bytes: undefined, notes };
}

const textStyle = (color, weight) => ({
  fontFamily: 'Lato',
  fontSize: 20.0,
  fontWeight: weight,
  fontStyle: 'normal',
  color,
});

/** The content file of the new app. */
export function contentOf({ site, name, shortName, scheme, builderVersion, seconds }) {
  const dashboard = newRoute('dashboard', seconds);
  const website = newRoute('website', seconds + 1);
  const buttonPicture = `downloaded_assets/${website.slice(1)}/${BUTTON_FILE}`;
  const onMain = scheme.onMain;
  const onPage = scheme.colorScheme.onPage;
  return {
    content: {
      app: {
        name,
        version: '1.0.0',
        buildNumber: 1,
        applicationId: applicationIdOf(site.hostname),
        builderVersion,
        developerNumber: '0',
        dashboardRoute: dashboard,
        icon: ICON_FILE,
      },
      activities: [
        {
          kind: 'website',
          route: website,
          icon: ICONS.website,
          title: shortName,
          mode: 'backButton',
          theme: 'website',
          flagC: false,
          website: {
            url: site.href,
            siteFlag1: false,
            siteFlag2: false,
            siteFlag3: true,
            siteFlag4: false,
          },
          buttonStyles: {
            [dashboard]: {
              title: shortName,
              margin: 6.0,
              shape: {
                radius: 5.0,
                border: { color: scheme.border, width: 4.0, style: 'solid', inside: true },
              },
              backgroundImage: buttonPicture,
              titleStyle: textStyle(onPage, 700),
              secondaryStyle: textStyle(onPage, 700),
              iconStyle: { color: onPage, opacity: 1.0, size: 20.0 },
            },
          },
        },
        {
          kind: 'dashboard',
          route: dashboard,
          icon: ICONS.dashboard,
          title: name,
          mode: 'drawer',
          theme: 'dashboard',
          flagC: true,
          dashboard: {
            flag1: true,
            flag2: false,
            extent: 56.0,
            flag3: false,
            flag4: false,
            flag5: false,
            columnCount: 1,
            buttons: [{ targetRoute: website, dashboardRoute: dashboard }],
          },
        },
        {
          kind: 'about',
          route: '/about',
          icon: ICONS.about,
          title: 'About',
          mode: 'null',
          flagC: true,
          about: { aboutText: '' },
        },
      ],
      drawer: {
        items: [
          { type: 'item', route: dashboard, itemFlag1: true, itemFlag2: false },
          { type: 'divider', space: 10.0, thickness: 1.0, inset: 15.0 },
          { type: 'item', route: website, itemFlag1: true, itemFlag2: false },
        ],
        headerTitle: name,
        headerSubtitle: '',
      },
      dashboardTheme: {
        appBar: {
          backgroundColor: scheme.colorScheme.main,
          iconStyle: { color: onMain, opacity: 1.0, size: 20.0 },
          titleStyle: textStyle(onMain, 700),
        },
      },
      colorScheme: scheme.colorScheme,
    },
    files: [ICON_FILE, buttonPicture],
  };
}

/** Reads the site and writes the folder; returns what the owner is told. */
export async function newApp(
  address,
  folder,
  { limits = LIMITS, now = Date.now(), projectRoot = root } = {},
) {
  const site = siteAddress(address);
  const dir = resolve(folder);
  const inProject = relative(projectRoot, dir);
  // The bundler takes only the project's own files, and the folder must be one of its own.
  if (inProject === '' || inProject.startsWith('..') || isAbsolute(inProject)) {
    throw new SiteError(
      `${folder} is not a folder inside the project (${projectRoot}): the bundler takes only the project's files; name one like content/my-app`,
    );
  }
  if (/^(node_modules|\.git)([\\/]|$)/.test(inProject)) {
    throw new SiteError(`${folder} lies in the project's ${inProject.split(/[\\/]/)[0]} folder`);
  }
  if (existsSync(dir) && readdirSync(dir).length > 0) {
    throw new SiteError(`${folder} is not empty: name a new folder for the app`);
  }
  const page = await boundedFetch(site, limits.pageBytes, 'text/html', limits);
  if (page.type !== 'text/html' && page.type !== 'application/xhtml+xml') {
    throw new SiteError(
      `${page.url.href} is not a web page (it answered ${page.type || 'no type'})`,
    );
  }
  const found = readPage(page.body.toString('utf8'), page.url);
  const notes = [];
  let manifest = { icons: [], notes: [] };
  if (found.manifest) {
    try {
      const m = await boundedFetch(
        found.manifest,
        limits.manifestBytes,
        'application/manifest+json,application/json',
        limits,
      );
      manifest = readManifest(m.body.toString('utf8'), m.url);
    } catch (e) {
      if (!(e instanceof SiteError)) throw e;
      notes.push(`the web manifest: ${e.message}; left out`);
    }
  }
  notes.push(...manifest.notes);
  const name = manifest.name || found.title || manifest.shortName || plainName(site.hostname);
  const shortName = manifest.shortName || name;
  const themeText = manifest.themeColor || found.themeColor;
  const theme = cssColor(themeText) ?? NEUTRAL;
  if (!cssColor(themeText))
    notes.push('the site names no theme colour that reads; a neutral grey is used');
  const icon = await fetchIcon(iconCandidates(manifest.icons, found.icons), limits);
  notes.push(...icon.notes);
  if (!icon.bytes)
    notes.push('no PNG or JPEG icon of the site arrived: the icon is the theme colour alone');

  const builderVersion = require('../package.json').version;
  const { content, files } = contentOf({
    site,
    name,
    shortName,
    scheme: schemeOf(theme),
    builderVersion,
    seconds: Math.floor(now / 1000),
  });
  const checked = checkContentFile(content, new Set(files), `${folder}/content.json`);
  if (!checked.ok)
    throw new SiteError(`the content made is not valid:\n  ${checked.problems.join('\n  ')}`);

  const picture = await iconPicture(icon.bytes, theme);
  const made = !existsSync(dir);
  try {
    for (const f of files) {
      const at = join(dir, ...f.split('/'));
      if (relative(dir, at).startsWith('..')) throw new Error(`${f} lies outside the folder`);
      mkdirSync(dirname(at), { recursive: true });
      writeFileSync(at, picture);
    }
    writeFileSync(join(dir, 'content.json'), JSON.stringify(content, null, 2) + '\n');
    // The check every build makes, on the folder as written.
    readContentFolder(projectRoot, { APP_CONTENT_DIR: inProject });
  } catch (e) {
    if (made) rmSync(dir, { recursive: true, force: true });
    else for (const f of readdirSync(dir)) rmSync(join(dir, f), { recursive: true, force: true });
    throw e;
  }
  return { dir, content, icon: icon.from, notes, theme: themeText };
}

function slug(name) {
  return (
    name
      .normalize('NFKD')
      .replace(/[^\w\s-]/g, '')
      .toLowerCase()
      .split(/[\s_-]+/)
      .filter(Boolean)
      .join('-') || 'app'
  );
}

/** The command: writes the folder and tells the next steps; returns the exit code. */
export async function cli(args, options = {}) {
  const projectRoot = options.projectRoot ?? root;
  const [address, folder] = args;
  if (!address || !folder) {
    console.error('usage: npm run new-app -- <site address> <content folder>');
    return 2;
  }
  try {
    const made = await newApp(address, folder, { ...options, projectRoot });
    const rel = relative(projectRoot, made.dir);
    const { app } = made.content;
    console.log(
      `Wrote ${rel}: "${app.name}" (${app.applicationId}), showing ${made.content.activities[0].website.url}`,
    );
    console.log(
      `  icon: ${made.icon ?? 'drawn in the theme colour'}; theme colour: ${made.theme || 'none given'}`,
    );
    for (const n of made.notes) console.log(`  note: ${n}`);
    const out = `dist/${slug(app.name)}`;
    console.log(`
Next steps:
  1. Build and try the web app:
       APP_CONTENT_DIR=${rel} npm run build:webapp -- ${out}
       node scripts/static-server.mjs ${out} 8080   # http://127.0.0.1:8080
  2. Read ${rel}/content.json (every field: docs/content-file.md): the application id
     ${app.applicationId} is made from the address; give the app its own before the stores,
     and set developerNumber to your account's number at the builder (0: none).
  3. To make it the project's app, set "contentFolder": "${rel}" in package.json; every
     command (run, test suite aside, export, prebuild, EAS builds) then takes it.`);
  } catch (e) {
    console.error(
      `new-app: ${e instanceof SiteError || e?.name === 'ContentError' ? e.message : (e?.stack ?? e)}`,
    );
    return 1;
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  cli(process.argv.slice(2)).then((code) => process.exit(code));
}
