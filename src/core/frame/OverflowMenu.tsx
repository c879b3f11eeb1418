import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import type { AppBarAction, PageNavigator } from '@/core/activity/types';
import { MaterialGlyph } from '@/core/Icon';
import { OVERFLOW_MENU_OFFSET } from './appBarRules';
import { BarButton } from './BarButton';

/** The app bar's overflow menu: a "More options" button that opens the actions' menu forms. */
export function OverflowMenu({
  actions,
  color,
  iconSize,
  navigator,
}: {
  actions: readonly AppBarAction[];
  color: string;
  iconSize: number;
  navigator: PageNavigator;
}) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="top"
      style={{ marginTop: OVERFLOW_MENU_OFFSET }}
      contentStyle={styles.menuContent}
      anchor={
        <BarButton
          icon={MaterialGlyph.moreVert}
          label="More options"
          color={color}
          size={iconSize}
          onPress={() => setOpen(true)}
        />
      }
    >
      {actions.map((action) => (
        <Menu.Item
          key={action.key}
          title={action.menu.title}
          accessibilityLabel={action.menu.title}
          style={styles.menuItem}
          onPress={() => {
            setOpen(false);
            action.menu.onSelect(navigator);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  menuContent: { paddingVertical: 8 },
  menuItem: { height: 48 },
});
