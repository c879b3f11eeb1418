/*
 * Turns the plain data of the content file into the typed activities, buttons, themes and drawer
 * that the app works with. Importing it settles the three route constants; the other records wait
 * for their first call. Calls run from the colour scheme to the themes, from there to the
 * activities, and then to the entries and the drawer, which both fetch activities by route and so
 * hold the same objects. `appContent` at the end hands these functions to the app configuration.
 */
import { DashboardButton, edgeInsetsAll } from '@/core/activity/DashboardButton';
import { ICON_FONT_BUNDLE } from '@/platform/fonts/fontTable';
import { fontFamilyStyle } from '@/core/theme/fontService';
import { ACTIVITY_DEFAULTS, DashboardMarker, type Activity } from '@/core/activity/Activity';
import { DashboardActivity } from '@/core/activity/DashboardActivity';
import { WebsiteActivity } from '@/core/activity/WebsiteActivity';
import { AboutActivity } from '@/core/activity/AboutActivity';
import type { ActivityEntry } from '@/core/activity/ActivityEntry';
import { DashboardButtonRef } from '@/core/activity/DashboardButtonRef';
import { AboutEntry, DashboardEntry, WebsiteEntry } from '@/core/activity/entries';
import { AssetImage, IconSpec, type AppBarAction } from '@/core/activity/types';
import { searchAppBarAction } from '@/core/search/searchAppBarAction';
import {
  DrawerDivider,
  DrawerItem,
  ScrollPosition,
  type DrawerConfig,
} from '@/core/drawer/DrawerConfig';
import { lazy } from '@/core/lazy';
import {
  buildAppTheme,
  buildDashboardTheme,
  buildWebsiteTheme,
  type DashboardBarStyle,
} from '@/core/theme/themes';
import type { AppColorScheme, TextStyleSpec } from '@/core/theme/types';
import type { AppContent, AppIdentity, Provider } from '@/core/config/AppConfig';
import { buildSettings } from '@/platform/build/buildSettings';
import { websiteAddresses } from '@/platform/build/websiteAddresses';
import { argb } from './argb';
import { buttonLook } from './buttonLook';
import { CONTENT_FILE } from './contentFolder.generated';
import type { ContentData } from './contentSchema';

// The generated content of the app, read from the content file of its content folder. The
// build checks the file against the content schema (src/content/contentSchema.js) before it
// bundles it, and stops on a file that is not valid; here it is turned into records on first
// use. Every value is built once and shared.

type ActivityData = ContentData['activities'][number];
/**
 * `buttonStyles` may be missing and is keyed by dashboard route, hence the `NonNullable` and the
 * `[string]` lookup to reach the type of one button.
 */
type ButtonData = NonNullable<ActivityData['buttonStyles']>[string];
type TextStyleData = NonNullable<ButtonData['titleStyle']>;

/** The content file (checked by the build). */
export const contentData = lazy((): ContentData => CONTENT_FILE as ContentData);

/**
 * Gives the first activity of a kind in file order, or an empty string when the content has none.
 */
const firstRoute = (kind: ActivityData['kind']): string =>
  contentData().activities.find((a) => a.kind === kind)?.route ?? '';

/**
 * These constants are computed during import, so `contentData` and `firstRoute` have to be
 * declared above them.
 */
export const DASHBOARD_ROUTE = firstRoute('dashboard');
export const WEBSITE_ROUTE = firstRoute('website');
/**
 * `||` and not `??`: a missing about page comes back as an empty string, which `??` would let
 * through.
 */
export const ABOUT_ROUTE = firstRoute('about') || '/about';

const fa5 = (codePoint: number) => new IconSpec(codePoint, 'FontAwesome5_Solid', ICON_FONT_BUNDLE);

/** The app's generated colour scheme. */
export const appColorScheme = lazy((): AppColorScheme => {
  const s = contentData().colorScheme;
  // `argb` slices its text, so passing it undefined would throw; an unset colour has to be caught
  // first.
  const optional = (c: string | undefined) => (c === undefined ? undefined : argb(c));
  // The mapped type strips `readonly` so that the loop below may delete keys.
  const scheme: { -readonly [K in keyof AppColorScheme]: AppColorScheme[K] } = {
    brightness: s.brightness,
    main: argb(s.main),
    onMain: argb(s.onMain),
    mainVariant: optional(s.mainVariant),
    accent: argb(s.accent),
    onAccent: argb(s.onAccent),
    accentVariant: optional(s.accentVariant),
    extraColor: argb(s.extraColor),
    onExtraColor: argb(s.onExtraColor),
    page: argb(s.page),
    onPage: argb(s.onPage),
    panel: argb(s.panel),
    onPanel: argb(s.onPanel),
    mainVariant2: optional(s.mainVariant2),
    accentVariant2: optional(s.accentVariant2),
  };
  // Unset slots are absent, not present and undefined.
  for (const key of Object.keys(scheme) as (keyof AppColorScheme)[]) {
    if (scheme[key] === undefined) delete scheme[key];
  }
  // Freezing comes last, because deleting a key of a frozen object throws in strict mode. The
  // scheme is shared, so no user may change it.
  return Object.freeze(scheme);
});

export const appTheme = lazy(() => buildAppTheme(appColorScheme()));
export const websiteTheme = lazy(() => buildWebsiteTheme(appColorScheme(), appTheme()));
/** The dashboard's app bar as the content sets it. */
export const dashboardBarStyle = lazy((): DashboardBarStyle => {
  const bar = contentData().dashboardTheme.appBar;
  return {
    backgroundColor: argb(bar.backgroundColor),
    iconStyle: {
      color: argb(bar.iconStyle.color),
      size: bar.iconStyle.size,
      opacity: bar.iconStyle.opacity,
    },
    titleTextStyle: textStyle(bar.titleStyle) as TextStyleSpec,
  };
});

export const dashboardTheme = lazy(() =>
  buildDashboardTheme(appColorScheme(), appTheme(), dashboardBarStyle()),
);

/**
 * The themes are called here and not passed in, so only the one named gets built. Any other name,
 * or none, gives undefined.
 */
const themeOf = (name: ActivityData['theme']) =>
  name === 'dashboard' ? dashboardTheme() : name === 'website' ? websiteTheme() : undefined;

/** The app-bar actions the content names, in its order. */
function barActions(a: ActivityData): readonly AppBarAction[] {
  // An activity without `actions` gets an empty list. Each action name the content can use needs
  // its own case below, since a name without one would put undefined in the bar.
  return (a.actions ?? []).map((name) => {
    switch (name) {
      case 'search':
        return searchAppBarAction();
    }
  });
}

function baseFields(a: ActivityData) {
  // The defaults are spread first so that the fields below replace them. A field set to undefined
  // replaces its default too, so an activity without a theme or an image really has none.
  return {
    ...ACTIVITY_DEFAULTS,
    route: a.route,
    icon: fa5(a.icon),
    title: a.title,
    textList1: a.keywords ?? ACTIVITY_DEFAULTS.textList1,
    mode: a.mode,
    // The about page's own actions stand in for the base list (its `aboutActions`).
    actions: a.kind === 'about' ? ACTIVITY_DEFAULTS.actions : barActions(a),
    theme: themeOf(a.theme),
    backgroundImage:
      a.backgroundImage === undefined ? undefined : new AssetImage(a.backgroundImage),
    flagC: a.flagC,
  };
}

function textStyle(t: TextStyleData | undefined): TextStyleSpec | undefined {
  // A button may leave a text style out; undefined is passed on so that the button itself can
  // tell.
  if (t === undefined) return undefined;
  return fontFamilyStyle(t.fontFamily, {
    fontSize: t.fontSize,
    fontWeight: t.fontWeight,
    fontStyle: t.fontStyle,
    color: argb(t.color),
    inherit: true,
  });
}

/**
 * `target` is the finished activity the button opens, so it has to exist before the button.
 * Colours and tile size that the button data omits are filled in by `buttonLook` from the scheme:
 * with no `cardColor` and a panel of "0xffb5daea", the card becomes 0xffb5daea.
 */
function dashboardButton(b: ButtonData, target: Activity): DashboardButton {
  return new DashboardButton(
    { color: argb(b.iconStyle.color), opacity: b.iconStyle.opacity, size: b.iconStyle.size },
    new AssetImage(b.backgroundImage),
    undefined,
    edgeInsetsAll(b.margin),
    {
      radius: b.shape.radius,
      side: {
        color: argb(b.shape.border.color),
        width: b.shape.border.width,
        style: b.shape.border.style,
        inside: b.shape.border.inside,
      },
    },
    textStyle(b.secondaryStyle),
    textStyle(b.titleStyle),
    { target, look: buttonLook(b, contentData().colorScheme), title: b.title },
  );
}

/** A value per route, each built on first use and then shared. */
function perRoute<T>(build: (a: ActivityData, index: number) => T): (route: string) => T {
  // One cache per `perRoute` call, so activities and entries are kept apart although both are
  // keyed by route.
  const built = new Map<string, T>();
  return (route) => {
    let value = built.get(route);
    if (value === undefined) {
      // The first activity with the route wins. If two shared a route, both would resolve to the
      // record of the first.
      const index = contentData().activities.findIndex((a) => a.route === route);
      // Reached when a button, a drawer item or a caller names a route that the content does not
      // define.
      if (index < 0) throw new Error(`The content has no activity at ${route}`);
      value = build(contentData().activities[index], index);
      // Stored only after `build` has returned, so a build that throws leaves nothing behind and
      // the next call tries again.
      built.set(route, value);
    }
    return value;
  };
}

/** The address each website activity opens, by route (the build setting may give the first's). */
const websiteUrlByRoute = lazy((): ReadonlyMap<string, string> => {
  // `flatMap` keeps the website activities and narrows their type in one step, which lets
  // `a.website` be read below.
  const sites = contentData().activities.flatMap((a) => (a.kind === 'website' ? [a] : []));
  const urls = websiteAddresses(
    buildSettings().websiteUrl,
    sites.map((a) => a.website.url),
  );
  // Addresses are paired with sites by position, so `websiteAddresses` has to return one per site
  // in the order it was given them.
  return new Map(sites.map((a, i) => [a.route, urls[i]]));
});

/** The activity at a route. */
const activityAt = perRoute((a): Activity => {
  // The kind decides both the class and which block of the data is read (`a.dashboard`,
  // `a.website` or `a.about`). A new kind needs a case here and a matching branch in `entryAt`.
  switch (a.kind) {
    case 'dashboard': {
      const d = a.dashboard;
      return new DashboardActivity(
        { ...baseFields(a), marker: new DashboardMarker() },
        {
          flag1: d.flag1,
          extra: undefined,
          flag2: d.flag2,
          extent: d.extent,
          flag3: d.flag3,
          flag4: d.flag4,
          flag5: d.flag5,
          buttons: d.buttons.map((r) => new DashboardButtonRef(r.targetRoute, r.dashboardRoute)),
          columnCount: d.columnCount,
        },
      );
    }
    case 'website': {
      const w = a.website;
      return new WebsiteActivity(baseFields(a), {
        url: websiteUrlByRoute().get(a.route) ?? w.url,
        siteFlag1: w.siteFlag1,
        siteFlag2: w.siteFlag2,
        siteFlag3: w.siteFlag3,
        siteFlag4: w.siteFlag4,
      });
    }
    case 'about':
      // The about page's bar actions go in as `aboutActions`, while `baseFields` leaves the
      // default list in `actions`.
      return new AboutActivity(baseFields(a), {
        aboutText: a.about.aboutText,
        ownerPageUrl: buildSettings().hubPageUrl,
        aboutList: [],
        aboutActions: barActions(a),
      });
  }
});

/** The entry of the activity at a route, with the activity's buttons by dashboard route. */
const entryAt = perRoute((a): ActivityEntry => {
  // Taken from the activity cache, so the entry, its buttons' targets and the drawer share one
  // object. An activity without `buttonStyles` ends up with an empty map.
  const activity = activityAt(a.route);
  const buttons = new Map(
    Object.entries(a.buttonStyles ?? {}).map(([dashboard, b]) => [
      dashboard,
      dashboardButton(b, activity),
    ]),
  );
  // The class picks the entry type. The last line takes whatever is left as an about activity, and
  // its cast hides a missing branch from the type checker.
  if (activity instanceof DashboardActivity) return new DashboardEntry(activity, buttons);
  if (activity instanceof WebsiteActivity) return new WebsiteEntry(activity, buttons);
  return new AboutEntry(activity as AboutActivity, buttons);
});

/** The first dashboard, website and about activity of the content. */
export const dashboardActivity = lazy(() => activityAt(DASHBOARD_ROUTE) as DashboardActivity);
/**
 * The cast holds because `WEBSITE_ROUTE` is taken from the first activity of kind website. In
 * content without one, the lookup finds no such activity and throws on the first call, not at
 * import.
 */
export const websiteActivity = lazy(() => activityAt(WEBSITE_ROUTE) as WebsiteActivity);
export const aboutActivity = lazy(() => activityAt(ABOUT_ROUTE) as AboutActivity);

/** The website's button on the first dashboard. */
export const websiteDashboardButton = lazy(
  () => entryAt(WEBSITE_ROUTE).buttonStyles.get(DASHBOARD_ROUTE) as DashboardButton,
);

/** The app's entries, in registration order. */
export const activityEntries = lazy((): readonly ActivityEntry[] =>
  contentData().activities.map((a) => entryAt(a.route)),
);

/**
 * Items keep the order of the file. An item's route is resolved through `activityAt`, so a route
 * unknown to the content throws when the drawer is first asked for.
 */
export const drawerConfig = lazy((): DrawerConfig => {
  const d = contentData().drawer;
  return {
    items: d.items.map((item) =>
      item.type === 'item'
        ? new DrawerItem(activityAt(item.route), item.itemFlag1, item.itemFlag2)
        : new DrawerDivider(item.space, item.thickness, item.inset),
    ),
    headerTitle: d.headerTitle,
    headerSubtitle: d.headerSubtitle,
    scrollController: new ScrollPosition(),
  };
});

/** The app's name, versions and identifiers. */
export const appIdentity = lazy((): AppIdentity => Object.freeze({ ...contentData().app }));

/**
 * One frozen array serves all three provider lists, so repeated calls return the same reference
 * and no caller can add to it.
 */
const noProviders: readonly Provider[] = Object.freeze([]);

/** The content as the app configuration reads it. */
export const appContent: AppContent = {
  identity: appIdentity,
  activities: activityEntries,
  theme: appTheme,
  drawer: drawerConfig,
  interstitialProviders: () => noProviders,
  hookProviders: () => noProviders,
  otherProviders: () => noProviders,
};
