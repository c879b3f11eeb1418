/*
 * Ready-made website, dashboard and about activities for tests, built from one shared set of base
 * fields plus the settings each kind needs. They take their routes and start page from the app's
 * fixed ids, except the about route, which is written out here.
 */
import { ACTIVITY_DEFAULTS, DashboardMarker, type ActivityFields } from '@/core/activity/Activity';
import { DashboardActivity } from '@/core/activity/DashboardActivity';
import { WebsiteActivity } from '@/core/activity/WebsiteActivity';
import { AboutActivity } from '@/core/activity/AboutActivity';
import { IconSpec } from '@/core/activity/types';
import { ASSETS, ROUTES } from '@/content/fixedIds';

// Activities shaped like the app's own, for tests that should not pull in the screens.

export const SITE_ROUTE = ROUTES.website;
export const DASHBOARD_ROUTE = ROUTES.dashboard;

/**
 * The defaults are spread first so that the fields below override them. flagC is false for the
 * website route and true for the other two.
 */
function base(route: string, mode: string): ActivityFields {
  return {
    ...ACTIVITY_DEFAULTS,
    route,
    icon: new IconSpec(0xf015, 'FontAwesome5_Solid', 'font_awesome'),
    title: 'Quenby Glint',
    mode,
    flagC: route !== SITE_ROUTE,
  };
}

export const testWebsite = new WebsiteActivity(base(SITE_ROUTE, 'backButton'), {
  url: ASSETS.websiteStartPage,
  siteFlag1: false,
  siteFlag2: false,
  siteFlag3: true,
  siteFlag4: false,
});

export const testDashboard = new DashboardActivity(
  { ...base(DASHBOARD_ROUTE, 'drawer'), marker: new DashboardMarker() },
  {
    flag1: false,
    flag2: false,
    extent: 0,
    flag3: false,
    flag4: false,
    flag5: false,
    buttons: [],
    columnCount: 1,
  },
);

/**
 * The mode here is the string 'null', not a null value.
 */
export const testAbout = new AboutActivity(base('/about', 'null'), {
  aboutText: '',
  ownerPageUrl: 'https://hub.example.com/',
  aboutList: [],
  aboutActions: [],
});

/**
 * As a const tuple each position keeps its own activity type, with the dashboard first.
 */
export const testActivities = [testDashboard, testWebsite, testAbout] as const;
