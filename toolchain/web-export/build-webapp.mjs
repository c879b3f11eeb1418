// The installable web app of a content folder, in one step: the production web export, then
// the web-app step (manifest, icons, service worker; scripts/postexport-web.mjs), into the
// folder named. The content folder is the project's (package.json's "contentFolder"), or the
// one the build setting APP_CONTENT_DIR names; afterwards the generated manifests (git-ignored)
// are brought back to the project's folder.
//
//   APP_CONTENT_DIR=content/my-app npm run build:webapp -- <out folder> [expo export options]
//
// The out folder is emptied first (Expo's export does so), so it must hold nothing but an
// earlier build of this command: the build lists its files in the folder (BUILD_LIST), and a
// folder holding any other file (another app's build in dist/my-app, say) is refused, as are
// the project, its parents and its own folders.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { postexportWeb } from './postexport-web.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
/** The project's own folders an export may go to (git-ignored build output). */
const OUT_FOLDERS_IN_PROJECT = ['dist', 'web-build', '.tmp'];

/** Why `out` may not take the export, or undefined when it may. */
export function refusedOutFolder(out, projectRoot = root) {
  const within = (from, to) => {
    const rel = relative(from, to);
    return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel)) ? rel : undefined;
  };
  if (within(out, projectRoot) !== undefined) return 'it is the project or holds it';
  const inside = within(projectRoot, out);
  if (inside !== undefined) {
    const top = inside.split(sep)[0];
    if (!OUT_FOLDERS_IN_PROJECT.includes(top)) {
      return `it lies in the project's folder ${top}/ (use dist/ or a folder outside the project)`;
    }
  }
  return undefined;
}

/** The list of the files a build wrote, kept in its out folder. */
export const BUILD_LIST = '.build-webapp.json';

/** Every file under `dir`, as "/"-separated paths relative to it (dot files included). */
function filesIn(dir, rel = '', out = []) {
  for (const name of readdirSync(join(dir, rel)).sort()) {
    const r = rel ? `${rel}/${name}` : name;
    if (statSync(join(dir, r)).isDirectory()) filesIn(dir, r, out);
    else out.push(r);
  }
  return out;
}

/**
 * What the out folder holds that no earlier build of this command wrote (empty when the folder
 * may be emptied): the export would delete it.
 */
export function foreignFiles(out) {
  if (!existsSync(out)) return [];
  if (!statSync(out).isDirectory()) return ['(it is a file)'];
  let listed = new Set();
  try {
    const list = JSON.parse(readFileSync(join(out, BUILD_LIST), 'utf8'));
    if (Array.isArray(list)) listed = new Set(list);
  } catch {
    // no list: nothing in the folder is a build's
  }
  return filesIn(out).filter((f) => f !== BUILD_LIST && !listed.has(f));
}

/** Writes the list of the folder's files: the build's own, which the next build may replace. */
function listBuild(out) {
  const files = filesIn(out).filter((f) => f !== BUILD_LIST);
  writeFileSync(join(out, BUILD_LIST), JSON.stringify(files, null, 1) + '\n');
}

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' });
  return r.status ?? 1;
}

async function main() {
  const [given, ...exportOptions] = process.argv.slice(2);
  if (!given) {
    console.error('usage: npm run build:webapp -- <out folder> [expo export options]');
    process.exit(2);
  }
  const out = resolve(given);
  const refused = refusedOutFolder(out);
  if (refused) {
    console.error(`build:webapp: ${given} cannot take the web app: ${refused}`);
    process.exit(2);
  }
  const foreign = foreignFiles(out);
  if (foreign.length > 0) {
    const shown = foreign.slice(0, 5).join(', ') + (foreign.length > 5 ? ', …' : '');
    console.error(
      `build:webapp: ${given} cannot take the web app: it holds files that are not an earlier build of this command (${shown}), which the export would delete; name an empty or new folder, or remove them yourself`,
    );
    process.exit(2);
  }
  const env = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env };
  let code = 1;
  try {
    code = run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', out, ...exportOptions],
      env,
    );
    if (code === 0) {
      const { count, size, pages } = await postexportWeb(out, root, env);
      listBuild(out);
      console.log(
        `Web app in ${given}: ${count} files precached (${(size / 1024).toFixed(0)} KB), ${pages} app page(s) linked`,
      );
      // Said again after the export's long listing: what the folder still holds of the app
      // it was copied from.
      const { copiedContentWarnings } = require('../../src/content/contentFolder');
      const warnings = copiedContentWarnings(root, env);
      if (warnings.length > 0) {
        console.warn(`Before you publish it:\n  ${warnings.join('\n  ')}`);
      }
    }
  } finally {
    if (env.APP_CONTENT_DIR) {
      // The export brought the generated manifests to that folder; back to the project's.
      const own = { ...env };
      delete own.APP_CONTENT_DIR;
      run(process.execPath, [join(root, 'scripts', 'gen-asset-manifest.js')], own);
    }
  }
  process.exit(code);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
