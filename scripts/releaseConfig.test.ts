/*
 * Checks that the places which describe a release agree with each other: eas.json, app.config.ts,
 * the content folder and the helpers of the release config plugin. The first group reads the
 * project's real files, so a value changed in one place only fails here. The later groups call the
 * helpers directly, with settings passed as plain objects instead of the process environment. The
 * service file tests also work in a temporary project root, made anew for each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appConfig } from '../src/startup/appConfigInstance';
import { releaseText } from '../src/startup/crashReportSetup';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const release = require('../plugins/releaseConfig');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nativeConfigValues, readContentFolder } = require('../src/content/contentFolder');

const ROOT = path.resolve(__dirname, '..');
/**
 * Read while the test file loads, so a missing or malformed eas.json stops the whole file before a
 * test runs.
 */
const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));

describe('store build profiles', () => {
  it.each([
    ['development', { developmentClient: true, distribution: 'internal' }, 'apk'],
    ['preview', { distribution: 'internal' }, 'apk'],
    ['production', { distribution: 'store' }, 'app-bundle'],
  ])('%s', (name, fields, androidBuild) => {
    const profile = eas.build[name];
    // Compares only the fields in the table, so a profile can gain other settings without failing
    // here.
    expect(profile).toMatchObject(fields);
    expect(profile.android.buildType).toBe(androidBuild);
    // The next test reads the environment of the base profile alone; this link is what makes its
    // result count for each of the three profiles.
    expect(profile.extends).toBe('base');
  });

  it('uploads source maps under the release name and build number the reports carry', () => {
    const config = appConfig();
    expect(eas.build.base.env.SENTRY_RELEASE).toBe(releaseText(config));
    // Environment values in eas.json are strings and toBe does not convert, hence String() around
    // the number.
    expect(eas.build.base.env.SENTRY_DIST).toBe(String(config.buildNumber));
  });

  it('takes the version code from the app config, which is the configuration record', () => {
    expect(eas.cli.appVersionSource).toBe('local');
    // The config is searched as text, not evaluated, so renaming `app` or reformatting either line
    // fails the test even when the resulting value is the same.
    const source = fs.readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8');
    expect(source).toContain('versionCode: app.buildNumber,');
    expect(source).toContain('buildNumber: String(app.buildNumber),');
    expect(nativeConfigValues(readContentFolder(ROOT).content).buildNumber).toBe(
      appConfig().buildNumber,
    );
  });
});

describe('plain http only for an http website', () => {
  it.each([
    ['http://owner.example.com/', true],
    ['HTTP://owner.example.com/', true],
    ['https://owner.example.com/', false],
    ['downloaded_assets/website_1670786364_9740c3a464/index.html', false],
    ['', false],
    [undefined, false],
    ['http//not-an-address', false],
  ])('%s -> %s', (url, wanted) => {
    // The scheme matches in either letter case, but starting with "http" is not enough:
    // "http//not-an-address" has no colon and gives false.
    expect(release.cleartextWanted(url)).toBe(wanted);
  });
});

describe('the owner service files', () => {
  let root: string;
  beforeEach(() => {
    // A new folder for each test matters: a google-services.json left by one test would be found
    // by the one that expects none.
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
    // Both a setting and a root file exist for Android, so the result shows which of them wins.
    fs.writeFileSync(path.join(root, 'google-services.json'), '{}');
    // This file lies beside `root`, so afterEach does not remove it and the finally block must.
    // The process id keeps test runs going at the same time from sharing the name.
    const outside = path.join(os.tmpdir(), `qg-plist-${process.pid}.plist`);
    fs.writeFileSync(outside, '<plist/>');
    try {
      expect(
        release.serviceFiles(
          { GOOGLE_SERVICES_JSON: 'secrets/g.json', GOOGLE_SERVICE_INFO_PLIST: outside },
          root,
        ),
      ).toEqual({ android: './secrets/g.json', ios: outside });
    } finally {
      fs.rmSync(outside);
    }
  });

  it('stop the build when a setting names a file that is not there', () => {
    // The call is wrapped in a function so that toThrow can catch the error; the text has to be
    // only a part of its message.
    expect(() => release.serviceFiles({ GOOGLE_SERVICES_JSON: 'nope.json' }, root)).toThrow(
      'GOOGLE_SERVICES_JSON names nope.json',
    );
  });
});

describe("Sentry's upload plugin", () => {
  it('is left out without an auth token', () => {
    expect(release.sentryPluginEntry({})).toBeUndefined();
    expect(release.sentryPluginEntry({ SENTRY_ORG: 'o', SENTRY_AUTH_TOKEN: '' })).toBeUndefined();
  });

  it('comes in with a token, which stays out of the config', () => {
    const entry = release.sentryPluginEntry({
      SENTRY_AUTH_TOKEN: 'secret-token',
      SENTRY_ORG: 'o',
      SENTRY_PROJECT: 'p',
    });
    expect(entry).toEqual(['@sentry/react-native/expo', { organization: 'o', project: 'p' }]);
    // Searching the serialised entry finds the token at any depth, whatever shape the entry has.
    expect(JSON.stringify(entry)).not.toContain('secret-token');
  });
});
