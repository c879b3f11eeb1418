import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colorScheme } from '@/content/colorScheme';
import type { PageNavigator } from '@/core/activity/types';
import { AppConfigProvider } from '@/core/config/AppConfigContext';
import { dashboard, website } from '@/core/testing/activities';
import { buildAppTheme } from '@/core/theme/themes';
import type { AppConfig } from '@/core/config/AppConfig';
import { AppDrawer } from './AppDrawer';
import { DrawerDivider, DrawerItem, ScrollPosition, type DrawerConfig } from './DrawerConfig';

jest.mock('@/core/navigation/usePageNavigator', () => ({ usePageNavigator: () => undefined }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function drawerWith(items: DrawerConfig['items']): DrawerConfig {
  return {
    items,
    headerTitle: 'Header Title',
    headerSubtitle: '',
    scrollController: new ScrollPosition(),
  };
}

function show(drawer: DrawerConfig) {
  const log: string[] = [];
  const navigator: PageNavigator = {
    push: (r) => log.push(`push ${r}`),
    pop: () => log.push('pop'),
    canGoBack: () => true,
  };
  const config = { theme: buildAppTheme(colorScheme), drawer } as unknown as AppConfig;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppConfigProvider config={config}>
        <AppDrawer navigator={navigator} />
      </AppConfigProvider>
    </SafeAreaProvider>,
  );
  return log;
}

describe('the drawer', () => {
  it('lists the header, one row per item by title, and the About row last', () => {
    show(
      drawerWith([
        new DrawerItem(dashboard('/dash'), true, false),
        new DrawerDivider(10, 1, 15),
        new DrawerItem(website('/web', 'Our site'), true, false),
      ]),
    );
    expect(screen.getByText('Header Title')).toBeTruthy();
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(rows).toEqual(['/dash', 'Our site', 'About']);
  });

  it('with no items still shows the header and the About row', () => {
    show(drawerWith([]));
    expect(screen.getByText('Header Title')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['About']);
  });

  it('an item pops first, then pushes its route; the About row pops then pushes "/about"', async () => {
    const log = show(drawerWith([new DrawerItem(website('/web', 'Our site'), true, false)]));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Our site' }));
    });
    expect(log).toEqual(['pop', 'push /web']);
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(log).toEqual(['pop', 'push /web', 'pop', 'push /about']);
  });

  it("keeps the list's scroll position for the next opening", () => {
    const drawer = drawerWith([new DrawerItem(website('/web'), true, false)]);
    show(drawer);
    fireEvent.scroll(screen.getByTestId('drawer-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 120 } },
    });
    expect(drawer.scrollController.offset).toBe(120);
    screen.unmount();
    show(drawer);
    expect(screen.getByTestId('drawer-list').props.contentOffset).toEqual({ x: 0, y: 120 });
  });
});
