/*
 * Checks what a store build takes from the project's configuration: the EAS profiles, the release
 * name and build number under which crash reports and source maps must meet, and the choices
 * releaseConfig.js makes from the environment. The first group reads the project's real files, so
 * a change to eas.json, app.config.ts or the content folders can fail it. The others pass made-up
 * values to the functions, with temporary folders where files matter.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appConfig } from '../../src/startup/appConfigInstance';
import { releaseText } from '../../src/startup/crashReportSetup';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const release = require('./releaseConfig');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nativeConfigValues, readContentFolder } = require('../../src/content/contentFolder');

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Read while the module loads, so a missing or malformed eas.json fails the whole suite and not a
 * single test.
 */
const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));

describe('store build profiles', () => {
  it.each([
    ['development', { developmentClient: true, distribution: 'internal' }, 'apk'],
    ['preview', { distribution: 'internal' }, 'apk'],
    ['production', { distribution: 'store' }, 'app-bundle'],
  ])('%s', (name, fields, androidBuild) => {
    const profile = eas.build[name];
    expect(profile).toMatchObject(fields);
    expect(profile.android.buildType).toBe(androidBuild);
    expect(profile.extends).toBe('base');
  });

  it.each(['content/quenby-glint', 'e2e/second-app'])(
    'uploads source maps of %s under the release name and build number its reports carry',
    (dir) => {
      // APP_CONTENT_DIR selects the app. Both sides start from the same content:
      // nativeConfigValues gives what the native build uses, releaseText what the running app
      // reports. If they differed, Sentry could not match a report to its source maps.
      const { content } = readContentFolder(ROOT, { APP_CONTENT_DIR: dir });
      const values = nativeConfigValues(content);
      expect(values.crashRelease).toBe(releaseText(content.app));
      expect(values.crashDist).toBe(String(content.app.buildNumber));
      // No profile fixes a release of its own: it would be one app's for every app.
      const env = Object.values(eas.build).map((p) => (p as { env?: object }).env ?? {});
      for (const e of env) expect(Object.keys(e)).not.toContain('SENTRY_RELEASE');
    },
  );

  it("takes this app's release from its content", () => {
    expect(nativeConfigValues(readContentFolder(ROOT).content).crashRelease).toBe(
      releaseText(appConfig()),
    );
  });

  it('takes the version code from the app config, which is the configuration record', () => {
    // With "local", EAS takes version numbers from the project instead of counting them on its
    // servers.
    expect(eas.cli.appVersionSource).toBe('local');
    const source = fs.readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8');
    // Compares source text, so even reformatting these lines of app.config.ts fails the test.
    expect(source).toContain('versionCode: app.buildNumber,');
    expect(source).toContain('buildNumber: String(app.buildNumber),');
    expect(nativeConfigValues(readContentFolder(ROOT).content).buildNumber).toBe(
      appConfig().buildNumber,
    );
  });
});

describe('the native builds export the release for Sentry', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { withExports } = require('./withSentryRelease');
  const values = { release: 'com.example.a+1.0.0+7@2.41.5', dist: '7' };

  it('after the interpreter line, once however often it runs, quoted for the shell', () => {
    const gradlew = '#!/bin/sh\n\nexec java "$@"\n';
    const once = withExports(gradlew, values);
    // Prebuild may run again over a script that already has the exports; a second pass must leave
    // it unchanged.
    expect(withExports(once, values)).toBe(once);
    expect(once.split('\n').slice(0, 4)).toEqual([
      '#!/bin/sh',
      '# crash-report release (toolchain/config-plugins/withSentryRelease.js)',
      "export SENTRY_RELEASE='com.example.a+1.0.0+7@2.41.5'",
      "export SENTRY_DIST='7'",
    ]);
    // A real shell is the proof of the quoting: the value holds a single quote and $(x), which
    // would end the string or run a command if written out carelessly. The script has no
    // interpreter line, and the exports must still come before the echo.
    const run = spawnSync(
      '/bin/sh',
      [
        '-c',
        withExports('echo "$SENTRY_RELEASE|$SENTRY_DIST"', { release: "a'b $(x)", dist: '1' }),
      ],
      { encoding: 'utf8' },
    );
    expect(run.stdout).toBe("a'b $(x)|1\n");
  });
});

describe('plain http only for an http website', () => {
  // The URL parser lowers the scheme, so HTTP: counts as http:. A page path and
  // "http//not-an-address" make it throw, which gives false; an empty or undefined address is
  // answered before parsing.
  it.each([
    ['http://owner.example.com/', true],
    ['HTTP://owner.example.com/', true],
    ['https://owner.example.com/', false],
    ['downloaded_assets/website_1670786364_9740c3a464/index.html', false],
    ['', false],
    [undefined, false],
    ['http//not-an-address', false],
  ])('%s -> %s', (url, wanted) => {
    expect(release.cleartextWanted(url)).toBe(wanted);
  });
});

describe('the owner service files', () => {
  let root: string;
  // Every test gets an empty project folder of its own, so files written by one cannot be found by
  // another.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-files-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('are absent when neither a setting nor a root file gives them', () => {
    expect(release.serviceFiles({}, root)).toEqual({ android: undefined, ios: undefined });
  });

  it('are found at the project root', () => {
    fs.writeFileSync(path.join(root, 'google-services.json'), '{}');
    fs.writeFileSync(path.join(root, 'GoogleService-Info.plist'), '<plist/>');
    expect(release.serviceFiles({}, root)).toEqual({
      android: './google-services.json',
      ios: './GoogleService-Info.plist',
    });
  });

  it('come from the build settings before the root, inside or outside the project', () => {
    fs.mkdirSync(path.join(root, 'secrets'));
    fs.writeFileSync(path.join(root, 'secrets', 'g.json'), '{}');
    // Present on purpose: the setting must win over this file at the root.
    fs.writeFileSync(path.join(root, 'google-services.json'), '{}');
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-plist-'));
    // Lies outside the project, so its path stays absolute, while secrets/g.json becomes
    // ./secrets/g.json. The folder is removed in the finally block because afterEach clears only
    // root.
    const outside = path.join(scratch, 'GoogleService-Info.plist');
    fs.writeFileSync(outside, '<plist/>');
    try {
      expect(
        release.serviceFiles(
          { GOOGLE_SERVICES_JSON: 'secrets/g.json', GOOGLE_SERVICE_INFO_PLIST: outside },
          root,
        ),
      ).toEqual({ android: './secrets/g.json', ios: outside });
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
  });

  // A wrong path throws instead of falling back to the root file or to none, so a build cannot
  // quietly go out without the Firebase file its owner named.
  it('stop the build when a setting names a file that is not there', () => {
    expect(() => release.serviceFiles({ GOOGLE_SERVICES_JSON: 'nope.json' }, root)).toThrow(
      'GOOGLE_SERVICES_JSON names nope.json',
    );
  });
});

describe("Sentry's upload plugin", () => {
  it('is left out without an auth token', () => {
    expect(release.sentryPluginEntry({})).toBeUndefined();
    // An empty token counts as none, even when the organization is set.
    expect(release.sentryPluginEntry({ SENTRY_ORG: 'o', SENTRY_AUTH_TOKEN: '' })).toBeUndefined();
  });

  it('comes in with a token, which stays out of the config', () => {
    const entry = release.sentryPluginEntry({
      SENTRY_AUTH_TOKEN: 'secret-token',
      SENTRY_ORG: 'o',
      SENTRY_PROJECT: 'p',
    });
    // No url appears because SENTRY_URL is not set; only the settings given become properties.
    expect(entry).toEqual(['@sentry/react-native/expo', { organization: 'o', project: 'p' }]);
    expect(JSON.stringify(entry)).not.toContain('secret-token');
  });
});
