/*
 * Renders the app bar inside the theme, safe-area and config providers and checks which controls
 * it draws for a given mode, stack state and list of actions. A test builds an activity, hands it
 * to show(), then reads the button names with labels() or presses a button. Navigation is recorded
 * in two places: the navigator passed to the bar writes to the log that show() returns, while
 * pushes made through the usePageNavigator hook land in the shared pushed array. An assertion has
 * to look in the right one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colorScheme } from '@/content/colorScheme';
import type { AppConfig } from '@/core/config/AppConfig';
import { ACTIVITY_DEFAULTS, type ActivityFields } from '@/core/activity/Activity';
import { WebsiteActivity } from '@/core/activity/WebsiteActivity';
import { AboutActivity } from '@/core/activity/AboutActivity';
import { IconSpec, type AppBarAction, type PageNavigator } from '@/core/activity/types';
import { AppConfigProvider } from '@/core/config/AppConfigContext';
import { buildAppTheme } from '@/core/theme/themes';
import type { AppTheme } from '@/core/theme/types';
import { ThemeOverride } from './ActivityTheme';
import { AppBar } from './AppBar';
import { OverflowMenu } from './loadOverflowMenu';

/**
 * Shared by all tests here, so it is emptied before each one.
 */
const pushed: string[] = [];
jest.mock('@/core/navigation/usePageNavigator', () => ({
  usePageNavigator: () => ({
    // Kept apart from the log of show(), so the About test can tell a push made through the hook
    // from one made through the bar's own navigator.
    push: (r: string) => pushed.push(r),
    pop: () => {},
    canGoBack: () => true,
  }),
}));

/**
 * Starting metrics let the bar draw at once; without them SafeAreaProvider holds its children back
 * until a native measurement arrives.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function action(key: string, log: string[]): AppBarAction {
  return {
    key,
    // There is no accessibilityLabel here, so labels() falls back to the text: key "a" reads as
    // "tool a".
    Toolbar: () => <Text accessibilityRole="button">{`tool ${key}`}</Text>,
    menu: { title: `Menu ${key}`, onSelect: () => log.push(`selected ${key}`) },
  };
}

function fields(route: string, mode: string, actions: readonly AppBarAction[]): ActivityFields {
  return {
    ...ACTIVITY_DEFAULTS,
    route,
    icon: new IconSpec(0xf0ac, 'FontAwesome5_Solid', 'x'),
    title: 'Bar title',
    mode,
    flagC: false,
    actions,
  };
}

/**
 * The route differs from "/about", so the bar adds the About action after the ones passed in.
 */
const site = (mode: string, actions: readonly AppBarAction[] = []) =>
  new WebsiteActivity(fields('/web', mode, actions), {
    url: 'https://example.com/',
    siteFlag1: false,
    siteFlag2: false,
    siteFlag3: true,
    siteFlag4: false,
  });

async function show(
  activity: WebsiteActivity | AboutActivity,
  opts: { canGoBack?: boolean; onOpenDrawer?: () => void; theme?: AppTheme } = {},
) {
  const log: string[] = [];
  const navigator: PageNavigator = {
    push: (r) => log.push(`push ${r}`),
    pop: () => log.push('pop'),
    canGoBack: () => opts.canGoBack ?? false,
  };
  const theme = opts.theme ?? buildAppTheme(colorScheme);
  // The config holds a theme and nothing else; a component of the bar that starts to read another
  // config field gets undefined here.
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppConfigProvider config={{ theme } as unknown as AppConfig}>
        <ThemeOverride theme={theme}>
          <AppBar activity={activity} navigator={navigator} onOpenDrawer={opts.onOpenDrawer} />
        </ThemeOverride>
      </AppConfigProvider>
    </SafeAreaProvider>,
  );
  return log;
}

/**
 * Names come in tree order, so the expectations check the order of the controls as well as their
 * presence.
 */
const labels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel ?? (b.props.children as string));

describe('the app bar', () => {
  // The app fetches the menu's code once its first screen is drawn.
  beforeAll(() => OverflowMenu.preload());
  // splice empties the array in place, because the mocked push closes over this same array.
  beforeEach(() => pushed.splice(0));

  it('shows the title as a heading', async () => {
    await show(site('backButton'));
    expect(screen.getByRole('header', { name: 'Bar title' })).toBeTruthy();
  });

  // The modes "null" and "none" are plain strings. The last row has a screen below and still
  // expects no Back: the mode has its say, not the stack alone.
  it.each([
    ['drawer', false, true, ['Open navigation menu', 'About']],
    ['backButton', true, false, ['Back', 'About']],
    ['null', false, false, ['About']],
    ['none', true, false, ['About']],
  ])('mode %s, screen below: %s, drawer: %s -> %j', async (mode, canGoBack, drawer, expected) => {
    await show(site(mode), { canGoBack, onOpenDrawer: drawer ? () => {} : undefined });
    expect(labels()).toEqual(expected);
  });

  it('the back arrow pops and the menu button opens the drawer', async () => {
    const opened = jest.fn();
    const log = await show(site('backButton'), { canGoBack: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(log).toEqual(['pop']);
    // After this second render the screen queries look at the new bar, so the Back check has to
    // come before it.
    await show(site('drawer'), { onOpenDrawer: opened });
    await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(opened).toHaveBeenCalled();
  });

  it('About pushes "/about" directly', async () => {
    await show(site('null'));
    await fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(pushed).toEqual(['/about']);
  });

  // Two own actions and About make three, which fit without an overflow button.
  it('two own actions and About sit in the bar', async () => {
    const log: string[] = [];
    await show(site('null', [action('a', log), action('b', log)]));
    expect(labels()).toEqual(['tool a', 'tool b', 'About']);
  });

  // With About there are four actions: a and b stay in the bar, while c and About move behind the
  // button.
  it('three own actions and About: two in the bar, the rest behind the overflow button', async () => {
    const log: string[] = [];
    await show(site('null', [action('a', log), action('b', log), action('c', log)]));
    expect(labels()).toEqual(['tool a', 'tool b', 'More options']);
  });

  it('on the about page the About action is left out', async () => {
    const log: string[] = [];
    // The fields carry no actions, so the three tools come from aboutActions. As About is not
    // added, the count stays at three and no overflow button appears.
    const page = new AboutActivity(fields('/about', 'null', []), {
      aboutText: '',
      ownerPageUrl: 'https://hub.example.com/',
      aboutList: [],
      aboutActions: [action('a', log), action('b', log), action('c', log)],
    });
    await show(page);
    expect(labels()).toEqual(['tool a', 'tool b', 'tool c']);
  });
});
