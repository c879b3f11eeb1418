// The exported page's scripts, run once its own drawing of the first screen is on screen.
//
// The export links the bundle's scripts at the end of the page as deferred scripts. One that
// has arrived by the time the page is read runs before the page's first frame: on a fast
// network the drawing then waits for the bundle's compile and run. Here the scripts are
// fetched from the start as before (preloaded at the low priority a deferred script has), but
// taken out of the page and listed for the page's start script (toolchain/web-export/page/
// startAfterPaint.js), which runs them, in the same order, after the first paint.
//
//   node scripts/pageScripts.js <page.html>...   (what build:webapp and the bench apply)
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const START_SCRIPT = fs.readFileSync(path.join(__dirname, 'page', 'startAfterPaint.js'), 'utf8');
/** The longest the page waits for its first paint before it starts the bundle. */
const WAIT_MS = 3000;
/** Where the export puts the bundle's scripts. */
const BUNDLE_DIR = '/_expo/static/js/';

/** An empty script element with its attributes: `<script a="1" b></script>`. */
const SCRIPT_TAG =
  /<script\b((?:\s+[^\s=>]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*>\s*<\/script>/gi;
const ATTRIBUTE = /([^\s=>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

/**
 * The bundle's scripts a page links: every empty, deferred script element whose address is in
 * the export's script folder, whatever the order and quoting of its attributes (the single-page
 * export writes `src=".." defer`, the static one `defer="" src=".."`). Each with its place in
 * the page.
 */
function bundleScripts(html) {
  const found = [];
  for (const m of html.matchAll(SCRIPT_TAG)) {
    const attrs = new Map();
    for (const a of m[1].matchAll(ATTRIBUTE)) {
      attrs.set(a[1].toLowerCase(), a[2] ?? a[3] ?? a[4] ?? '');
    }
    const src = attrs.get('src');
    if (attrs.has('defer') && src && src.startsWith(BUNDLE_DIR)) {
      found.push({ src, start: m.index, end: m.index + m[0].length });
    }
  }
  return found;
}

/** JSON for an inline script: nothing in it can end the element. */
const inlineJson = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The page with its bundle's scripts run after the first paint. */
function scriptsAfterFirstPaint(html) {
  const scripts = bundleScripts(html);
  if (scripts.length === 0) return html;
  if (!html.includes('</body>')) throw new Error('the page has no </body>');
  let out = '';
  let at = 0;
  for (const s of scripts) {
    out += html.slice(at, s.start);
    at = s.end;
  }
  out += html.slice(at);
  if (!out.includes('</head>')) throw new Error('the page has no </head>');
  const data = { scripts: scripts.map((s) => s.src), waitMs: WAIT_MS };
  const preloads = data.scripts
    .map((src) => `<link rel="preload" as="script" fetchpriority="low" href="${src}" />`)
    .join('');
  const tags =
    `<script type="application/json" id="start-scripts">${inlineJson(data)}</script>` +
    `<script>\n${START_SCRIPT}</script>`;
  return out
    .replace('</head>', () => `${preloads}</head>`)
    .replace('</body>', () => `${tags}</body>`);
}

/** Rewrites each page file in place. */
function rewritePages(files) {
  for (const file of files) {
    fs.writeFileSync(file, scriptsAfterFirstPaint(fs.readFileSync(file, 'utf8')));
  }
}

module.exports = { bundleScripts, scriptsAfterFirstPaint, rewritePages, WAIT_MS };

if (require.main === module) {
  const files = process.argv.slice(2);
  if (files.length === 0) {
    console.error('usage: node scripts/pageScripts.js <page.html>...');
    process.exit(2);
  }
  rewritePages(files);
}
