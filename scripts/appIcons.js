// The icons and splash picture of a build, from its content folder: drawn from the folder's own
// icon picture (the content file's `app.icon`) when it names one, else the runtime's default
// icons in assets/images. app.config.ts (every Expo command) and the web-app step
// (toolchain/web-export/postexport-web.mjs) take them from here.
//
// Drawn sets lie in assets/generated/icons-<hash>/ (not committed), one folder per picture and
// background colour, so that builds of several content folders never share or race for one;
// a set is drawn once (scripts/gen-store-icons.mjs, in a child process, since Expo reads its
// config synchronously) and found again by its hash.
/* global __dirname */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { cssHex, readContentFolder } = require('../src/content/contentFolder');

const ROOT = path.resolve(__dirname, '..');
const DEFAULTS = 'assets/images';
const GENERATED = 'assets/generated';
const DRAW = path.join(__dirname, 'gen-store-icons.mjs');
/** Changes whenever the drawing changes, so that older sets are not taken for new ones. */
const DRAWING = 'icons-2';

const FILES = {
  icon: 'icon.png',
  iosIcon: 'icon-ios.png',
  adaptiveForeground: 'adaptive-foreground.png',
  splash: 'splash.png',
  web192: 'web-192.png',
  web512: 'web-512.png',
  webMaskable: 'web-maskable-512.png',
};

/** A project path as Expo's config writes it. */
const projectPath = (rel) => `./${rel.split(path.sep).join('/')}`;

function filesIn(dirRel) {
  return Object.fromEntries(
    Object.entries(FILES).map(([key, name]) => [key, projectPath(path.posix.join(dirRel, name))]),
  );
}

function drawSet(source, background, root, dirRel) {
  const dir = path.join(root, dirRel);
  if (Object.values(FILES).every((f) => fs.existsSync(path.join(dir, f)))) return;
  // Drawn beside the set's folder and moved in whole: a folder that exists is complete.
  const scratch = `${dir}.draw-${process.pid}`;
  fs.rmSync(scratch, { recursive: true, force: true });
  const run = spawnSync(
    process.execPath,
    [DRAW, '--from', source, '--background', background, '--out', scratch],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) {
    fs.rmSync(scratch, { recursive: true, force: true });
    throw new Error(`The app icon ${source} could not be drawn: ${run.stderr.trim()}`);
  }
  try {
    fs.renameSync(scratch, dir);
  } catch (e) {
    // Another build drew the same set at the same time.
    fs.rmSync(scratch, { recursive: true, force: true });
    if (!fs.existsSync(dir)) throw e;
  }
}

/**
 * The build's icon files by role (project paths, "./…"), whether they were drawn from the
 * content's own picture, and the content file that was read.
 */
function appIconSet(root = ROOT, env = process.env) {
  const { dir, fileName, content } = readContentFolder(root, env);
  const picture = content.app.icon;
  if (picture === undefined) {
    return { files: filesIn(DEFAULTS), own: false, fileName };
  }
  const source = path.join(dir, picture);
  const background = cssHex(content.colorScheme.main);
  const hash = crypto
    .createHash('sha256')
    .update(DRAWING)
    .update('\0')
    .update(background)
    .update('\0')
    .update(fs.readFileSync(source))
    .digest('hex')
    .slice(0, 16);
  const dirRel = path.posix.join(GENERATED, `icons-${hash}`);
  drawSet(source, background, root, dirRel);
  return { files: filesIn(dirRel), own: true, fileName };
}

module.exports = { appIconSet, ICON_FILES: FILES };
