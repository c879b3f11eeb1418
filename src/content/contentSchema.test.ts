import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FONT_FAMILIES as SHIPPED_FONTS } from '@/platform/fonts/fontTable';
import { ABOUT_ROUTE } from '@/core/frame/appBarRules';
import { ERROR_PAGE_ASSET_PATH } from '@/platform/assets/shippedAssets';
import appIds from './appIds.json';
import { contentDirName, filesUnder, nativeConfigValues, readContentFolder } from './contentFolder';
import { FONT_FAMILIES, checkContentFile } from './contentSchema';

const ROOT = path.resolve(__dirname, '..', '..');
const FOLDER = 'content/quenby-glint';
const FILE = `${FOLDER}/content.json`;
const good = JSON.parse(fs.readFileSync(path.join(ROOT, FILE), 'utf8'));
const files = new Set(filesUnder(path.join(ROOT, FOLDER)));

const DASHBOARD = '/dashboard_1670782143_58b8e0a018';
const WEBSITE = '/website_1670786364_9740c3a464';

type Json = any;

/** This app's content with one change. */
function broken(change: (c: Json) => void): Json {
  const c = structuredClone(good);
  change(c);
  return c;
}

describe('content file', () => {
  it("this app's file passes and agrees with the app's fixed ids", () => {
    const result = checkContentFile(good, files, FILE);
    expect(result).toMatchObject({ ok: true });
    const { content } = readContentFolder(ROOT, {});
    const routeOf = (kind: string) => content.activities.find((a) => a.kind === kind)?.route;
    expect({
      appName: content.app.name,
      applicationId: content.app.applicationId,
      routes: {
        dashboard: routeOf('dashboard'),
        website: routeOf('website'),
        about: routeOf('about'),
      },
    }).toEqual({
      appName: appIds.appName,
      applicationId: appIds.applicationId,
      routes: appIds.routes,
    });
    const named = [
      content.activities.find((a) => a.kind === 'website')?.website?.url,
      content.activities.find((a) => a.kind === 'dashboard')?.backgroundImage,
      content.activities[0].buttonStyles?.[DASHBOARD]?.backgroundImage,
    ];
    expect(named).toEqual([
      appIds.assets.websiteStartPage,
      appIds.assets.dashboardBackground,
      appIds.assets.dashboardButtonImage,
    ]);
    // The runtime's own ids, which the code holds as constants of its own.
    expect([appIds.routes.about, appIds.assets.errorPage]).toEqual([
      ABOUT_ROUTE,
      ERROR_PAGE_ASSET_PATH,
    ]);
  });

  // One broken file per rule, with the line the check writes for it.
  it.each<[string, (c: Json) => void, string]>([
    [
      'an unknown field',
      (c) => (c.activities[1].colour = 'red'),
      'activities[1].colour: unknown field',
    ],
    [
      'an unknown field in a button style',
      (c) => (c.activities[0].buttonStyles[DASHBOARD].shadow = 2),
      `activities[0].buttonStyles["${DASHBOARD}"].shadow: unknown field`,
    ],
    ['a missing field', (c) => delete c.activities[2].title, 'activities[2].title: missing field'],
    ['a missing section', (c) => delete c.drawer, 'drawer: missing field'],
    [
      'a field of the wrong type',
      (c) => (c.activities[1].dashboard.columnCount = '2'),
      'activities[1].dashboard.columnCount: Invalid input: expected number, received string',
    ],
    [
      'an unknown activity kind',
      (c) => (c.activities[0].kind = 'webpage'),
      'activities[0].kind: "webpage" is not one of "dashboard", "website", "about"',
    ],
    [
      'a route not of the generated form',
      (c) => (c.activities[0].route = '/website_x'),
      'activities[0].route: "/website_x" is not a generated route',
    ],
    [
      'a generated route of another kind',
      (c) => (c.activities[0].route = '/dashboard_1670786364_9740c3a464'),
      'activities[0].route: "/dashboard_1670786364_9740c3a464" is not a generated route of a website',
    ],
    [
      'a duplicate route',
      (c) => c.activities.push({ ...structuredClone(c.activities[0]), title: 'Again' }),
      `activities[3].route: "${WEBSITE}" is a duplicate route (activities[0])`,
    ],
    [
      'a dashboard button naming no activity',
      (c) => (c.activities[1].dashboard.buttons[0].targetRoute = '/website_0000000000_0000000000'),
      'activities[1].dashboard.buttons[0].targetRoute: "/website_0000000000_0000000000" names no activity',
    ],
    [
      'a dashboard button whose target has no style for it',
      (c) => delete c.activities[0].buttonStyles,
      `activities[1].dashboard.buttons[0]: activity "${WEBSITE}" has no button style for dashboard "${DASHBOARD}"`,
    ],
    [
      'a dashboard button for another dashboard',
      (c) => (c.activities[1].dashboard.buttons[0].dashboardRoute = '/about'),
      `activities[1].dashboard.buttons[0].dashboardRoute: "/about" is not this dashboard's route`,
    ],
    [
      'a button style under a route that is no dashboard',
      (c) => (c.activities[0].buttonStyles['/about'] = c.activities[0].buttonStyles[DASHBOARD]),
      'activities[0].buttonStyles["/about"]: "/about" names no dashboard activity',
    ],
    [
      'a drawer item naming no activity',
      (c) => (c.drawer.items[2].route = '/website_1111111111_aaaaaaaaaa'),
      'drawer.items[2].route: "/website_1111111111_aaaaaaaaaa" names no activity',
    ],
    [
      'a first dashboard that is not a dashboard',
      (c) => (c.app.dashboardRoute = WEBSITE),
      `app.dashboardRoute: "${WEBSITE}" names no dashboard activity`,
    ],
    [
      'an image that is not in the folder',
      (c) => (c.activities[1].backgroundImage = 'downloaded_assets/gone.jpg'),
      'activities[1].backgroundImage: "downloaded_assets/gone.jpg" is not in the content folder',
    ],
    [
      "a button's image that is not in the folder",
      (c) => (c.activities[0].buttonStyles[DASHBOARD].backgroundImage = 'downloaded_assets/b.png'),
      `activities[0].buttonStyles["${DASHBOARD}"].backgroundImage: "downloaded_assets/b.png" is not in the content folder`,
    ],
    [
      'a shipped page that is not in the folder',
      (c) => (c.activities[0].website.url = 'downloaded_assets/site/gone.html'),
      'activities[0].website.url: "downloaded_assets/site/gone.html" is not a shipped page in the content folder',
    ],
    [
      'a website address with a user name and password',
      (c) => (c.activities[0].website.url = 'https://owner:secret@site.example/'),
      'activities[0].website.url: carries a user name or password',
    ],
    [
      'a website address with a user name only',
      (c) => (c.activities[0].website.url = 'https://owner@site.example/'),
      'activities[0].website.url: carries a user name or password',
    ],
    [
      'a website address that is neither a web address nor a shipped page',
      (c) => (c.activities[0].website.url = 'ftp://files.example/'),
      'activities[0].website.url: "ftp://files.example/" is neither a web address nor a shipped page (downloaded_assets/…)',
    ],
    [
      'no about page',
      (c) => c.activities.splice(2, 1),
      'activities: no about activity at "/about"',
    ],
    [
      'a font family the app does not ship',
      (c) => (c.activities[0].buttonStyles[DASHBOARD].titleStyle.fontFamily = 'Comic Sans'),
      `activities[0].buttonStyles["${DASHBOARD}"].titleStyle.fontFamily: Invalid option: expected one of "Lato"|"Roboto"`,
    ],
    [
      'a colour of six digits',
      (c) => (c.colorScheme.main = '0x206150'),
      'colorScheme.main: "0x206150" is not a 32-bit ARGB colour (0xAARRGGBB)',
    ],
    [
      'a colour written as a number',
      (c) => (c.activities[0].buttonStyles[DASHBOARD].shape.border.color = 4294107149),
      `activities[0].buttonStyles["${DASHBOARD}"].shape.border.color: Invalid input: expected string, received number`,
    ],
    [
      'a colour in CSS form',
      (c) => (c.activities[0].buttonStyles[DASHBOARD].titleStyle.color = '#0C0C0D'),
      `activities[0].buttonStyles["${DASHBOARD}"].titleStyle.color: "#0C0C0D" is not a 32-bit ARGB colour (0xAARRGGBB)`,
    ],
  ])('rejects %s, naming the file, the field and the rule', (_name, change, line) => {
    const result = checkContentFile(broken(change), files, FILE);
    expect(result.ok).toBe(false);
    expect(result.ok ? [] : result.problems).toContain(`${FILE}: ${line}`);
  });

  // Texts the build writes into pages, the web manifest and native files, and numbers the
  // runtime draws with: hostile values a generator or a hand edit may produce.
  const BUTTON = `activities[0].buttonStyles["${DASHBOARD}"]`;
  it.each<[string, (c: Json) => void, string]>([
    [
      'an app name that closes the page title and opens a script',
      (c) => (c.app.name = 'Glint</title><script>alert(1)</script>'),
      'app.name: has markup (< or >)',
    ],
    [
      'an app name with a line break',
      (c) => (c.app.name = 'Quenby\nGlint'),
      'app.name: has a control character',
    ],
    [
      'an app name with a NUL',
      (c) => (c.app.name = 'Quenby\u0000'),
      'app.name: has a control character',
    ],
    [
      'an app name with a line separator',
      (c) => (c.app.name = 'Quenby\u2028Glint'),
      'app.name: has a control character',
    ],
    [
      'an activity title with an element',
      (c) => (c.activities[1].title = '<img src=x onerror=alert(1)>'),
      'activities[1].title: has markup (< or >)',
    ],
    [
      'an app name of 5 MB',
      (c) => (c.app.name = 'Q'.repeat(5 * 1024 * 1024)),
      'app.name: Too big: expected string to have <=100 characters',
    ],
    [
      'an app name of spaces only',
      (c) => (c.app.name = '   '),
      'app.name: has no visible character',
    ],
    [
      'an app name of zero-width characters and a Hangul filler',
      (c) => (c.app.name = '\u200b\u2060\u3164'),
      'app.name: has no visible character',
    ],
    ['an empty app name', (c) => (c.app.name = ''), 'app.name: has no visible character'],
    [
      'an activity title of 1 MB',
      (c) => (c.activities[1].title = 'T'.repeat(1024 * 1024)),
      'activities[1].title: Too big: expected string to have <=200 characters',
    ],
    [
      "a button's title of 1 MB",
      (c) => (c.activities[0].buttonStyles[DASHBOARD].title = 'T'.repeat(1024 * 1024)),
      `${BUTTON}.title: Too big: expected string to have <=200 characters`,
    ],
    [
      "the drawer header's subtitle of 1 MB",
      (c) => (c.drawer.headerSubtitle = 'S'.repeat(1024 * 1024)),
      'drawer.headerSubtitle: Too big: expected string to have <=200 characters',
    ],
    [
      "a button's title with an escape character",
      (c) => (c.activities[0].buttonStyles[DASHBOARD].title = 'Glint\u001b[31m'),
      `${BUTTON}.title: has a control character`,
    ],
    [
      "the drawer header's title with markup",
      (c) => (c.drawer.headerTitle = 'a > b'),
      'drawer.headerTitle: has markup (< or >)',
    ],
    [
      "the drawer header's subtitle with a C1 control",
      (c) => (c.drawer.headerSubtitle = 'x\u0085y'),
      'drawer.headerSubtitle: has a control character',
    ],
    [
      'a builder version that would break the release name',
      (c) => (c.app.builderVersion = '2.41.5 @evil/x'),
      'app.builderVersion: "2.41.5 @evil/x" is not a builder version (letters, digits, ".", "_", "-")',
    ],
    [
      'a column count of a billion',
      (c) => (c.activities[1].dashboard.columnCount = 1e9),
      'activities[1].dashboard.columnCount: Too big: expected number to be <=12',
    ],
    [
      'a negative app bar height',
      (c) => (c.activities[1].dashboard.extent = -56),
      'activities[1].dashboard.extent: Too small: expected number to be >=0',
    ],
    [
      'a huge font size',
      (c) => (c.activities[0].buttonStyles[DASHBOARD].titleStyle.fontSize = 1e6),
      `${BUTTON}.titleStyle.fontSize: Too big: expected number to be <=200`,
    ],
    [
      'a font weight between the named weights',
      (c) => (c.activities[0].buttonStyles[DASHBOARD].titleStyle.fontWeight = 450),
      `${BUTTON}.titleStyle.fontWeight: Invalid number: must be a multiple of 100`,
    ],
    [
      'a huge margin',
      (c) => (c.activities[0].buttonStyles[DASHBOARD].margin = 1e9),
      `${BUTTON}.margin: Too big: expected number to be <=200`,
    ],
    [
      'a huge border',
      (c) => (c.activities[0].buttonStyles[DASHBOARD].shape.border.width = 1e9),
      `${BUTTON}.shape.border.width: Too big: expected number to be <=100`,
    ],
    [
      'a huge icon',
      (c) => (c.activities[0].buttonStyles[DASHBOARD].iconStyle.size = 1e9),
      `${BUTTON}.iconStyle.size: Too big: expected number to be <=200`,
    ],
    [
      'a huge divider',
      (c) => (c.drawer.items[1].thickness = 1e9),
      'drawer.items[1].thickness: Too big: expected number to be <=100',
    ],
    [
      'a build number no store takes',
      (c) => (c.app.buildNumber = 2 ** 31),
      'app.buildNumber: Too big: expected number to be <=2100000000',
    ],
    [
      'a version with a part of twenty digits',
      (c) => (c.app.version = '1.0.99999999999999999999'),
      'app.version: "1.0.99999999999999999999" is not a version of the form 1.2.3',
    ],
    [
      'a dashboard bar colour in CSS form',
      (c) => (c.dashboardTheme.appBar.backgroundColor = '#F5DC10'),
      'dashboardTheme.appBar.backgroundColor: "#F5DC10" is not a 32-bit ARGB colour (0xAARRGGBB)',
    ],
    [
      'an icon that is not in the folder',
      (c) => (c.app.icon = '../../assets/images/icon.png'),
      'app.icon: "../../assets/images/icon.png" is not in the content folder',
    ],
    [
      'an icon that is not a picture',
      (c) => (c.app.icon = 'downloaded_assets/website_1670786364_9740c3a464/index.html'),
      'app.icon: "downloaded_assets/website_1670786364_9740c3a464/index.html" is not a PNG or JPEG picture',
    ],
    [
      'a title band colour in CSS form',
      (c) => (c.activities[0].buttonStyles[DASHBOARD].titleBarColor = '#195FEC'),
      `activities[0].buttonStyles["${DASHBOARD}"].titleBarColor: "#195FEC" is not a 32-bit ARGB colour (0xAARRGGBB)`,
    ],
    [
      'a tile wider than its dashboard',
      (c) => (c.activities[0].buttonStyles[DASHBOARD].tileSize = { columns: 2, cellsHigh: 1 }),
      `activities[0].buttonStyles["${DASHBOARD}"].tileSize.columns: 2 is wider than the dashboard's 1 column`,
    ],
    [
      'a tile no cells high',
      (c) => (c.activities[0].buttonStyles[DASHBOARD].tileSize = { columns: 1, cellsHigh: 0 }),
      `activities[0].buttonStyles["${DASHBOARD}"].tileSize.cellsHigh: Too small: expected number to be >0`,
    ],
    [
      'a bar action the app does not have',
      (c) => (c.activities[1].actions = ['share']),
      'activities[1].actions[0]: Invalid input: expected "search"',
    ],
    [
      'the search action twice',
      (c) => (c.activities[2].actions = ['search', 'search']),
      'activities[2].actions[1]: "search" is listed twice',
    ],
    [
      'a keyword with markup',
      (c) => (c.activities[0].keywords = ['<b>site</b>']),
      'activities[0].keywords[0]: has markup (< or >)',
    ],
  ])('rejects %s', (_name, change, line) => {
    const result = checkContentFile(broken(change), files, FILE);
    expect(result.ok).toBe(false);
    expect(result.ok ? [] : result.problems).toContain(`${FILE}: ${line}`);
  });

  it('allows the font families the app ships, and only those', () => {
    expect([...FONT_FAMILIES].sort()).toEqual(Object.keys(SHIPPED_FONTS).sort());
  });

  it('reports every problem of a file at once', () => {
    const result = checkContentFile(
      broken((c) => {
        c.colorScheme.page = 'white';
        c.drawer.items[0].route = '/nowhere';
      }),
      files,
      FILE,
    );
    // Structure first: the rules between fields are checked on a file of the right shape.
    expect(result.ok ? [] : result.problems).toEqual([
      `${FILE}: colorScheme.page: "white" is not a 32-bit ARGB colour (0xAARRGGBB)`,
    ]);
    const rules = checkContentFile(
      broken((c) => {
        c.drawer.items[0].route = '/nowhere';
        c.activities[1].backgroundImage = 'downloaded_assets/x.jpg';
      }),
      files,
      FILE,
    );
    expect(rules.ok ? [] : rules.problems).toHaveLength(2);
  });
});

describe('content folder of a build', () => {
  const GEN = path.join(ROOT, 'scripts', 'gen-asset-manifest.js');

  function scratchFolder(content: unknown): { root: string; dir: string } {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-content-'));
    const dir = 'apps/broken';
    fs.cpSync(path.join(ROOT, FOLDER), path.join(root, dir), { recursive: true });
    fs.writeFileSync(
      path.join(root, dir, 'content.json'),
      typeof content === 'string' ? content : JSON.stringify(content),
    );
    return { root, dir };
  }

  it('takes the folder the build setting names, else this app', () => {
    expect(contentDirName({})).toBe(FOLDER);
    expect(contentDirName({ APP_CONTENT_DIR: ' e2e/second-app/ ' })).toBe('e2e/second-app');
  });

  it.each([
    [
      'a file that is not valid',
      broken((c) => (c.colorScheme.onMain = '0xFFFFFF')),
      'apps/broken/content.json: colorScheme.onMain: "0xFFFFFF" is not a 32-bit ARGB colour (0xAARRGGBB)',
    ],
    ['a file that is not JSON', '{ "app": ', 'apps/broken/content.json: not valid JSON'],
  ])('stops the build on %s with its message and writes nothing', (_name, content, line) => {
    const { root, dir } = scratchFolder(content);
    try {
      expect(() => readContentFolder(root, { APP_CONTENT_DIR: dir })).toThrow(line);
      // The generator run as a build step: it fails with the line and leaves no manifests.
      const copyOfScript = path.join(root, 'scripts', 'gen-asset-manifest.js');
      fs.mkdirSync(path.dirname(copyOfScript), { recursive: true });
      fs.copyFileSync(GEN, copyOfScript);
      // and the script it takes the error page's colours from
      fs.copyFileSync(
        path.join(path.dirname(GEN), 'errorPage.js'),
        path.join(root, 'scripts', 'errorPage.js'),
      );
      fs.cpSync(path.join(ROOT, 'src', 'content'), path.join(root, 'src', 'content'), {
        recursive: true,
        filter: (f) => !f.endsWith('.generated.ts') && !/\.test\.tsx?$/.test(f),
      });
      // and the website address rule the schema shares with the build
      const rule = path.join('src', 'platform', 'build', 'websiteAddresses.js');
      fs.mkdirSync(path.dirname(path.join(root, rule)), { recursive: true });
      fs.copyFileSync(path.join(ROOT, rule), path.join(root, rule));
      fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
      const run = spawnSync(process.execPath, [copyOfScript], {
        cwd: root,
        env: { ...process.env, APP_CONTENT_DIR: dir },
        encoding: 'utf8',
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(line);
      expect(run.stderr).not.toMatch(/\n\s+at /); // a message, not a stack
      expect(fs.existsSync(path.join(root, 'src', 'content', 'contentFolder.generated.ts'))).toBe(
        false,
      );
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('passes the second content folder of the browser journeys', () => {
    const { content, files: shipped } = readContentFolder(ROOT, {
      APP_CONTENT_DIR: 'e2e/second-app',
    });
    expect(content.app.name).toBe('Tarn Ledger');
    expect(shipped).toContain('downloaded_assets/website_1700000003_2c3d4e5f60/index.html');
  });

  it.each([
    [
      FOLDER,
      {
        name: 'Quenby Glint',
        webTitle: 'Quenby Glint',
        slug: 'quenby-glint',
        scheme: 'quenbyglint',
        version: '1.0.0',
        buildNumber: 1001,
        applicationId: 'com.newvintaro.dev4052296.app7315082',
        crashRelease: 'com.newvintaro.dev4052296.app7315082+1.0.0+1001@2.41.5',
        crashDist: '1001',
        splashColor: '#206150',
        // the app's defaults
        usageTexts: {
          camera: 'Quenby Glint uses the camera when a page you open asks for a photo or video.',
          microphone:
            'Quenby Glint uses the microphone when a page you open records a video or sound.',
          location:
            'Quenby Glint shares your location with a page you open when the page asks for it.',
        },
        websiteUrls: ['downloaded_assets/website_1670786364_9740c3a464/index.html'],
      },
    ],
    [
      'e2e/second-app',
      {
        name: 'Tarn Ledger',
        webTitle: 'Tarn Ledger',
        slug: 'tarn-ledger',
        scheme: 'tarnledger',
        version: '2.3.4',
        buildNumber: 23,
        applicationId: 'com.example.tarnledger',
        crashRelease: 'com.example.tarnledger+2.3.4+23@2.41.5',
        crashDist: '23',
        splashColor: '#5b2a86',
        // the owner's own camera text, the defaults for the others
        usageTexts: {
          camera: 'Tarn Ledger takes a photo of a receipt for the page you are on.',
          microphone:
            'Tarn Ledger uses the microphone when a page you open records a video or sound.',
          location:
            'Tarn Ledger shares your location with a page you open when the page asks for it.',
        },
        websiteUrls: [
          'downloaded_assets/website_1700000002_1b2c3d4e5f/index.html',
          'downloaded_assets/website_1700000003_2c3d4e5f60/index.html',
        ],
      },
    ],
  ])('gives the native configuration of %s', (dir, values) => {
    expect(nativeConfigValues(readContentFolder(ROOT, { APP_CONTENT_DIR: dir }).content)).toEqual(
      values,
    );
  });

  it('names a folder without a content file', () => {
    expect(() => readContentFolder(ROOT, { APP_CONTENT_DIR: 'content/none' })).toThrow(
      'content/none/content.json: no content file',
    );
  });
});
