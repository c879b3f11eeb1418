import fs from 'node:fs';
import path from 'node:path';

import type { WebsiteActivity } from '@/core/activity/WebsiteActivity';

// The three users of the build's website addresses (src/platform/build/websiteAddresses.js)
// agree: the addresses the app's website activities open, the ones the web build's framing
// check asks, and whether the native config lets the app use plain http.

const ROOT = path.join(__dirname, '..');
// Another app's content, with two website activities, given a site of each kind.
const SECOND_APP = path.join(ROOT, 'e2e', 'second-app', 'content.json');
const FIRST_OWN = 'http://harbour.example/';
const SECOND_OWN = 'https://moorland.example/';

function contentFile(): {
  activities: { kind: string; route: string; website?: { url: string } }[];
} {
  const json = JSON.parse(fs.readFileSync(SECOND_APP, 'utf8'));
  const sites = json.activities.filter((a: { kind: string }) => a.kind === 'website');
  sites[0].website.url = FIRST_OWN;
  sites[1].website.url = SECOND_OWN;
  return json;
}

interface Users {
  app: string[];
  framed: string[];
  cleartext: boolean;
}

/** What each user makes of the build setting, on the same content. */
function usersWith(setting: string | undefined): Users {
  const json = contentFile();
  const sites = json.activities.filter((a) => a.kind === 'website') as {
    route: string;
    website: { url: string };
  }[];
  const contentUrls = sites.map((a) => a.website.url);
  const saved = process.env.EXPO_PUBLIC_WEBSITE_URL;
  if (setting === undefined) delete process.env.EXPO_PUBLIC_WEBSITE_URL;
  else process.env.EXPO_PUBLIC_WEBSITE_URL = setting;
  try {
    let users!: Users;
    jest.isolateModules(() => {
      jest.doMock('@/content/contentFolder.generated', () => ({
        CONTENT_FILE: json,
        CONTENT_IMAGES: {},
      }));
      // app.config.ts takes the content's native values from here; the rest as the app's.
      jest.doMock('../src/content/buildContent', () => {
        const folder = jest.requireActual('../src/content/contentFolder');
        const app = folder.nativeConfigValues(folder.readContentFolder(ROOT).content);
        return { appContentForBuild: () => ({ ...app, websiteUrls: contentUrls }) };
      });
      /* eslint-disable @typescript-eslint/no-require-imports */
      const content = require('@/content/content') as typeof import('@/content/content');
      const framing = require('../toolchain/build-checks/websiteFraming');
      const config = require('../app.config').default;
      /* eslint-enable @typescript-eslint/no-require-imports */
      const entry = config.plugins.find(
        (p: unknown) =>
          Array.isArray(p) && p[0] === './toolchain/config-plugins/withAppDataOnDevice',
      );
      users = {
        app: sites.map((site) => {
          const entry = content.activityEntries().find((e) => e.activity.route === site.route);
          return (entry!.activity as WebsiteActivity).url;
        }),
        framed: framing.websiteAddresses(process.env, contentUrls),
        cleartext: entry[1].cleartext,
      };
    });
    return users;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WEBSITE_URL;
    else process.env.EXPO_PUBLIC_WEBSITE_URL = saved;
  }
}

describe('the app, the framing check and the native config open the same addresses', () => {
  it.each([
    ['no setting', undefined, [FIRST_OWN, SECOND_OWN], true],
    // The first site's own http address is not opened, so plain http is not wanted.
    ['an https setting', 'https://owner.example/', ['https://owner.example/', SECOND_OWN], false],
    ['an http setting', 'http://owner.example/', ['http://owner.example/', SECOND_OWN], true],
    [
      'a shipped page',
      'downloaded_assets/website_1700000002_1b2c3d4e5f/index.html',
      ['downloaded_assets/website_1700000002_1b2c3d4e5f/index.html', SECOND_OWN],
      false,
    ],
    // Refused: the first website opens the error page, which needs no plain http.
    [
      'a refused setting',
      'http://user:secret@owner.example/',
      ['assets/builtin_sys_vintaro_error_page.html', SECOND_OWN],
      false,
    ],
  ])('%s', (_case, setting, opened, cleartext) => {
    const users = usersWith(setting);
    expect(users.app).toEqual(opened);
    expect(users.framed).toEqual(opened.filter((u) => /^https?:/.test(u)));
    expect(users.cleartext).toBe(cleartext);
  });
});
