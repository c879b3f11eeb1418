/*
 * Runs the development-client plugin through Expo's mod compiler and checks what reaches
 * Info.plist and the Android manifest for different build profiles. `prebuilt` applies the plugins
 * to a fresh config in prebuild's order and compiles one platform, and the profile tables read its
 * result. The remaining tests call the helpers directly with small inputs, or look in the
 * installed packages' source for the text the plugin relies on.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { AndroidConfig, IOSConfig, compileModsAsync } = require('expo/config-plugins');
const withDevLauncher = require('expo-dev-launcher/app.plugin').default;
const withDevClient = require('expo-dev-client/app.plugin').default;
const withDevClientOnlyInDevelopment = require('./withDevClientOnlyInDevelopment');
/* eslint-enable @typescript-eslint/no-require-imports */
const { isDevelopmentProfile, withoutLauncherEntries, LAUNCHER_SERVICE } =
  withDevClientOnlyInDevelopment;

const repo = join(__dirname, '..', '..');

/**
 * A new object per call, so mods registered for one case do not reach the next. It has no
 * `_internal`, so the plugin looks for eas.json two folders above its own, at the repository root.
 */
const config = () => ({
  name: 'Check',
  slug: 'check',
  scheme: 'check',
  ios: { bundleIdentifier: 'com.example.check' },
  android: { package: 'com.example.check' },
});

/**
 * What prebuild makes of the app's plugin for a build profile, with the project's eas.json:
 * the app's plugins first, then prebuild's own application of the client's plugins (`later`:
 * skipped when the client's plugin already ran) and Expo's own plugins of the app's scheme.
 */
async function prebuilt(platform: 'ios' | 'android', profile: string | undefined) {
  const root = mkdtempSync(join(tmpdir(), 'qg-devclient-'));
  try {
    copyFileSync(join(repo, 'eas.json'), join(root, 'eas.json'));
    // An undefined profile triggers the parameter's default, EAS_BUILD_PROFILE, so the no-profile
    // cases count as a local build only while that variable is unset. This call stays ahead of the
    // launcher's plugin because mods registered later run first, and stripping must follow adding.
    let c = withDevClientOnlyInDevelopment(config(), { profile });
    c = withDevClient(withDevLauncher(c));
    c = IOSConfig.Scheme.withScheme(AndroidConfig.Scheme.withScheme(c));
    // With `introspect` the mods are evaluated without writing native files, so the temporary
    // folder needs no ios or android project.
    const done = await compileModsAsync(c, {
      projectRoot: root,
      platforms: [platform],
      introspect: true,
    });
    return done._internal.modResults[platform];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const infoPlistFor = async (profile: string | undefined): Promise<Record<string, unknown>> =>
  (await prebuilt('ios', profile)).infoPlist;

describe('the development client’s Info.plist entries', () => {
  it.each([
    { build: 'no profile (a local prebuild)', profile: undefined, kept: true },
    { build: 'the development profile', profile: 'development', kept: true },
    { build: 'the preview profile', profile: 'preview', kept: false },
    { build: 'the production profile', profile: 'production', kept: false },
  ])('$build: the launcher’s entries kept: $kept', async ({ profile, kept }) => {
    const plist = await infoPlistFor(profile);
    expect(Boolean(plist.NSLocalNetworkUsageDescription)).toBe(kept);
    expect(((plist.NSBonjourServices as string[] | undefined) ?? []).includes('_expo._tcp')).toBe(
      kept,
    );
    // An empty service list would satisfy the check above too; here the key itself must be gone,
    // as the plugin deletes the list once its last service is filtered out.
    if (!kept) {
      expect(plist).not.toHaveProperty('NSBonjourServices');
      expect(plist).not.toHaveProperty('NSLocalNetworkUsageDescription');
    }
  });

  it.each([
    { build: 'no profile (a local prebuild)', profile: undefined, kept: true },
    { build: 'the development profile', profile: 'development', kept: true },
    { build: 'the production profile', profile: 'production', kept: false },
  ])('$build: the client’s scheme exp+<slug> kept: $kept', async ({ profile, kept }) => {
    const plist = await infoPlistFor(profile);
    const schemes = ((plist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]) ?? []).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    expect(schemes.includes('exp+check')).toBe(kept);
    // The app's own scheme must survive in both kinds of build; otherwise losing every scheme
    // would pass the production case.
    expect(schemes).toContain('check');
    const { manifest } = await prebuilt('android', profile);
    const androidSchemes = AndroidConfig.Scheme.getSchemesFromManifest(manifest);
    expect(androidSchemes.includes('exp+check')).toBe(kept);
    expect(androidSchemes).toContain('check');
  });

  // One trailing dot is cut before comparing, so `_expo._tcp.` goes while the printer service
  // keeps the list in place. The usage text stays because it does not start with the launcher's
  // words.
  it('strips only the launcher’s own entries', () => {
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

  // `internal` has no flag of its own, so the lookup follows `extends` to `development` and gives
  // true; `internalRelease` stops at its own false first. `loopA` leads to `loopB` and back, where
  // the set of seen names ends the walk with false.
  it.each([
    ['a profile that extends a development one', 'internal', true],
    ['a profile that turns the client off again', 'internalRelease', false],
    ['a profile eas.json does not name', 'staging', false],
    ['a cycle of extends', 'loopA', false],
  ])('%s', (_, profile, development) => {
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
    // The match is on exact source text, so an upgrade that only rewords or reformats this line
    // fails here as well.
    expect(source).toContain(`bonjourServices.push('${LAUNCHER_SERVICE}');`);
    expect(source).toContain(
      "'Expo Dev Launcher uses the local network to discover and connect to development servers",
    );
    // The client's option that leaves its scheme out, and its run-once wrapper.
    const client = readFileSync(
      require.resolve('expo-dev-client/plugin/build/withDevClient.js'),
      'utf8',
    ) as string;
    expect(client).toContain('if (mySchemeProps.addGeneratedScheme) {');
    expect(client).toContain('createRunOncePlugin)(withDevClient, pkg.name, pkg.version)');
  });
});
