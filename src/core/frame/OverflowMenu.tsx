import { useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { AppBarAction, PageNavigator } from '@/core/activity/types';
import { MaterialGlyph } from '@/core/Icon';
import { css, withOpacity } from '@/core/theme/color';
import { registeredFontName } from '@/core/theme/fontService';
import { useAppTheme } from './ActivityTheme';
import { OVERFLOW_MENU_OFFSET } from './appBarRules';
import { BarButton } from './BarButton';
import { overflowMenuPlacement, type Box, type MenuPlacement } from './overflowMenuPlacement';

/** The Material menu's opening: 250 ms on the standard curve. */
const OPEN_MS = 250;
const OPEN_EASING = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * The app bar's overflow menu: a "More options" button that opens the actions' menu forms in
 * a Material menu (a surface at elevation 8 in the theme's panel colour, 8 above and below its
 * 48-high items) over the screen; a tap outside it, the device's back or Escape closes it.
 */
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
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const anchorRef = useRef<ComponentRef<typeof View>>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Box | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [opening] = useState(() => new Animated.Value(0));

  // The menu is laid out out of sight first; once both it and its button are measured it is
  // placed, and grows in. It is measured again whenever its size changes (its font arriving).
  const placement =
    open && anchor && size
      ? overflowMenuPlacement(anchor, size, window, OVERFLOW_MENU_OFFSET)
      : null;
  const placed = placement !== null;
  useEffect(() => {
    if (!placed) return;
    const grow = Animated.timing(opening, {
      toValue: 1,
      duration: OPEN_MS,
      easing: OPEN_EASING,
      useNativeDriver: Platform.OS !== 'web',
    });
    grow.start();
    return () => grow.stop();
  }, [placed, opening]);

  const show = () => {
    opening.setValue(0);
    setAnchor(null);
    setSize(null);
    setOpen(true);
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setOpen(false);

  const text = theme.scheme.onPage;
  const surface = {
    backgroundColor: css(theme.surface),
    opacity: opening,
    // Grows out of the anchor's top corner as it opens.
    transform: [
      {
        translateX: opening.interpolate({
          inputRange: [0, 1],
          outputRange: [((placement?.growsFrom === 'right' ? 1 : -1) * (size?.width ?? 0)) / 2, 0],
        }),
      },
      {
        translateY: opening.interpolate({
          inputRange: [0, 1],
          outputRange: [-(size?.height ?? 0) / 2, 0],
        }),
      },
      { scaleX: opening },
      { scaleY: opening },
    ],
  };

  return (
    <View ref={anchorRef} collapsable={false}>
      <BarButton
        icon={MaterialGlyph.moreVert}
        label="More options"
        color={color}
        size={iconSize}
        onPress={show}
      />
      <Modal transparent visible={open} onRequestClose={close} animationType="none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          style={styles.overlay}
          onPress={close}
        />
        <View
          accessibilityViewIsModal
          style={[styles.wrapper, placement ? placedStyle(placement) : styles.unplaced]}
          onLayout={(e) => {
            const { width, height } = e.nativeEvent.layout;
            if (width !== size?.width || height !== size?.height) setSize({ width, height });
          }}
        >
          <Animated.View style={[styles.surface, surface]}>
            {actions.map((action) => (
              <Pressable
                key={action.key}
                accessibilityRole="menuitem"
                accessibilityLabel={action.menu.title}
                android_ripple={{ color: css(withOpacity(text, 0.12)) }}
                style={({ pressed }) => [
                  styles.item,
                  pressed && Platform.OS !== 'android'
                    ? { backgroundColor: css(withOpacity(text, 0.12)) }
                    : null,
                ]}
                onPress={() => {
                  close();
                  action.menu.onSelect(navigator);
                }}
              >
                <Text
                  numberOfLines={1}
                  selectable={false}
                  style={[
                    styles.title,
                    {
                      color: css(withOpacity(text, 0.87)),
                      fontFamily: registeredFontName('Roboto', 400),
                    },
                  ]}
                >
                  {action.menu.title}
                </Text>
              </Pressable>
            ))}
          </Animated.View>
        </View>
      </Modal>
    </View>
  );
}

function placedStyle(p: MenuPlacement) {
  return p.growsFrom === 'left' ? { top: p.top, left: p.left } : { top: p.top, right: p.right };
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    ...(Platform.OS === 'web' ? { cursor: 'auto' } : null),
  },
  wrapper: { position: 'absolute' },
  // Laid out out of sight first, to measure it before it is placed.
  unplaced: { left: 0, top: 0, opacity: 0 },
  surface: {
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 7 },
    shadowOpacity: 0.24,
    shadowRadius: 8,
  },
  item: {
    minWidth: 112,
    maxWidth: 280,
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  title: { fontSize: 16, marginHorizontal: 8, maxWidth: 280 - 16 },
});
