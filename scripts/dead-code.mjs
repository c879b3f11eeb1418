// The dead-code check of `npm run lint`: knip over the whole project (unused files,
// dependencies and exports), then knip over the app's own code alone (`--production`: an
// export that only tests use counts as unused there). What is kept on purpose is listed,
// each with its reason, in knip.keep.json; anything else fails, and so does a kept entry that
// is no longer found (the list never holds what has gone).
//
//   npm run lint:dead            the check
//   npm run lint:dead -- --list  every finding, kept or not
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const KINDS = [
  'files',
  'dependencies',
  'devDependencies',
  'optionalPeerDependencies',
  'unlisted',
  'unresolved',
  'binaries',
  'exports',
  'types',
  'enumMembers',
  'namespaceMembers',
  'duplicates',
];

function knip(args) {
  const out = spawnSync('npx', ['knip', '--no-progress', '--reporter', 'json', ...args], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (!out.stdout) throw new Error(`knip failed: ${out.stderr}`);
  return JSON.parse(out.stdout).issues;
}

/** One line per finding: `<mode> <kind> <file>[#<name>]`. */
export function findings(issues, mode) {
  const lines = [];
  for (const issue of issues) {
    for (const kind of KINDS) {
      for (const item of issue[kind] ?? []) {
        if (kind === 'files') lines.push(`${mode} files ${issue.file}`);
        else {
          const name = Array.isArray(item) ? item.map((i) => i.name).join('=') : item.name;
          lines.push(`${mode} ${kind} ${issue.file}#${name}`);
        }
      }
    }
  }
  return lines;
}

/** The kept entries: every line of every reason's list. */
export function keptLines(keep) {
  return Object.values(keep).flatMap((group) => group.entries);
}

function main() {
  const all = [...findings(knip([]), 'all'), ...findings(knip(['--production']), 'app')];
  const keep = JSON.parse(readFileSync(join(root, 'knip.keep.json'), 'utf8'));
  const kept = new Set(keptLines(keep));
  const found = new Set(all);
  if (process.argv.includes('--list')) {
    for (const line of all) console.log(`${kept.has(line) ? 'kept ' : 'DEAD '} ${line}`);
  }
  const dead = all.filter((l) => !kept.has(l));
  const stale = [...kept].filter((l) => !found.has(l));
  for (const l of dead) console.error(`unused: ${l}`);
  for (const l of stale) console.error(`knip.keep.json keeps what is no longer found: ${l}`);
  if (dead.length > 0 || stale.length > 0) {
    console.error(
      `\n${dead.length} unused, ${stale.length} stale. Remove what is unused, or keep it on ` +
        'purpose in knip.keep.json under a reason.',
    );
    process.exit(1);
  }
}

main();
