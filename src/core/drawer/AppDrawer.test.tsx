/*
 * Checks the drawer's rows, taps, scroll memory and windowed drawing by rendering it with a
 * navigator that records its calls instead of navigating. The rendering tests build a drawer
 * configuration, mount it through one helper and then query the screen or read the returned log.
 * The scroll position lives in the configuration object, so a test that reopens the drawer must
 * pass the same object again. The last test renders nothing and checks the layout arithmetic
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colorScheme } from '@/content/colorScheme';
import type { PageNavigator } from '@/core/activity/types';
import { AppConfigProvider } from '@/core/config/AppConfigContext';
import { dashboard, website } from '@/core/testing/activities';
import { buildAppTheme } from '@/core/theme/themes';
import type { AppConfig } from '@/core/config/AppConfig';
import { AppDrawer, ROW_HEIGHT, rowAt, rowLayouts } from './AppDrawer';
import { DrawerDivider, DrawerItem, ScrollPosition, type DrawerConfig } from './DrawerConfig';

// Jest hoists this call above the imports, so the drawer module already loads with the stub. The
// navigator under test arrives as a prop instead.
jest.mock('@/core/navigation/usePageNavigator', () => ({ usePageNavigator: () => undefined }));

/**
 * With initial metrics the safe-area provider renders its children at once; otherwise it waits for
 * a native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function drawerWith(items: DrawerConfig['items']): DrawerConfig {
  // Each call makes a new ScrollPosition, so no offset leaks from one test into another.
  return {
    items,
    headerTitle: 'Header Title',
    headerSubtitle: '',
    scrollController: new ScrollPosition(),
  };
}

/** A scroll event of a list one screen (390x700) tall, with 100 screens of content. */
function scrolledTo(y: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: 700 },
      contentSize: { width: 390, height: 70_000 },
    },
    timeStamp: Date.now(),
  };
}

/** `n` website rows titled "Activity 1" to "Activity n". */
const manyRows = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new DrawerItem(website(`/web${i + 1}`, `Activity ${i + 1}`), true, false),
  );

async function show(drawer: DrawerConfig) {
  // The caller gets this same array, so taps made after rendering still show up in it.
  const log: string[] = [];
  const navigator: PageNavigator = {
    push: (r) => log.push(`push ${r}`),
    pop: () => log.push('pop'),
    canGoBack: () => true,
  };
  // Only the theme and the drawer are filled in; the cast hides that every other field would read
  // as undefined.
  const config = { theme: buildAppTheme(colorScheme), drawer } as unknown as AppConfig;
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppConfigProvider config={config}>
        <AppDrawer navigator={navigator} />
      </AppConfigProvider>
    </SafeAreaProvider>,
  );
  return log;
}

describe('the drawer', () => {
  it('lists the header, one row per item by title, and the About row last', async () => {
    await show(
      drawerWith([
        new DrawerItem(dashboard('/dash'), true, false),
        new DrawerDivider(10, 1, 15),
        new DrawerItem(website('/web', 'Our site'), true, false),
      ]),
    );
    expect(screen.getByText('Header Title')).toBeTruthy();
    // Neither the header nor the divider has the button role, so three items and About give three
    // labels, not four or five.
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(rows).toEqual(['/dash', 'Our site', 'About']);
  });

  it('with no items still shows the header and the About row', async () => {
    await show(drawerWith([]));
    expect(screen.getByText('Header Title')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['About']);
  });

  it('an item pops first, then pushes its route; the About row pops then pushes "/about"', async () => {
    const log = await show(drawerWith([new DrawerItem(website('/web', 'Our site'), true, false)]));
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Our site' }));
    });
    // The order matters: pop removes the top screen, so popping after the push would remove the
    // screen just opened.
    expect(log).toEqual(['pop', 'push /web']);
    await fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(log).toEqual(['pop', 'push /web', 'pop', 'push /about']);
  });

  it("keeps the list's scroll position for the next opening", async () => {
    const drawer = drawerWith([new DrawerItem(website('/web'), true, false)]);
    await show(drawer);
    await fireEvent.scroll(screen.getByTestId('drawer-list'), scrolledTo(120));
    expect(drawer.scrollController.offset).toBe(120);
    // Unmounting discards the list's own state, so the 120 seen after reopening can only come from
    // the drawer object.
    await screen.unmount();
    await show(drawer);
    expect(screen.getByTestId('drawer-list').props.contentOffset).toEqual({ x: 0, y: 120 });
  });

  it('draws only the rows around what is in view, however many there are', async () => {
    await show(drawerWith(manyRows(500)));
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.slice(0, 3)).toEqual(['Activity 1', 'Activity 2', 'Activity 3']);
    expect(labels.at(-1)).toBe('About');
    // Drawing everything would give 501 buttons. About is present although row 500 is not, so it
    // does not depend on the last item being drawn.
    expect(labels.length).toBeLessThan(60);
    expect(screen.queryByText('Activity 500')).toBeNull();
  });

  it('reopened where it was left far down, draws the rows there', async () => {
    const drawer = drawerWith(manyRows(500));
    // Set before rendering, as a reopened drawer would find it. With 300 rows above the offset,
    // the top row has index 300, and titles count from 1, hence "Activity 301".
    drawer.scrollController.offset = 300 * ROW_HEIGHT;
    await show(drawer);
    expect(screen.getByRole('button', { name: 'Activity 301' })).toBeTruthy();
    expect(screen.getByTestId('drawer-list').props.contentOffset).toEqual({
      x: 0,
      y: 300 * ROW_HEIGHT,
    });
  });

  it('knows where each row and divider lies, and which row is at an offset', () => {
    const rows = [
      new DrawerItem(dashboard('/dash'), true, false),
      new DrawerDivider(10, 1, 15),
      new DrawerItem(website('/web'), true, false),
      new DrawerItem(website('/web2'), true, false),
    ];
    const layouts = rowLayouts(rows);
    expect(layouts).toEqual([
      { offset: 0, length: ROW_HEIGHT },
      { offset: ROW_HEIGHT, length: 10 },
      { offset: ROW_HEIGHT + 10, length: ROW_HEIGHT },
      { offset: 2 * ROW_HEIGHT + 10, length: ROW_HEIGHT },
    ]);
    // An offset on a boundary belongs to the row that starts there: ROW_HEIGHT gives the divider
    // at index 1, one less still gives row 0. Offsets past the end give the last row, 3.
    expect(
      [0, ROW_HEIGHT - 1, ROW_HEIGHT, ROW_HEIGHT + 10, 10_000].map((y) => rowAt(layouts, y)),
    ).toEqual([0, 0, 1, 2, 3]);
    // An empty list also yields 0, so the result is not proof that such a row exists.
    expect(rowAt([], 100)).toBe(0);
  });
});
