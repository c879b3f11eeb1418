import { DashboardActivity } from '../shell/activity/Activity';
import { DashboardButtonRef } from '../shell/activity/DashboardButtonRef';
import { DashboardEntry, WebsiteEntry } from '../shell/activity/entries';
import { AppConfig } from '../startup/AppConfig';
import { readBuildSettings } from '../startup/buildSettings';
import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  WEBSITE_ROUTE,
  aboutActivity,
  activityEntries,
  appContent,
  dashboardActivity,
  drawerConfig,
  websiteActivity,
  websiteDashboardButton,
} from './content';
import { checkContent } from './contentCheck';

describe('generated content', () => {
  it('passes the content check', () => {
    expect(() => checkContent(activityEntries())).not.toThrow();
  });

  it('registers website, dashboard and about, in that order, built once', () => {
    expect(activityEntries().map((e) => e.activity.route)).toEqual([
      WEBSITE_ROUTE,
      DASHBOARD_ROUTE,
      ABOUT_ROUTE,
    ]);
    expect(activityEntries()).toBe(activityEntries());
    expect(websiteActivity()).toBe(activityEntries()[0].activity);
  });

  it('puts the website button under the dashboard route, aimed at the website', () => {
    const button = activityEntries()[0].buttonStyles.get(DASHBOARD_ROUTE);
    expect(button).toBe(websiteDashboardButton());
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
  });

  it('gives the about page no theme and no image, and the dashboard its own theme and image', () => {
    expect(aboutActivity().theme).toBeUndefined();
    expect(aboutActivity().backgroundImage).toBeUndefined();
    expect(aboutActivity().mode).toBe('null');
    expect(dashboardActivity().backgroundImage?.path).toBe(
      'downloaded_assets/file_1670782859563.jpg',
    );
    expect(dashboardActivity().theme?.appBar?.backgroundColor).toBe(0xfff5dc10);
  });

  it('lists dashboard, a divider and website in the drawer', () => {
    const items = drawerConfig().items;
    expect(items.map((i) => (i.type === 'item' ? i.activity.route : 'divider'))).toEqual([
      DASHBOARD_ROUTE,
      'divider',
      WEBSITE_ROUTE,
    ]);
    expect(drawerConfig().headerTitle).toBe('Header Title');
  });
});

describe('content check on broken content', () => {
  const base = dashboardActivity();
  const dashboardWith = (route: string, buttons: DashboardButtonRef[]) =>
    new DashboardEntry(
      new DashboardActivity({ ...base, actions: base.actions, route }, { ...base, buttons }),
    );

  it.each([
    [
      'a button to a missing activity',
      () => [
        dashboardWith(DASHBOARD_ROUTE, [
          new DashboardButtonRef('/website_0000000000_0000000000', DASHBOARD_ROUTE),
        ]),
      ],
      /\/website_0000000000_0000000000/,
    ],
    [
      'a target without a button for the dashboard',
      () => [
        new WebsiteEntry(websiteActivity(), new Map()),
        dashboardWith(DASHBOARD_ROUTE, [new DashboardButtonRef(WEBSITE_ROUTE, DASHBOARD_ROUTE)]),
      ],
      new RegExp(WEBSITE_ROUTE),
    ],
    [
      'a duplicated route',
      () => [dashboardWith(DASHBOARD_ROUTE, []), dashboardWith(DASHBOARD_ROUTE, [])],
      new RegExp(`${DASHBOARD_ROUTE} is registered twice`),
    ],
    [
      'a route not of the generated form',
      () => [dashboardWith('/dashboard_12_abc', [])],
      /\/dashboard_12_abc/,
    ],
  ])('rejects %s, naming the route', (_name, entries, message) => {
    expect(() => checkContent(entries())).toThrow(message);
  });
});

describe('app configuration', () => {
  const config = new AppConfig(appContent, readBuildSettings());

  it('carries the app identity', () => {
    expect(config.name).toBe('Quenby Glint');
    expect(config.applicationId).toBe('com.newvintaro.dev4052296.app7315082');
    expect(config.dashboardRoute).toBe(DASHBOARD_ROUTE);
    expect(config.crashReport.developerNumber).toBe('4052296');
    expect(config.appIdRecord.applicationId).toBe(config.applicationId);
  });

  it('builds its lazy parts once and shares them', () => {
    expect(config.activities).toBe(config.activities);
    expect(config.ping).toBe(config.ping);
    expect(config.theme).toBe(config.theme);
    expect(config.interstitialProviders).toHaveLength(0);
    expect(config.hookProviders).toHaveLength(0);
    expect(config.otherProviders).toHaveLength(0);
  });
});
