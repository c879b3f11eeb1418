import { DashboardButton, edgeInsetsAll } from '../dashboard/DashboardButton';
import { ICON_FONT_BUNDLE } from '../platform/fonts/fontTable';
import { fontFamilyStyle } from '../platform/fonts/fontService';
import {
  ACTIVITY_DEFAULTS,
  AboutActivity,
  DashboardActivity,
  DashboardMarker,
  WebsiteActivity,
} from '../shell/activity/Activity';
import type { ActivityEntry } from '../shell/activity/ActivityEntry';
import { DashboardButtonRef } from '../shell/activity/DashboardButtonRef';
import { AboutEntry, DashboardEntry, WebsiteEntry } from '../shell/activity/entries';
import { AssetImage, IconSpec } from '../shell/activity/types';
import {
  DrawerDivider,
  DrawerItem,
  ScrollPosition,
  type DrawerConfig,
} from '../shell/drawer/DrawerConfig';
import { lazy } from '../shell/lazy';
import { buildAppTheme, buildDashboardTheme, buildWebsiteTheme } from '../shell/theme/themes';
import type { AppContent, Provider } from '../startup/AppConfig';
import { buildSettings } from '../startup/buildSettings';
import { colorScheme } from './colorScheme';

// The generated content of Quenby Glint. Every value is built on first use and shared.

export const DASHBOARD_ROUTE = '/dashboard_1670782143_58b8e0a018';
export const WEBSITE_ROUTE = '/website_1670786364_9740c3a464';
export const ABOUT_ROUTE = '/about';

const fa5 = (codePoint: number) => new IconSpec(codePoint, 'FontAwesome5_Solid', ICON_FONT_BUNDLE);

export const appTheme = lazy(() => buildAppTheme(colorScheme));
export const websiteTheme = lazy(() => buildWebsiteTheme(colorScheme, appTheme()));
export const dashboardTheme = lazy(() => buildDashboardTheme(colorScheme, appTheme()));

export const dashboardActivity = lazy(
  () =>
    new DashboardActivity(
      {
        ...ACTIVITY_DEFAULTS,
        route: DASHBOARD_ROUTE,
        icon: fa5(0xf00a),
        title: 'Quenby Glint',
        mode: 'drawer',
        theme: dashboardTheme(),
        backgroundImage: new AssetImage('downloaded_assets/file_1670782859563.jpg'),
        flagC: true,
        marker: new DashboardMarker(),
      },
      {
        flag1: true,
        extra: undefined,
        flag2: false,
        extent: 56.0,
        flag3: false,
        flag4: false,
        flag5: false,
        buttons: [new DashboardButtonRef(WEBSITE_ROUTE, DASHBOARD_ROUTE)],
        columnCount: 1,
      },
    ),
);

export const websiteActivity = lazy(
  () =>
    new WebsiteActivity(
      {
        ...ACTIVITY_DEFAULTS,
        route: WEBSITE_ROUTE,
        icon: fa5(0xf0ac),
        title: 'Quenby Glint',
        mode: 'backButton',
        theme: websiteTheme(),
        flagC: false,
      },
      {
        url: buildSettings().websiteUrl,
        siteFlag1: false,
        siteFlag2: false,
        siteFlag3: true,
        siteFlag4: false,
      },
    ),
);

export const aboutActivity = lazy(
  () =>
    new AboutActivity(
      {
        ...ACTIVITY_DEFAULTS,
        route: ABOUT_ROUTE,
        icon: fa5(0xf129),
        title: 'About',
        mode: 'null',
        flagC: true,
      },
      {
        aboutText: '',
        ownerPageUrl: buildSettings().hubPageUrl,
        aboutList: [],
        aboutActions: [],
      },
    ),
);

export const websiteDashboardButton = lazy(
  () =>
    new DashboardButton(
      { color: 0xff000000, opacity: 1.0, size: 20.0 },
      new AssetImage('downloaded_assets/website_1670786364_9740c3a464/file_1670783061654.jpg'),
      undefined,
      edgeInsetsAll(6.0),
      { radius: 5.0, side: { color: 0xfff2e00d, width: 4.0, style: 'solid', inside: true } },
      fontFamilyStyle('Lato', {
        fontSize: 20.0,
        fontWeight: 700,
        fontStyle: 'normal',
        color: 0xff000000,
        inherit: true,
      }),
      fontFamilyStyle('Lato', {
        fontSize: 20.0,
        fontWeight: 700,
        fontStyle: 'normal',
        color: 0xff0c0c0d,
        inherit: true,
      }),
      { target: websiteActivity() },
    ),
);

export const websiteEntry = lazy(
  () => new WebsiteEntry(websiteActivity(), new Map([[DASHBOARD_ROUTE, websiteDashboardButton()]])),
);
export const dashboardEntry = lazy(() => new DashboardEntry(dashboardActivity(), new Map()));
export const aboutEntry = lazy(() => new AboutEntry(aboutActivity(), new Map()));

/** The app's entries, in registration order. */
export const activityEntries = lazy((): readonly ActivityEntry[] => [
  websiteEntry(),
  dashboardEntry(),
  aboutEntry(),
]);

export const drawerConfig = lazy((): DrawerConfig => ({
  items: [
    new DrawerItem(dashboardActivity(), true, false),
    new DrawerDivider(10.0, 1.0, 15.0),
    new DrawerItem(websiteActivity(), true, false),
  ],
  headerTitle: 'Header Title',
  headerSubtitle: '',
  scrollController: new ScrollPosition(),
}));

const noProviders: readonly Provider[] = Object.freeze([]);

/** The content as the app configuration reads it. */
export const appContent: AppContent = {
  activities: activityEntries,
  theme: appTheme,
  drawer: drawerConfig,
  interstitialProviders: () => noProviders,
  hookProviders: () => noProviders,
  otherProviders: () => noProviders,
};
