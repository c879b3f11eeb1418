import { appTheme } from '@/content/content';
import { ACTIVITY_DEFAULTS, DashboardMarker, type ActivityFields } from './Activity';
import { DashboardActivity } from './DashboardActivity';
import { WebsiteActivity } from './WebsiteActivity';
import { AboutActivity } from './AboutActivity';
import { DashboardButtonRef } from './DashboardButtonRef';
import { AssetImage, IconSpec, type AppBarAction } from './types';
import { ROUTES } from '@/content/fixedIds';

const icon = () => new IconSpec(0xf0ac, 'FontAwesome5_Solid', '@expo/vector-icons');

const base = (over: Partial<ActivityFields> = {}): ActivityFields => ({
  ...ACTIVITY_DEFAULTS,
  route: ROUTES.website,
  icon: icon(),
  title: 'Quenby Glint',
  mode: 'backButton',
  flagC: false,
  ...over,
});

const website = (over: Partial<ActivityFields> = {}, url = 'https://example.com/') =>
  new WebsiteActivity(base(over), {
    url,
    siteFlag1: false,
    siteFlag2: false,
    siteFlag3: true,
    siteFlag4: false,
  });

const dashboard = (marker: object = new DashboardMarker()) =>
  new DashboardActivity(base({ route: ROUTES.dashboard, mode: 'drawer', marker }), {
    flag1: true,
    flag2: false,
    extent: 56,
    flag3: false,
    flag4: false,
    flag5: false,
    buttons: [new DashboardButtonRef(ROUTES.website, ROUTES.dashboard)],
    columnCount: 1,
  });

const action: AppBarAction = {
  key: 'x',
  Toolbar: () => null,
  menu: { title: 'X', onSelect: () => {} },
};

const about = (aboutActions: readonly AppBarAction[] = [], actions: readonly AppBarAction[] = []) =>
  new AboutActivity(base({ route: '/about', mode: 'null', actions }), {
    aboutText: '',
    ownerPageUrl: 'https://hub.example.com/hub/x/',
    aboutList: [],
    aboutActions,
  });

describe('activity equality', () => {
  it.each([
    ['two websites built alike', () => website(), () => website(), true],
    [
      'websites that differ only in route',
      () => website(),
      () => website({ route: '/website_0000000000_aaaaaaaaaa' }),
      false,
    ],
    [
      'websites that differ only in url',
      () => website(),
      () => website({}, 'https://other.example/'),
      false,
    ],
    [
      'websites with equal images built apart',
      () => website({ backgroundImage: new AssetImage('a.jpg') }),
      () => website({ backgroundImage: new AssetImage('a.jpg') }),
      true,
    ],
    [
      'websites with different images',
      () => website({ backgroundImage: new AssetImage('a.jpg') }),
      () => website({ backgroundImage: new AssetImage('b.jpg') }),
      false,
    ],
    [
      'websites whose keyword lists differ in one element',
      () => website({ textList1: ['a', 'b'] }),
      () => website({ textList1: ['a', 'c'] }),
      false,
    ],
    [
      'a website with and without a theme',
      () => website({ theme: appTheme() }),
      () => website(),
      false,
    ],
    [
      'websites with the same theme, its keys in another order',
      () => website({ theme: appTheme() }),
      () => website({ theme: reordered(appTheme()) }),
      true,
    ],
    ['dashboards built alike (fresh markers)', () => dashboard(), () => dashboard(), false],
    [
      'dashboards sharing one marker',
      () => dashboard(sharedMarker),
      () => dashboard(sharedMarker),
      true,
    ],
    ['about pages built alike', () => about(), () => about(), true],
    ['a website and an about page', () => website(), () => about(), false],
  ])('%s -> equal: %s', (_name, a, b, equal) => {
    const x = a();
    const y = b();
    expect(x.equals(y)).toBe(equal);
    expect(y.equals(x)).toBe(equal);
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  it('leaves the resolved-button cache out of equality', () => {
    const a = dashboard(sharedMarker);
    const b = dashboard(sharedMarker);
    a.resolvedButtons = [1, 2];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('compares each kind over its own list of values', () => {
    expect(about().equalityValues()).toHaveLength(31);
    expect(dashboard().equalityValues()).toHaveLength(33);
    expect(website().equalityValues()).toHaveLength(29);
  });

  it('does not let the owner page take part in about equality', () => {
    const a = about();
    const b = new AboutActivity(base({ route: '/about', mode: 'null' }), {
      aboutText: '',
      ownerPageUrl: 'https://elsewhere.example/hub/y/',
      aboutList: [],
      aboutActions: [],
    });
    expect(a.equals(b)).toBe(true);
  });
});

describe('about actions', () => {
  it('reports its own about actions, not the base list', () => {
    const a = about([action], []);
    expect(a.actions).toEqual([action]);
    const b = about([], [action]);
    expect(b.actions).toEqual([]);
  });
});

describe('website copy', () => {
  it('replaces only the address or only the actions', () => {
    const w = website();
    const moved = w.copyWith({ url: 'downloaded_assets/x/index.html' });
    expect(moved.url).toBe('downloaded_assets/x/index.html');
    expect(moved.actions).toBe(w.actions);
    expect(moved.equals(w)).toBe(false);
    const withAction = w.copyWith({ actions: [action] });
    expect(withAction.url).toBe(w.url);
    expect(withAction.actions).toEqual([action]);
    expect(w.copyWith({}).equals(w)).toBe(true);
  });
});

const sharedMarker = new DashboardMarker();

/** The same value with the keys of every plain object in reverse order. */
function reordered<T>(value: T): T {
  if (Array.isArray(value)) return value.map(reordered) as T;
  if (typeof value !== 'object' || value === null) return value;
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  const entries = Object.entries(value).reverse();
  return Object.fromEntries(entries.map(([k, v]) => [k, reordered(v)])) as T;
}
