// The content folder of a build, read on the build machine (Node): the build scripts, the
// Expo config plugin and app.config.ts take the app's content from here.
//
// A content folder holds content.json and the files it names: images and shipped pages
// under downloaded_assets/. The build setting APP_CONTENT_DIR names the folder (relative to
// the project root); without it the build takes this app's folder.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { ContentError, argb, parseContentFile } = require('./contentSchema');

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
const DEFAULT_CONTENT_DIR = 'content/quenby-glint';
const CONTENT_FILE = 'content.json';

/** @typedef {Readonly<Record<string, string | undefined>>} Env */

/**
 * The content folder of this build, relative to the project root (with "/" separators).
 * @param {Env} [env]
 */
function contentDirName(env = process.env) {
  const given = env.APP_CONTENT_DIR;
  const name = given === undefined || given.trim() === '' ? DEFAULT_CONTENT_DIR : given.trim();
  return name.split(path.sep).join('/').replace(/\/+$/, '');
}

/** Every file of a folder as a "/"-separated path relative to it, sorted; dot files left out. */
function filesUnder(dir, rel = '', out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const name of fs.readdirSync(dir).sort()) {
    if (name.startsWith('.')) continue;
    const full = path.join(dir, name);
    const r = rel ? `${rel}/${name}` : name;
    if (fs.statSync(full).isDirectory()) filesUnder(full, r, out);
    else out.push(r);
  }
  return out;
}

/**
 * Reads and checks the content folder. Throws a {@link ContentError} naming the file, the
 * field path and the rule for every problem; a missing folder or a file that is not JSON is
 * reported the same way.
 * @param {string} [root]
 * @param {Env} [env]
 */
function readContentFolder(root = PROJECT_ROOT, env = process.env) {
  const dirName = contentDirName(env);
  const dir = path.resolve(root, dirName);
  const fileName = `${dirName}/${CONTENT_FILE}`;
  const file = path.join(dir, CONTENT_FILE);
  if (!fs.existsSync(file)) {
    throw new ContentError([`${fileName}: no content file (APP_CONTENT_DIR names ${dirName})`]);
  }
  let json;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new ContentError([`${fileName}: not valid JSON (${e.message})`]);
  }
  const files = filesUnder(dir).filter((f) => f !== CONTENT_FILE);
  const content = parseContentFile(json, new Set(files), fileName);
  return { dirName, dir, fileName, file, files, content };
}

/** "#RRGGBB" of an "0xAARRGGBB" colour (the alpha left out). */
function cssHex(text) {
  return '#' + (argb(text) & 0xffffff).toString(16).padStart(6, '0');
}

/**
 * A text as HTML text: markup characters and quotes as character references, and "$" too,
 * since Expo writes the page title into its page template with String.replace, where "$'"
 * and "$&" would pull in parts of the page.
 */
function htmlText(text) {
  return String(text).replace(
    /[&<>"'$]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', $: '&#36;' })[c],
  );
}

/**
 * The release name the crash reports carry: application id, version and build number joined
 * by "+", then "@" and the builder's version (the app's crash-report set-up writes the same).
 */
function crashReportRelease(app) {
  return `${app.applicationId}+${app.version}+${app.buildNumber}@${app.builderVersion}`;
}

/** The values of the native configuration that come from the content. */
function nativeConfigValues(content) {
  const { app, colorScheme } = content;
  const words = app.name
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .toLowerCase()
    .split(/[\s_-]+/)
    .filter(Boolean);
  return {
    name: app.name,
    /** the name as the web page's title writes it */
    webTitle: htmlText(app.name),
    slug: words.join('-') || 'app',
    scheme: words.join('') || 'app',
    version: app.version,
    buildNumber: app.buildNumber,
    applicationId: app.applicationId,
    /** what the native builds upload source maps under: the reports' release and build */
    crashRelease: crashReportRelease(app),
    crashDist: String(app.buildNumber),
    /** the splash screen's background: the scheme's main colour */
    splashColor: cssHex(colorScheme.main),
    /** the first addresses of the website activities, as the content gives them */
    websiteUrls: content.activities.flatMap((a) =>
      typeof a.website?.url === 'string' ? [a.website.url] : [],
    ),
  };
}

module.exports = {
  PROJECT_ROOT,
  DEFAULT_CONTENT_DIR,
  CONTENT_FILE,
  contentDirName,
  filesUnder,
  readContentFolder,
  nativeConfigValues,
  crashReportRelease,
  htmlText,
  cssHex,
};
