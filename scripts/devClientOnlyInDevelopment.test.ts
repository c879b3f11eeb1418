/*
 * Checks that the Expo development launcher's local-network entries reach Info.plist only for
 * builds that carry the development client. The first group of cases runs the app's plugin and the
 * real launcher plugin together and inspects the resulting plist. The others call the plugin's
 * helpers directly, on a hand-made plist and a hand-made set of build profiles. The last test
 * reads the installed launcher's source, because the stripping depends on the exact entries it
 * adds.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { compileModsAsync } = require('expo/config-plugins');
const withDevLauncher = require('expo-dev-launcher/app.plugin').default;
const withDevClientOnlyInDevelopment = require('../plugins/withDevClientOnlyInDevelopment');
/* eslint-enable @typescript-eslint/no-require-imports */
const { isDevelopmentProfile, withoutLauncherEntries, LAUNCHER_SERVICE } =
  withDevClientOnlyInDevelopment;

const repo = join(__dirname, '..');

/**
 * The Info.plist prebuild would write for a build profile, with the launcher's real config
 * plugin registered after the app's, as prebuild does, and the project's eas.json.
 */
async function infoPlistFor(profile: string | undefined): Promise<Record<string, unknown>> {
  // A throwaway project root holding just `eas.json`, so the profile cases depend on the profiles
  // really declared in the repo.
  const root = mkdtempSync(join(tmpdir(), 'qg-devclient-'));
  try {
    copyFileSync(join(repo, 'eas.json'), join(root, 'eas.json'));
    let config = { name: 'Check', slug: 'check', ios: { bundleIdentifier: 'com.example.check' } };
    // The order matters: Expo runs the mod registered last first, so the launcher's entries are
    // already in the plist when a mod registered before it runs.
    config = withDevClientOnlyInDevelopment(config, { profile });
    config = withDevLauncher(config);
    // With `introspect`, the mods are evaluated in memory and no native project has to exist; the
    // plist is then read from the `_internal` results.
    const done = await compileModsAsync(config, {
      projectRoot: root,
      platforms: ['ios'],
      introspect: true,
    });
    return done._internal.modResults.ios.infoPlist;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the development client’s Info.plist entries', () => {
  // With no profile the entries stay, so a local prebuild can still find a development server.
  it.each([
    { build: 'no profile (a local prebuild)', profile: undefined, kept: true },
    { build: 'the development profile', profile: 'development', kept: true },
    { build: 'the preview profile', profile: 'preview', kept: false },
    { build: 'the production profile', profile: 'production', kept: false },
  ])('$build: the launcher’s entries kept: $kept', async ({ profile, kept }) => {
    const plist = await infoPlistFor(profile);
    expect(Boolean(plist.NSLocalNetworkUsageDescription)).toBe(kept);
    // A missing list counts as one without the service, so this holds for a plist that never had
    // the key.
    expect(((plist.NSBonjourServices as string[] | undefined) ?? []).includes('_expo._tcp')).toBe(
      kept,
    );
    // Stricter than the checks above, which an empty array or an empty string would pass: the keys
    // themselves must be gone.
    if (!kept) {
      expect(plist).not.toHaveProperty('NSBonjourServices');
      expect(plist).not.toHaveProperty('NSLocalNetworkUsageDescription');
    }
  });

  it('strips only the launcher’s own entries', () => {
    // The service is matched with its trailing dot too, so `_expo._tcp.` goes while
    // `_printer._tcp` stays. The description stays because its text is not the launcher's, even
    // though a launcher service was removed beside it.
    expect(
      withoutLauncherEntries({
        NSBonjourServices: ['_printer._tcp', '_expo._tcp.'],
        NSLocalNetworkUsageDescription: 'Finds the printer next to you.',
        CFBundleName: 'App',
      }),
    ).toEqual({
      NSBonjourServices: ['_printer._tcp'],
      NSLocalNetworkUsageDescription: 'Finds the printer next to you.',
      CFBundleName: 'App',
    });
  });

  it.each([
    ['a profile that extends a development one', 'internal', true],
    ['a profile that turns the client off again', 'internalRelease', false],
    ['a profile eas.json does not name', 'staging', false],
    ['a cycle of extends', 'loopA', false],
  ])('%s', (_, profile, development) => {
    // `internal` sets no flag of its own and takes `true` from `development`. `internalRelease`
    // extends it, but its own `false` wins over the inherited value. `loopA` and `loopB` point at
    // each other without a flag, so the lookup has to end and answer false.
    const eas = {
      build: {
        development: { developmentClient: true },
        internal: { extends: 'development' },
        internalRelease: { extends: 'internal', developmentClient: false },
        loopA: { extends: 'loopB' },
        loopB: { extends: 'loopA' },
      },
    };
    expect(isDevelopmentProfile(profile, eas)).toBe(development);
  });

  it('matches what the launcher’s plugin adds', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const source = require('node:fs').readFileSync(
      require.resolve('expo-dev-launcher/plugin/build/withDevLauncher.js'),
      'utf8',
    ) as string;
    // A launcher upgrade that changes the service fails here, a sign that `LAUNCHER_SERVICE` no
    // longer matches what is added.
    expect(source).toContain(`bonjourServices.push('${LAUNCHER_SERVICE}');`);
    // Only the opening of the description is compared, with its leading quote, so the rest of the
    // sentence may change without failing this.
    expect(source).toContain(
      "'Expo Dev Launcher uses the local network to discover and connect to development servers",
    );
  });
});
