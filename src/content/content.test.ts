/*
 * Checks what the content module and `AppConfig` make of this app's own bundled content file. Most
 * expected values are written out, so an edit to the content file has to be followed here. The
 * tests share the content module imported at the top, whose records stay built from one test to
 * the next; a test that depends on first use or on an environment variable loads its own copy
 * through `jest.isolateModules`.
 */
import { AppConfig } from '@/core/config/AppConfig';
import { readBuildSettings } from '@/platform/build/buildSettings';
import { fontFamilyStyle } from '@/core/theme/fontService';
import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  WEBSITE_ROUTE,
  aboutActivity,
  activityEntries,
  appColorScheme,
  appContent,
  dashboardActivity,
  drawerConfig,
  websiteActivity,
  websiteDashboardButton,
} from './content';

describe('generated content', () => {
  it('registers website, dashboard and about, in that order, built once', () => {
    expect(activityEntries().map((e) => e.activity.route)).toEqual([
      WEBSITE_ROUTE,
      DASHBOARD_ROUTE,
      ABOUT_ROUTE,
    ]);
    // `toBe` compares identity: a second call has to return the very same array, not an equal one.
    expect(activityEntries()).toBe(activityEntries());
    expect(websiteActivity()).toBe(activityEntries()[0].activity);
  });

  it('puts the website button under the dashboard route, aimed at the website', () => {
    const button = activityEntries()[0].buttonStyles.get(DASHBOARD_ROUTE);
    expect(button).toBe(websiteDashboardButton());
    // The button has to point at the shared activity object itself; an equal copy would fail here.
    expect(button?.target).toBe(websiteActivity());
    expect(button?.titleStyle).toMatchObject({
      fontFamily: 'Lato',
      color: 0xff0c0c0d,
      fontWeight: 700,
    });
    expect(button?.secondaryStyle).toMatchObject({ fontFamily: 'Lato', color: 0xff000000 });
    expect(button?.shape).toEqual({
      radius: 5,
      side: { color: 0xfff2e00d, width: 4, style: 'solid', inside: true },
    });
    // this app's card, title band and tile, as its content file names them
    expect([button?.cardColor, button?.titleBarColor, button?.tileSize]).toEqual([
      0xffb5daea,
      0xff195fec,
      { columns: 1, cellsHigh: 2 },
    ]);
  });

  it('gives no activity of this app a bar action or keywords', () => {
    for (const { activity } of activityEntries()) {
      // The route is part of the compared tuple so that a failure shows which activity broke the
      // rule.
      expect([activity.route, activity.actions, activity.textList1]).toEqual([
        activity.route,
        [],
        [],
      ]);
    }
  });

  it('gives the about page no theme and no image, and the dashboard its own theme and image', () => {
    expect(aboutActivity().theme).toBeUndefined();
    expect(aboutActivity().backgroundImage).toBeUndefined();
    // The mode is the string 'null', not the value null.
    expect(aboutActivity().mode).toBe('null');
    expect(dashboardActivity().backgroundImage?.path).toBe(
      'downloaded_assets/file_1670782859563.jpg',
    );
  });

  it("gives the dashboard's app bar this app's style from the content file", () => {
    // The expected title style goes through the same `fontFamilyStyle` call as the content module,
    // so this test checks the size, weight and colour handed over, not how the family is resolved.
    const lato = fontFamilyStyle('Lato', {
      fontSize: 20,
      fontWeight: 300,
      fontStyle: 'normal',
      color: 0xff080808,
      inherit: true,
    });
    // The content supplies only the background, the icon style and the title style.
    // `actionsIconStyle` and `systemOverlayStyle` are not in `dashboardBarStyle`, so they come out
    // of `buildDashboardTheme`.
    expect(dashboardActivity().theme?.appBar).toEqual({
      backgroundColor: 0xfff5dc10,
      iconStyle: { color: 0xff101010, size: 20, opacity: 1 },
      actionsIconStyle: { color: 0xff101010, size: 20, opacity: 1 },
      titleTextStyle: lato,
      systemOverlayStyle: { color: 0xff000000, brightness: ['light', 'dark', 'light'] },
    });
  });

  it('lists dashboard, a divider and website in the drawer', () => {
    const items = drawerConfig().items;
    // A divider has no activity, so it is written as a word to keep its place in the compared
    // order.
    expect(items.map((i) => (i.type === 'item' ? i.activity.route : 'divider'))).toEqual([
      DASHBOARD_ROUTE,
      'divider',
      WEBSITE_ROUTE,
    ]);
    expect(drawerConfig().headerTitle).toBe('Header Title');
  });
});

describe('records from the content file', () => {
  it('reads colours as ARGB numbers and leaves unset slots absent', () => {
    expect(appColorScheme()).toEqual(colorSchemeOfThisApp);
    expect(Object.keys(appColorScheme())).not.toContain('extra');
  });

  it('gives the icons, titles, modes and button insets of the file', () => {
    expect(
      activityEntries().map((e) => [e.activity.icon.codePoint, e.activity.title, e.activity.mode]),
    ).toEqual([
      [0xf0ac, 'Quenby Glint', 'backButton'],
      [0xf00a, 'Quenby Glint', 'drawer'],
      [0xf129, 'About', 'null'],
    ]);
    expect(activityEntries()[0].activity.icon.fontFamily).toBe('FontAwesome5_Solid');
    const button = websiteDashboardButton();
    expect([button.title, button.margin, button.iconStyle]).toEqual([
      'Quenby Glint',
      { left: 6, top: 6, right: 6, bottom: 6 },
      { color: 0xff000000, opacity: 1, size: 20 },
    ]);
    expect(dashboardActivity().marker).toBeDefined();
    expect(websiteActivity().marker).toBeUndefined();
    expect(drawerConfig().items[1]).toMatchObject({ space: 10, thickness: 1, inset: 15 });
  });

  it('builds each record on first use, once, and shares it', () => {
    // An isolated registry gives a content module in which nothing is built yet; in the shared
    // one, earlier tests have already built the dashboard theme and the spy would count nothing.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const themes = require('@/core/theme/themes') as typeof import('@/core/theme/themes');
      // The spy sits on the themes module of this same registry, the one the `require` of
      // ./content below resolves to. A spy on the copy outside would see no calls.
      const dashboardTheme = jest.spyOn(themes, 'buildDashboardTheme');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./content') as typeof import('./content');
      fresh.websiteActivity();
      // The website activity asks only for its own theme, so building it must leave the
      // dashboard's untouched.
      expect(dashboardTheme).not.toHaveBeenCalled();
      fresh.activityEntries();
      fresh.drawerConfig();
      // Both the entries and the drawer need the dashboard activity; a single call shows that the
      // second use took the built one.
      expect(dashboardTheme).toHaveBeenCalledTimes(1);
      const drawerItem = fresh.drawerConfig().items[0];
      // The type check narrows the union. If the first item were a divider, `false` would be
      // compared and the test would fail.
      expect(drawerItem.type === 'item' && drawerItem.activity).toBe(fresh.dashboardActivity());
      expect(fresh.activityEntries()[1].activity).toBe(fresh.dashboardActivity());
    });
  });

  it.each([
    [undefined, 'downloaded_assets/website_1670786364_9740c3a464/index.html'],
    ['https://owner.example/', 'https://owner.example/'],
  ])(
    'opens the website at the build setting %p, else at the address of the file',
    (setting, url) => {
      // The old value is kept and put back in `finally`, so a failed expectation does not leak the
      // setting into later tests. An unset variable has to be deleted: assigning undefined to a
      // `process.env` key stores the text "undefined".
      const saved = process.env.EXPO_PUBLIC_WEBSITE_URL;
      if (setting === undefined) delete process.env.EXPO_PUBLIC_WEBSITE_URL;
      else process.env.EXPO_PUBLIC_WEBSITE_URL = setting;
      try {
        // The website addresses are worked out once per module copy, so only a copy loaded after
        // the variable is set can show its effect. The address is read inside the callback, while
        // the setting is still in place.
        jest.isolateModules(() => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const fresh = require('./content') as typeof import('./content');
          expect(fresh.websiteActivity().url).toBe(url);
        });
      } finally {
        if (saved === undefined) delete process.env.EXPO_PUBLIC_WEBSITE_URL;
        else process.env.EXPO_PUBLIC_WEBSITE_URL = saved;
      }
    },
  );
});

/**
 * Declared below the test that reads it, which works because test callbacks run after the whole
 * module has been evaluated. Reading it straight in a `describe` body above this line would throw.
 */
const colorSchemeOfThisApp = {
  brightness: 'light',
  main: 0xff206150,
  onMain: 0xffffffff,
  mainVariant: 0xff15473a,
  accent: 0xff265795,
  onAccent: 0xff000000,
  accentVariant: 0xff1e4478,
  extraColor: 0xffb00020,
  onExtraColor: 0xffffffff,
  page: 0xfff1f7f5,
  onPage: 0xff000000,
  panel: 0xffb5daea,
  onPanel: 0xff000000,
  mainVariant2: 0xff15473a,
  accentVariant2: 0xff1e4478,
};

describe('app configuration', () => {
  // Built while the tests are being collected, and shared by both tests below; the second relies
  // on that when it compares a part with itself.
  const config = new AppConfig(appContent, readBuildSettings());

  it('carries the app identity', () => {
    expect(config.name).toBe('Quenby Glint');
    expect(config.applicationId).toBe('com.newvintaro.dev4052296.app7315082');
    expect(config.dashboardRoute).toBe(DASHBOARD_ROUTE);
    expect(config.crashReport.developerNumber).toBe('4052296');
    // The identifier is held in two places, and both have to give the same text.
    expect(config.appIdRecord.applicationId).toBe(config.applicationId);
    expect([config.version, config.buildNumber, config.builderVersion]).toEqual([
      '1.0.0',
      1001,
      '2.41.5',
    ]);
  });

  it('builds its lazy parts once and shares them', () => {
    // Reading the same property twice looks redundant, but a getter that built a new object on
    // each read would fail `toBe`.
    expect(config.activities).toBe(config.activities);
    expect(config.ping).toBe(config.ping);
    expect(config.theme).toBe(config.theme);
    expect(config.interstitialProviders).toHaveLength(0);
    expect(config.hookProviders).toHaveLength(0);
    expect(config.otherProviders).toHaveLength(0);
  });
});
