/*
 * Drives the overflow menu by itself: opens it, picks an item or taps outside, then checks what
 * ran and whether the items are gone. It imports the component directly and not through
 * loadOverflowMenu, so no preload is needed. The actions write to a log that each test passes in,
 * which shows both the choice made and the navigator received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colorScheme } from '@/content/colorScheme';
import type { AppBarAction, PageNavigator } from '@/core/activity/types';
import type { AppConfig } from '@/core/config/AppConfig';
import { AppConfigProvider } from '@/core/config/AppConfigContext';
import { buildAppTheme } from '@/core/theme/themes';
import { ThemeOverride } from './ActivityTheme';
import { OverflowMenu } from './OverflowMenu';

function action(key: string, log: string[]): AppBarAction {
  return {
    key,
    // Draws nothing, since these tests deal with an action's menu entry alone.
    Toolbar: () => null,
    menu: {
      title: `Menu ${key}`,
      // Logs an answer from the navigator it receives, so the entry "selected b true" proves that
      // one was passed through.
      onSelect: (nav) => log.push(`selected ${key} ${nav.canGoBack()}`),
    },
  };
}

/**
 * canGoBack answers true so that the log line can be told from one made with a navigator that
 * cannot go back.
 */
const navigator: PageNavigator = { push: () => {}, pop: () => {}, canGoBack: () => true };

async function showMenu(log: string[]) {
  const theme = buildAppTheme(colorScheme);
  await render(
    <AppConfigProvider config={{ theme } as unknown as AppConfig}>
      <ThemeOverride theme={theme}>
        <OverflowMenu
          actions={[action('a', log), action('b', log)]}
          color="#ffffff"
          iconSize={20}
          navigator={navigator}
        />
      </ThemeOverride>
    </AppConfigProvider>,
  );
}

/**
 * Uses queryAll because a closed menu has no items: it gives an empty list where getAll would
 * throw.
 */
const items = () => screen.queryAllByRole('menuitem').map((i) => i.props.accessibilityLabel);

describe('the overflow menu', () => {
  it('opens from "More options" with one item per action, in order', async () => {
    await showMenu([]);
    expect(items()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(items()).toEqual(['Menu a', 'Menu b']);
    const [item] = screen.getAllByRole('menuitem');
    // Flattened first, as a style prop may be a nested array.
    expect(StyleSheet.flatten(item.props.style)).toMatchObject({ height: 48 });
  });

  it('closes as it runs the chosen action with the page’s navigator', async () => {
    const log: string[] = [];
    await showMenu(log);
    await fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Menu b' }));
    expect(log).toEqual(['selected b true']);
    // Choosing an item must also close the menu, without a further tap.
    expect(items()).toEqual([]);
  });

  it('closes without running anything on a tap outside it', async () => {
    const log: string[] = [];
    await showMenu(log);
    await fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    // The menu is the screen reader's modal view: the area around it is hidden from it.
    await fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    // An empty log and an empty item list together separate dismissing the menu from choosing in
    // it.
    expect(log).toEqual([]);
    expect(items()).toEqual([]);
  });
});
