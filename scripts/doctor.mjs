// expo-doctor, as CI runs it: every check must pass except those that need a network this
// machine does not have (the Expo API and the React Native Directory) and the one named in
// KNOWN below. Anything else that fails, or a doctor that does not finish, fails the run.
//
//   node scripts/doctor.mjs
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Checks that reach a server other than the package registry. */
export const NETWORK_ONLY = new Set([
  // fetches the config schema from exp.host
  'Check Expo config (app.json/ app.config.js) schema',
  // asks reactnative.directory about every dependency
  'Validate packages against React Native Directory package metadata',
]);

/**
 * Offline checks that cannot pass on this SDK. The Hermes V1 memory regression of SDK 56 is
 * fixed from SDK 57 (React Native 0.86.2); the other way out, the legacy Hermes engine,
 * means building React Native from source in every native build.
 */
export const KNOWN = new Set(['Check for Expo SDK versions affected by Hermes V1 regressions']);

/** The failed checks of a doctor run, from its "✖ <check>" lines. */
export function failedChecks(output) {
  const failed = new Set();
  for (const line of output.split('\n')) {
    const m = /^\s*✖\s+(.+?)\s*$/.exec(line);
    if (m) failed.add(m[1]);
  }
  return [...failed];
}

function main() {
  const run = spawnSync('npx', ['--no-install', 'expo-doctor'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  process.stdout.write(output);
  if (!/checks passed/.test(output)) {
    console.error('expo-doctor did not finish its checks');
    process.exit(1);
  }
  const failed = failedChecks(output).filter((c) => !/^\d+ checks? failed/.test(c));
  const unexpected = failed.filter((c) => !NETWORK_ONLY.has(c) && !KNOWN.has(c));
  for (const c of failed.filter((c) => NETWORK_ONLY.has(c))) {
    console.log(`doctor: "${c}" needs the network; not counted`);
  }
  for (const c of failed.filter((c) => KNOWN.has(c))) {
    console.log(`doctor: "${c}" is a known SDK 56 issue (fixed in SDK 57); not counted`);
  }
  if (unexpected.length > 0) {
    console.error(`doctor: failed checks:\n  ${unexpected.join('\n  ')}`);
    process.exit(1);
  }
  console.log('doctor: every other check passes');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
