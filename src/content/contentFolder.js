// The content folder of a build, read on the build machine (Node): the build scripts, the
// Expo config plugin and app.config.ts take the app's content from here.
//
// A content folder holds content.json and the files it names: images and shipped pages
// under downloaded_assets/. The project's folder is chosen once, in package.json's
// "contentFolder" (relative to the project root); the build setting APP_CONTENT_DIR names
// another for one command.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { ContentError, argb, parseContentFile } = require('./contentSchema');

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
/** The runtime's own example app: the folder the test suite runs on. */
const THIS_APP_DIR = 'content/quenby-glint';
const CONTENT_FILE = 'content.json';
/** The field of package.json that chooses the project's content folder. */
const SETTING = 'contentFolder';

/** @typedef {Readonly<Record<string, string | undefined>>} Env */

/**
 * The project's content folder, as package.json's "contentFolder" names it (this app's when
 * the field is missing, as in a scratch copy of the project without package.json).
 * @param {string} [root]
 */
function defaultContentDir(root = PROJECT_ROOT) {
  const file = path.join(root, 'package.json');
  if (!fs.existsSync(file)) return THIS_APP_DIR;
  const chosen = JSON.parse(fs.readFileSync(file, 'utf8'))[SETTING];
  if (chosen === undefined) return THIS_APP_DIR;
  if (typeof chosen !== 'string' || chosen.trim() === '') {
    throw new ContentError([`package.json: "${SETTING}" is not a folder name`]);
  }
  return chosen.trim();
}

/**
 * The content folder of this build, relative to the project root (with "/" separators):
 * APP_CONTENT_DIR when given, else the project's chosen folder.
 * @param {Env} [env]
 * @param {string} [root]
 */
function contentDirName(env = process.env, root = PROJECT_ROOT) {
  const given = env.APP_CONTENT_DIR;
  const name = given === undefined || given.trim() === '' ? defaultContentDir(root) : given.trim();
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
  const dirName = contentDirName(env, root);
  const dir = path.resolve(root, dirName);
  const fileName = `${dirName}/${CONTENT_FILE}`;
  const file = path.join(dir, CONTENT_FILE);
  if (!fs.existsSync(file)) {
    const chosen = env.APP_CONTENT_DIR?.trim() ? 'APP_CONTENT_DIR' : `package.json's "${SETTING}"`;
    throw new ContentError([`${fileName}: no content file (${chosen} names ${dirName})`]);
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
    /** the permission prompts' texts (iOS usage descriptions) */
    usageTexts: usageTexts(app),
    /** the first addresses of the website activities, as the content gives them */
    websiteUrls: content.activities.flatMap((a) => (a.kind === 'website' ? [a.website.url] : [])),
  };
}

/**
 * What iOS shows when a page in the web view asks for the camera or the microphone (a file
 * input's "Take Photo or Video") or for the location: the content's own texts, else these.
 * iOS ends an app that uses one of them without its text.
 */
function usageTexts(app) {
  const own = app.usageTexts ?? {};
  return {
    camera:
      own.camera ?? `${app.name} uses the camera when a page you open asks for a photo or video.`,
    microphone:
      own.microphone ??
      `${app.name} uses the microphone when a page you open records a video or sound.`,
    location:
      own.location ??
      `${app.name} shares your location with a page you open when the page asks for it.`,
  };
}

/**
 * The web pages' description (what search engines show under the name): the content's own,
 * else the about page's text where it has one, else the app's name.
 */
function pageDescription(content) {
  if (content.app.description) return content.app.description;
  const about = content.activities.find((a) => a.kind === 'about')?.about.aboutText.trim();
  return about || content.app.name;
}

/** The field paths (`activities[1].title`) of every text in `value` that holds `text`. */
function textsHolding(value, text, at = '') {
  if (typeof value === 'string') return value.includes(text) ? [at] : [];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, v]) => {
    const here = Array.isArray(value)
      ? `${at}[${key}]`
      : /^[A-Za-z_$][\w$]*$/.test(key)
        ? `${at ? at + '.' : ''}${key}`
        : `${at}[${JSON.stringify(key)}]`;
    return textsHolding(v, text, here);
  });
}

/** A file's bytes as a short hash. */
function fileHash(file) {
  return require('node:crypto').createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

/**
 * What a content folder made by copying this app's folder still holds of this app: its name
 * (in any text), its application identifier, its files (pictures, shipped pages), and a
 * missing icon picture.
 * One line per finding, naming what the owner must do; none for this app's own folder.
 * @param {string} [root]
 * @param {Env} [env]
 */
function copiedContentWarnings(root = PROJECT_ROOT, env = process.env) {
  const own = readContentFolder(root, env);
  if (own.dirName === THIS_APP_DIR) return [];
  const lines = [];
  let first = null;
  try {
    first = readContentFolder(root, { APP_CONTENT_DIR: THIS_APP_DIR });
  } catch {
    // no runtime's own folder to compare with
  }
  if (first) {
    const was = first.content.app;
    const app = own.content.app;
    for (const at of textsHolding(own.content, was.name)) {
      lines.push(
        `${own.fileName}: ${at} still holds ${JSON.stringify(was.name)}, the name of the app this folder was copied from: write the app's own`,
      );
    }
    if (app.applicationId === was.applicationId) {
      lines.push(
        `${own.fileName}: app.applicationId is still ${was.applicationId}, the identifier of the app this folder was copied from: give the app its own (the stores and the crash reports tell apps apart by it)`,
      );
    }
    const theirs = new Set(first.files.map((f) => fileHash(path.join(first.dir, f))));
    for (const f of own.files) {
      if (theirs.has(fileHash(path.join(own.dir, f)))) {
        lines.push(
          `${own.dirName}/${f}: a file of ${THIS_APP_DIR}, copied with the folder: replace it with the app's own or remove it (every file of the folder ships with the app)`,
        );
      }
    }
  }
  if (own.content.app.icon === undefined) {
    lines.push(
      `${own.fileName}: no app.icon, so the build takes the default icons (assets/images): put the app's own icon picture in the folder and name it there`,
    );
  }
  return lines;
}

module.exports = {
  PROJECT_ROOT,
  copiedContentWarnings,
  THIS_APP_DIR,
  defaultContentDir,
  CONTENT_FILE,
  contentDirName,
  filesUnder,
  readContentFolder,
  nativeConfigValues,
  crashReportRelease,
  htmlText,
  pageDescription,
  cssHex,
};
