// Small activity fixtures for tests, built without the app's content (which pulls in every
// screen).
import { DashboardButton, edgeInsetsAll, type ButtonLook } from '@/core/activity/DashboardButton';
import { ACTIVITY_DEFAULTS, DashboardMarker, type ActivityFields } from '@/core/activity/Activity';
import { DashboardActivity } from '@/core/activity/DashboardActivity';
import { WebsiteActivity } from '@/core/activity/WebsiteActivity';
import { AboutActivity } from '@/core/activity/AboutActivity';
import { ActivityEntry, type PageContext } from '@/core/activity/ActivityEntry';
import { DashboardButtonRef } from '@/core/activity/DashboardButtonRef';
import { AssetImage, IconSpec } from '@/core/activity/types';

/**
 * One icon object, shared by every activity whose fields come from `base`.
 */
const icon = new IconSpec(0xf0ac, 'FontAwesome5_Solid', '@expo/vector-icons');

/**
 * Lays the given values over the defaults. An undefined `title` falls back to the route, so
 * `website()` can pass its optional title straight on and ends up titled "/website_1".
 */
function base(route: string, mode: string, title = route): ActivityFields {
  return { ...ACTIVITY_DEFAULTS, route, icon, title, mode, flagC: false };
}

export function website(route = '/website_1', title?: string): WebsiteActivity {
  return new WebsiteActivity(base(route, 'backButton', title), {
    url: 'https://example.com/',
    siteFlag1: false,
    siteFlag2: false,
    siteFlag3: true,
    siteFlag4: false,
  });
}

/**
 * Both lists are empty, so a test that needs links or actions on the page has to build its own
 * activity.
 */
export function about(): AboutActivity {
  return new AboutActivity(base('/about', 'null', 'About'), {
    aboutText: '',
    ownerPageUrl: 'https://hub.example.com/',
    aboutList: [],
    aboutActions: [],
  });
}

/**
 * Each pair in `refs` becomes one button reference, in the order given: `[['/website_1',
 * '/dashboard_1']]` yields a single button. The pairs are plain route strings, so nothing here
 * checks that a target exists.
 */
export function dashboard(
  route = '/dashboard_1',
  refs: readonly (readonly [target: string, dashboard: string])[] = [],
  columnCount = 1,
): DashboardActivity {
  // The marker is made anew on each call, so two dashboards never share one.
  return new DashboardActivity(
    { ...base(route, 'drawer'), marker: new DashboardMarker() },
    {
      flag1: true,
      flag2: false,
      extent: 56,
      flag3: false,
      flag4: false,
      flag5: false,
      buttons: refs.map(([t, d]) => new DashboardButtonRef(t, d)),
      columnCount,
    },
  );
}

/** This app's button look: a light-blue card, a blue title band, one column by two cells. */
export const BUTTON_LOOK: ButtonLook = {
  cardColor: 0xffb5daea,
  titleBarColor: 0xff195fec,
  tileSize: { columns: 1, cellsHigh: 2 },
};

/**
 * Takes the target activity itself, where `dashboard` takes only names. Everything but target,
 * image and look is fixed, so buttons built with the same arguments have equal settings.
 */
export function button(
  target: WebsiteActivity | DashboardActivity,
  image = 'x.jpg',
  look: ButtonLook = BUTTON_LOOK,
) {
  return new DashboardButton(
    { color: 0xff000000, opacity: 1, size: 20 },
    new AssetImage(image),
    undefined,
    edgeInsetsAll(6),
    { radius: 5, side: { color: 0xfff2e00d, width: 4, style: 'solid', inside: true } },
    undefined,
    undefined,
    { target, look, title: 'Quenby Glint' },
  );
}

/** An entry whose page is a marker element naming the entry. */
export class TestEntry extends ActivityEntry {
  /**
   * The `label` default reads the parameter before it, so an entry is named by its route unless a
   * test gives another name.
   */
  constructor(
    activity: WebsiteActivity | DashboardActivity | AboutActivity,
    buttons: ReadonlyMap<string, DashboardButton> = new Map(),
    readonly label = activity.route,
  ) {
    super(activity, buttons);
  }

  /**
   * A plain object shaped like an element, enough for a test to read `props.label` without
   * rendering. The `never` cast lets it stand for the declared return type.
   */
  buildPage(_ctx: PageContext) {
    return { type: 'page', props: { label: this.label }, key: null } as never;
  }
}
