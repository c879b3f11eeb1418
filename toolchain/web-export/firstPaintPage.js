// The web build's page (public/index.html), written from the content folder at build time.
//
// Before the app's code has run, the page draws the screen of the address it was opened at
// (every route of the content: the dashboard with its bar and buttons, a website screen's bar
// and page, the about page), in the look the app's own first render has, so that the switch
// to the app does not jump. A tiny script in the head picks the drawing by location.pathname
// (the static host answers every path with this page; an address that is no route shows no
// drawing). A tap on the drawn dashboard's button, menu or About is kept for the app, which
// carries it out once it has started (src/platform/firstPaint/keptTap.ts). The app removes
// the drawing once its own first screen is drawn.
//
// Inside a frame (another site's page, which could lay its own controls over the app's and
// take the user's taps, or the app's own web view) the page draws no screen and keeps no
// tap: it shows a notice with a link that opens the app in a tab of its own, and the app
// does not start (src/platform/firstPaint/framedPage.web.ts). Hosts that can send headers
// also refuse such frames (Content-Security-Policy: frame-ancestors 'self').
//
// Fonts and pictures are requested with the page, by the names an export gives them
// (/assets/<path from the project root>.<md5 of the file>.<ext>). Every text of the content
// is written escaped for where it lands (HTML text, attribute, CSS string, script data).
/* global __dirname, Buffer */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

// CSS colours of ARGB numbers: always digits, nothing of the content's text.
const { argb, cssColor } = require('../../src/content/argb');
const { buttonLook } = require('../../src/content/buttonLook');
const { pageDescription, readContentFolder } = require('../../src/content/contentFolder');
const { placeTiles } = require('../../src/features/dashboard/tilePlacement');
// The app's own sizes and colour rules, from the modules its components draw with.
const { TOOLBAR_HEIGHT } = require('../../src/core/frame/barSizes');
const { barColor, onBarColor } = require('../../src/core/theme/barColors');
const { BACKGROUND_WASH, LINE_PADDING } = require('../../src/features/about/aboutLook');
const {
  DESKTOP_MIN_WIDTH,
  MAX_COLUMN_WIDTH,
  TITLE_BAR,
} = require('../../src/features/dashboard/dashboardSizes');

const RUNTIME_ROOT = path.resolve(__dirname, '..', '..');

/** The font files the runtime ships, by registered name ("<Family>_<weight>"). */
const FONT_FILES = {
  Roboto_300: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Roboto_400: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  Roboto_500: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  Lato_300: '@expo-google-fonts/lato/300Light/Lato_300Light.ttf',
  Lato_700: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  MaterialIcons: 'assets/fonts/MaterialIcons-controls.ttf',
};

/**
 * The rest of the runtime's own look, as its components draw it (Paper's bar, the theme's
 * text styles, the icon font's code points: kept equal to them by firstPaintLook.test.ts). The
 * values a builder may set come from the content file.
 */
const LOOK = {
  /** the fonts the app waits for before its first render, on every route */
  firstScreenFonts: ['Lato_300', 'Lato_700', 'MaterialIcons'],
  /** a bar control: at least 48 square, the glyph with 8 around it */
  barButton: { min: 48, padding: 8 },
  /** the leading control's slot, and the title's distance from it (or from the edge) */
  leadingWidth: 56,
  titleGap: { afterLeading: 12, alone: 16 },
  barShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  /** the app and website themes' bar title and icons (colours from the scheme) */
  barTitle: { family: 'Roboto', size: 20, weight: 300, style: 'normal' },
  barIconSize: 20,
  /** the default text theme: Roboto light */
  text: { family: 'Roboto', weight: 300, titleLarge: 20, headlineMedium: 34, headlineSmall: 24 },
  /** the about page's texts, each line centred and this far from the edges */
  about: { labelSmall: 10, labelLarge: 14, bodyMedium: 14 },
  /** shipped glyphs of the bar's controls (MaterialIcons) */
  glyphs: { menu: 0xe5d2, back: 0xe5c4, info: 0xe88e, refresh: 0xe5d5, search: 0xe8b6 },
  /** the notice page's message (bodyLarge) and its action's label (PageAction) */
  startFailure: {
    bodyLarge: 16,
    action: { family: 'Roboto', size: 15, weight: 700, style: 'normal' },
  },
};

const ABOUT_ROUTE = '/about';

/**
 * What the page shows when the app's start bundle cannot run (a part missing, cut short or
 * not a script): the runtime's failure page's title and its reload action.
 */
const START_FAILURE = {
  title: 'Something went wrong',
  message: 'The app could not be loaded. Reload to try again.',
  action: 'Reload',
};

// ---------------------------------------------------------------------------------------
// Escaping

/** Text for HTML content or a quoted attribute. `%` too: the export fills in %NAME% marks. */
function escapeHtml(text) {
  return String(text).replace(
    /[&<>"'%]/g,
    (c) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '%': '&#37;' })[c],
  );
}

/** JSON to embed in an inline script: nothing in it can end the script or the line. */
function scriptJson(value) {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

/**
 * A URL path as the app itself asks for it, with every character that could end a quoted
 * CSS or HTML value (quotes, brackets, spaces, %) percent-encoded.
 */
function encodePath(p) {
  return Array.from(p)
    .map((c) =>
      /[A-Za-z0-9\-._~@+/]/.test(c)
        ? c
        : Array.from(Buffer.from(c, 'utf8'))
            .map((b) => '%' + b.toString(16).toUpperCase().padStart(2, '0'))
            .join(''),
    )
    .join('');
}

/** A finite number for CSS, else the fallback. */
function num(v, fallback = 0) {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

// ---------------------------------------------------------------------------------------
// Fonts

/** The registered name of a family at a weight: the nearest weight the runtime ships. */
function fontName(family, weight = 400) {
  const shipped = Object.keys(FONT_FILES)
    .filter((n) => n.startsWith(family + '_'))
    .map((n) => Number(n.slice(family.length + 1)));
  if (shipped.length === 0) return fontName(LOOK.text.family, weight);
  const nearest = shipped.reduce((best, w) =>
    Math.abs(w - weight) < Math.abs(best - weight) ? w : best,
  );
  return `${family}_${nearest}`;
}

/** CSS declarations of a text style: font, colour. */
function fontCss({ family, weight, size, style, color }) {
  const name = fontName(family, weight);
  const italic = style === 'italic' ? 'italic ' : '';
  return `font: ${italic}${num(weight, 400)} ${num(size, 14)}px/normal ${name}, sans-serif; color: ${cssColor(color)};`;
}

// ---------------------------------------------------------------------------------------
// The drawings

function schemeColors(content) {
  const s = content.colorScheme;
  const c = (v) => argb(v);
  const scheme = {
    brightness: s.brightness,
    main: c(s.main),
    onMain: c(s.onMain),
    panel: c(s.panel),
    onPanel: c(s.onPanel),
  };
  return { page: c(s.page), onPage: c(s.onPage), bar: barColor(scheme), onBar: onBarColor(scheme) };
}

/** The dashboard theme's bar as the content file sets it: colour, icons, title style. */
function dashboardBarLook(content) {
  const bar = content.dashboardTheme.appBar;
  const t = bar.titleStyle;
  return {
    background: argb(bar.backgroundColor),
    foreground: argb(bar.iconStyle.color),
    iconSize: bar.iconStyle.size,
    title: {
      family: t.fontFamily,
      size: t.fontSize,
      weight: t.fontWeight,
      style: t.fontStyle,
      color: argb(t.color),
    },
  };
}

/** The bar of a screen under its theme: colours, title style, icon size, shadow. */
function barLook(content, activity, colors) {
  if (activity.theme === 'dashboard') {
    // the dashboard's header is drawn flat until the grid scrolls under it
    return { ...dashboardBarLook(content), raised: false };
  }
  return {
    background: colors.bar,
    foreground: colors.onBar,
    iconSize: LOOK.barIconSize,
    title: { ...LOOK.barTitle, color: colors.onBar },
    raised: activity.kind !== 'dashboard',
  };
}

/** The bar's controls: the leading one, then the actions, as the app lays them out. */
function barControls(activity) {
  const leading = activity.mode === 'drawer' ? 'menu' : activity.mode === 'none' ? null : 'back';
  const actions = [];
  if (activity.kind === 'website') actions.push('refresh');
  actions.push(...(activity.actions ?? []));
  if (activity.route !== ABOUT_ROUTE) actions.push('about');
  return { leading, actions };
}

function glyph(code) {
  return `&#x${code.toString(16)};`;
}

function barHtml(activity, look, tappable) {
  const { leading, actions } = barControls(activity);
  const tap = (what) => (tappable ? ` data-tap="${what}"` : '');
  const button = (code, what) =>
    `<span class="fp-btn"${tap(what)}><span class="fp-icon">${glyph(code)}</span></span>`;
  const parts = [];
  if (leading) {
    const code = leading === 'menu' ? LOOK.glyphs.menu : LOOK.glyphs.back;
    parts.push(`<span class="fp-leading">${button(code, leading)}</span>`);
  }
  const gap = leading ? LOOK.titleGap.afterLeading : LOOK.titleGap.alone;
  parts.push(
    `<span class="fp-title" style="margin-left: ${gap}px">${escapeHtml(activity.title)}</span>`,
  );
  parts.push(
    `<span class="fp-actions">${actions
      .map((a) => button(LOOK.glyphs[a === 'about' ? 'info' : a], a))
      .join('')}</span>`,
  );
  return `<div class="fp-bar">${parts.join('')}</div>`;
}

/** Where each tile lies, in cells (the app's own placement rule). */
function tileCells(sizes, columns) {
  return placeTiles(num(columns, 1), sizes);
}

function dashboardTiles(content, activity, assetUrl, imageSize) {
  const refs = activity.dashboard.buttons;
  const buttons = [];
  for (const ref of refs) {
    const target = content.activities.find((a) => a.route === ref.targetRoute);
    const style = target?.buttonStyles?.[ref.dashboardRoute];
    if (target && style) {
      buttons.push({ target, style, look: buttonLook(style, content.colorScheme) });
    }
  }
  const sizes = buttons.map((b) => b.look.tileSize);
  const { cols, tiles } = tileCells(sizes, activity.dashboard.columnCount);
  const tb = TITLE_BAR;
  const out = [];
  buttons.forEach(({ target, style, look }, i) => {
    const t = tiles[i];
    // Only what can be in a phone's first screen (a window about twice as tall as wide).
    if (t.row >= 2.5 * cols) return;
    const cell = `(var(--fp-grid) / ${cols})`;
    const m = num(style.margin);
    const border = style.shape.border;
    const image = assetUrl(style.backgroundImage);
    const title = style.titleStyle
      ? {
          ...style.titleStyle,
          family: style.titleStyle.fontFamily,
          size: style.titleStyle.fontSize,
          weight: style.titleStyle.fontWeight,
          style: style.titleStyle.fontStyle,
          color: argb(style.titleStyle.color),
        }
      : null;
    const tileStyle = [
      `left: calc(var(--fp-left) + ${t.col} * ${cell} + ${m}px)`,
      `top: calc(${TOOLBAR_HEIGHT}px + var(--fp-top) + ${t.row} * ${cell} + ${m}px)`,
      `width: calc(${t.span} * ${cell} - ${2 * m}px)`,
      `height: calc(${t.high} * ${cell} - ${2 * m}px)`,
      `border-radius: ${num(style.shape.radius)}px`,
      `background: ${cssColor(look.cardColor)}`,
    ].join('; ');
    // The picture is an image of the page (found as the page is read, before any style): the
    // first one is the largest thing drawn, so it is fetched ahead of the scripts.
    let picture = '';
    if (image) {
      const size = imageSize(style.backgroundImage);
      const dims = size ? ` width="${size.width}" height="${size.height}"` : '';
      const priority = out.length === 0 ? ' fetchpriority="high"' : '';
      picture = `<img class="fp-picture" src="${escapeHtml(image)}" alt=""${dims}${priority} />`;
    }
    const edge = `border: ${num(border.width)}px solid ${cssColor(argb(border.color))}; border-radius: ${num(style.shape.radius)}px`;
    const barStyle = `min-height: ${tb.minHeight}px; padding: ${tb.top}px ${tb.right}px ${tb.bottom}px ${tb.left}px; background: ${cssColor(look.titleBarColor)}`;
    out.push(
      `<div class="fp-tile" data-tap="open" data-route="${escapeHtml(target.route)}" style="${escapeHtml(tileStyle)}">` +
        picture +
        `<div class="fp-label" style="${escapeHtml(barStyle)}"><span class="fp-label-text" style="${escapeHtml(title ? fontCss(title) : fontCss({ family: LOOK.text.family, weight: LOOK.text.weight, size: LOOK.text.titleLarge, color: 0 }))}">${escapeHtml(style.title)}</span><span style="height: ${tb.gap}px; display: block"></span></div>` +
        `<div class="fp-edge" style="${escapeHtml(edge)}"></div>` +
        `</div>`,
    );
  });
  return { html: out.join(''), cols, tallest: Math.max(0, ...sizes.map((t) => t.cellsHigh)) };
}

/**
 * The dashboard's column: the window's width, or in a desktop browser's wide window (the
 * media query of sizesCss) a centred column no wider than MAX_COLUMN_WIDTH in which the
 * tallest tile fits below the bar, as dashboardColumnWidth computes it.
 */
function columnStyle(cols, tallest) {
  const fit = tallest > 0 ? `calc((100vh - ${TOOLBAR_HEIGHT}px) * ${cols} / ${tallest})` : '100vw';
  return `--fp-fit: ${fit}`;
}

function aboutBody(content, activity, colors) {
  const t = LOOK.text;
  const a = LOOK.about;
  const text = (size) =>
    fontCss({ family: t.family, weight: t.weight, size, style: 'normal', color: colors.onPage });
  const gap = (h) => `<span class="fp-gap" style="height: ${h}px"></span>`;
  const flex = (w) => `<span class="fp-flex" style="flex: ${w} 1 0%"></span>`;
  const wash = activity.backgroundImage ? cssColor(BACKGROUND_WASH) : 'transparent';
  const version = `VERSION ${content.app.builderVersion} / ${content.app.version}`;
  return (
    `<div class="fp-about" style="background: ${wash}"><div class="fp-about-column">` +
    gap(32) +
    `<span class="fp-text fp-about-line" style="${escapeHtml(text(a.labelSmall))}">${escapeHtml(version)}</span>` +
    gap(24) +
    `<span class="fp-text fp-about-line" style="${escapeHtml(text(t.headlineMedium))}">${escapeHtml(content.app.name)}</span>` +
    gap(4) +
    `<span class="fp-text fp-about-line" style="${escapeHtml(text(t.headlineSmall))}">${escapeHtml(activity.about?.aboutText ?? '')}</span>` +
    flex(1) +
    gap(8) +
    `<span class="fp-about-button" style="border-color: ${cssColor(colors.onPage)}"><span class="fp-text" style="${escapeHtml(text(a.labelLarge))}">DEVELOPER&#39;S PAGE (AD)</span></span>` +
    gap(16) +
    gap(32) +
    flex(3) +
    flex(1) +
    gap(8) +
    gap(10) +
    `</div></div>`
  );
}

/** The drawing of one activity's screen, and the fonts it draws with. */
function screenDrawing(content, activity, assetUrl, imageSize, key) {
  const colors = schemeColors(content);
  const look = barLook(content, activity, colors);
  const image = activity.backgroundImage ? assetUrl(activity.backgroundImage) : null;
  const fonts = new Set(['MaterialIcons', fontName(look.title.family, look.title.weight)]);
  const screenStyle = `background: ${cssColor(colors.page)}${image ? ` url('${image}') center / cover no-repeat` : ''}`;
  const barStyle = [
    `background: ${cssColor(look.background)}`,
    `color: ${cssColor(look.foreground)}`,
    `--fp-icon: ${num(look.iconSize, 20)}px`,
    look.raised && look.background >>> 24 === 0xff ? `box-shadow: ${LOOK.barShadow}` : '',
  ]
    .filter(Boolean)
    .join('; ');
  const titleCss = fontCss({ ...look.title, color: look.title.color ?? look.foreground });
  let body = '';
  let column = null;
  if (activity.kind === 'dashboard') {
    const grid = dashboardTiles(content, activity, assetUrl, imageSize);
    body = `<div class="fp-grid">${grid.html}</div>`;
    column = columnStyle(grid.cols, grid.tallest);
    for (const ref of activity.dashboard.buttons) {
      const style = content.activities.find((a) => a.route === ref.targetRoute)?.buttonStyles?.[
        ref.dashboardRoute
      ]?.titleStyle;
      fonts.add(
        style ? fontName(style.fontFamily, style.fontWeight) : fontName(LOOK.text.family, 300),
      );
    }
  } else if (activity.kind === 'about') {
    body = aboutBody(content, activity, colors);
    fonts.add(fontName(LOOK.text.family, LOOK.text.weight));
  }
  const bar = barHtml(activity, look, activity.kind === 'dashboard').replace(
    '<div class="fp-bar">',
    `<div class="fp-bar" style="${escapeHtml(barStyle)}">`,
  );
  const frame = body + bar.replace('class="fp-title"', `class="fp-title" data-style="${key}"`);
  const html =
    `<div class="fp-screen" data-drawing="${key}" style="${escapeHtml(screenStyle)}">` +
    (column === null
      ? frame
      : `<div class="fp-column" style="${escapeHtml(column)}">${frame}</div>`) +
    `</div>`;
  const css = `#first-paint .fp-title[data-style="${key}"] { ${titleCss} }`;
  // Without a picture the largest text is the largest thing drawn: the paint browsers take as
  // the largest. It is drawn in its own font from the start (preloaded), so that the app's own
  // text in its place, drawn in that font, is no larger, and no new largest paint.
  const largestText =
    activity.kind === 'about'
      ? fontName(LOOK.text.family, LOOK.text.weight)
      : fontName(look.title.family, look.title.weight);
  const preload = body.includes('<img') ? [] : [largestText];
  return { key, html, css, fonts: [...fonts], preload };
}

/**
 * The notice of a start that failed, hidden until then: the app bar's colours and title, the
 * message on the page's colour and a filled button, as the runtime's own notice page draws them.
 */
function startFailureHtml(content) {
  const colors = schemeColors(content);
  const title = fontCss({ ...LOOK.barTitle, color: colors.onBar });
  const message = fontCss({
    family: LOOK.text.family,
    weight: LOOK.text.weight,
    size: LOOK.startFailure.bodyLarge,
    color: colors.onPage,
  });
  const action = fontCss({ ...LOOK.startFailure.action, color: colors.onBar });
  return (
    `<div id="start-failure" role="alert" hidden style="background: ${cssColor(colors.page)}">` +
    `<div class="sf-bar" style="background: ${cssColor(colors.bar)}">` +
    `<h1 class="sf-title" style="${escapeHtml(title)}">${escapeHtml(START_FAILURE.title)}</h1></div>` +
    `<div class="sf-body"><p class="sf-message" style="${escapeHtml(message)}">${escapeHtml(START_FAILURE.message)}</p>` +
    `<button type="button" class="sf-action" style="background: ${cssColor(colors.bar)}; ${escapeHtml(action)}">${escapeHtml(START_FAILURE.action)}</button>` +
    `</div></div>`
  );
}

/** The page's own style and scripts (toolchain/web-export/page), inlined as they are. */
const PAGE_DIR = path.join(__dirname, 'page');
const pageFile = (name) => fs.readFileSync(path.join(PAGE_DIR, name), 'utf8').trim();

/**
 * The app's own sizes for the page's style (its custom properties), and the desktop column's
 * media query (a media query takes no custom property), from the app's modules. After the
 * page's style, which the media query's rule overrides.
 */
function sizesCss() {
  const col = `min(${MAX_COLUMN_WIDTH}px, 100vw, var(--fp-fit))`;
  return `:root {
        --fp-toolbar: ${TOOLBAR_HEIGHT}px;
        --fp-leading: ${LOOK.leadingWidth}px;
        --fp-bar-button: ${LOOK.barButton.min}px;
        --fp-bar-button-padding: ${LOOK.barButton.padding}px;
        --fp-title-gap: ${LOOK.titleGap.alone}px;
        --fp-about-line-padding: ${LINE_PADDING}px;
        --fp-bar-shadow: ${LOOK.barShadow};
      }
      @media (pointer: fine) and (min-width: ${DESKTOP_MIN_WIDTH}px) and (orientation: landscape) {
        #first-paint .fp-column {
          --fp-col: ${col};
        }
        @supports (width: round(down, 1.5px, 1px)) {
          #first-paint .fp-column {
            --fp-col: round(down, ${col}, 1px);
          }
        }
      }`;
}

/**
 * The page of a content (already read and checked). `assetUrl(key)` gives the exported
 * address of a content folder file (or null), `fontUrl(name)` that of a shipped font,
 * `imageSize(key)` the pixel size of a content folder picture (or null where unknown).
 */
function firstPaintPage(content, { assetUrl, fontUrl, imageSize = () => null }) {
  // One drawing for each look: screens alike but for their title (the website activities of a
  // large content folder) share one, which the page gives the title of the address.
  const routes = {};
  const drawings = [];
  const byLook = new Map();
  for (const activity of content.activities) {
    const look = screenDrawing(content, { ...activity, title: '' }, assetUrl, imageSize, '@');
    const sameLook = JSON.stringify([look.html, look.css, look.fonts]);
    let key = byLook.get(sameLook);
    if (key === undefined) {
      key = `s${drawings.length}`;
      byLook.set(sameLook, key);
      drawings.push(screenDrawing(content, { ...activity, title: '' }, assetUrl, imageSize, key));
    }
    routes[activity.route] = [key, String(activity.title)];
  }
  const start = content.activities.find((a) => a.route === content.app.dashboardRoute);
  const first = start ?? content.activities.find((a) => a.kind === 'dashboard');
  if (first) routes['/'] = routes[first.route];

  // The drawing asks for the fonts it draws with as it is laid out, and its text paints at once
  // in a fallback face until they are in (font-display: swap); only a screen without a picture
  // preloads the font of its largest text (screenDrawing).
  const preloads = Object.fromEntries(
    drawings.filter((d) => d.preload.length > 0).map((d) => [d.key, d.preload.map(fontUrl)]),
  );
  const declared = [...new Set([...LOOK.firstScreenFonts, ...drawings.flatMap((d) => d.fonts)])];
  const faces = declared
    .map(
      (f) => `      @font-face {
        font-family: ${f};${/_\d+$/.test(f) ? `\n        font-weight: ${f.replace(/^.*_/, '')};` : ''}
        src: url('${fontUrl(f)}');
        font-display: swap;
      }`,
    )
    .join('\n');
  const shown = drawings
    .map((d) => `      html[data-first-paint="${d.key}"] #first-paint [data-drawing="${d.key}"]`)
    .join(',\n');

  return `<!doctype html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta
      name="viewport"
      content="width=device-width, initial-scale=1, shrink-to-fit=no, viewport-fit=cover"
    />
    <title>${escapeHtml(content.app.name)}</title>
    <meta name="description" content="${escapeHtml(pageDescription(content))}" />
    <!-- Written by scripts/firstPaintPage.js from the content file; do not edit. -->
    <script>
${pageFile('startWatch.js')}
    </script>
    <script type="application/json" id="first-paint-routes">${scriptJson({ routes, preloads })}</script>
    <script>
${pageFile('chooser.js')}
    </script>
    <style id="expo-reset">
      html,
      body {
        height: 100%;
        /* a swipe from the screen's edge is the drawer's, not the browser's step back */
        overscroll-behavior-x: none;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <style id="first-paint-style">
${faces}
${pageFile('firstPaint.css')}
      ${sizesCss()}
${shown} {
        display: block;
      }
      ${drawings.map((d) => d.css).join('\n      ')}
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <template id="framed-notice">
      <main class="framed-notice">
        <p>${escapeHtml(content.app.name)} cannot be used inside another page.</p>
        <p><a href="/" target="_blank" rel="noopener noreferrer">Open ${escapeHtml(content.app.name)}</a></p>
      </main>
    </template>
    <div id="first-paint" aria-hidden="true">${drawings.map((d) => d.html).join('')}</div>
    <script>
${pageFile('keptTap.js')}
    </script>
    <div id="root"></div>
    ${startFailureHtml(content)}
  </body>
</html>
`;
}

// ---------------------------------------------------------------------------------------
// Exported addresses

function md5Of(file) {
  return crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');
}

/** The address an export gives a file of the project: /assets/<path>.<md5>.<ext>. */
function exportedUrl(projectRoot, file) {
  const rel = path.relative(projectRoot, file).split(path.sep).join('/');
  if (rel.startsWith('../') || path.isAbsolute(rel) || !fs.existsSync(file)) return null;
  const ext = path.extname(rel);
  return `/assets/${encodePath(rel.slice(0, rel.length - ext.length))}.${md5Of(file)}${encodePath(ext)}`;
}

/**
 * The pixel size written in a picture's header (PNG, GIF, JPEG, WebP), or null for a file
 * that is none of them or cannot be read.
 */
function imageSize(bytes) {
  const b = bytes;
  const ascii = (at, text) =>
    b.length >= at + text.length && b.toString('latin1', at, at + text.length) === text;
  if (ascii(1, 'PNG') && b.length >= 24)
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  if (ascii(0, 'GIF8') && b.length >= 10)
    return { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP') && b.length >= 30) {
    if (ascii(12, 'VP8X'))
      return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
    if (ascii(12, 'VP8 '))
      return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
    if (ascii(12, 'VP8L')) {
      const v = b.readUInt32LE(21);
      return { width: 1 + (v & 0x3fff), height: 1 + ((v >> 14) & 0x3fff) };
    }
    return null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    // JPEG: walk the segments to the first start-of-frame (SOF0..SOF15 but DHT, JPG, DAC).
    let at = 2;
    while (at + 9 <= b.length) {
      if (b[at] !== 0xff) return null;
      const marker = b[at + 1];
      if (marker === 0xff) {
        at += 1;
        continue;
      }
      const length = b.readUInt16BE(at + 2);
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { width: b.readUInt16BE(at + 7), height: b.readUInt16BE(at + 5) };
      }
      at += 2 + length;
    }
  }
  return null;
}

function imageFileSize(file) {
  try {
    const size = imageSize(fs.readFileSync(file));
    return size && size.width > 0 && size.height > 0 ? size : null;
  } catch {
    return null;
  }
}

/** The file of a shipped font. */
function fontFile(name, runtimeRoot = RUNTIME_ROOT) {
  const rel = FONT_FILES[name];
  if (rel.startsWith('assets/')) return path.join(runtimeRoot, rel);
  return require.resolve(rel, { paths: [runtimeRoot] });
}

/** The page of the build's content folder. */
function firstPaintPageText(root = RUNTIME_ROOT, env = process.env) {
  const { dir, content } = readContentFolder(root, env);
  return firstPaintPage(content, {
    assetUrl: (key) => exportedUrl(root, path.join(dir, key)),
    imageSize: (key) => imageFileSize(path.join(dir, key)),
    fontUrl: (name) => {
      const file = fontFile(name);
      // a font outside the project (a scratch project in a test) keeps the runtime's path
      return exportedUrl(root, file) ?? exportedUrl(RUNTIME_ROOT, file);
    },
  });
}

module.exports = {
  LOOK,
  dashboardBarLook,
  FONT_FILES,
  firstPaintPage,
  firstPaintPageText,
  escapeHtml,
  exportedUrl,
  fontName,
  imageSize,
};
