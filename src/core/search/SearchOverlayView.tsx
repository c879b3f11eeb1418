import { useCallback, useLayoutEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, type ViewInstance } from 'react-native';

import { useInert } from '@/core/frame/useInert';
import { useTimingTo } from '@/core/useTimingTo';
import { useHolderState } from '@/core/state/useHolder';
import { css } from '@/core/theme/color';
import { useSearchBackGuard } from './backGuard';
import type { SearchOverlayController } from './SearchOverlayController';
import { SearchField } from './SearchField';
import { useSearchTheme } from './searchTheme';

/** How long the overlay takes to show or hide. */
export const OVERLAY_ANIMATION_MS = 200;

/**
 * The white box over the toolbar row that holds the search field. It stays mounted so that
 * the field can take the focus the moment the search opens, and fades in and out; while
 * closed it lets every touch through to the toolbar below and is out of the focus order and
 * of the accessibility tree.
 */
/** Where the search overlay lies: over the toolbar row, clear of the side insets as the row. */
export interface OverlayPlace {
  /** its distance from the top of the screen */
  top: number;
  height: number;
  /** the side insets */
  left?: number;
  right?: number;
}

export function SearchOverlayBox({
  overlay,
  top,
  height,
  left = 0,
  right = 0,
}: { overlay: SearchOverlayController } & OverlayPlace) {
  const state = useHolderState(overlay);
  const open = state.kind !== 'SearchClosed';
  const { scheme } = useSearchTheme();
  const shown = useTimingTo(open ? 1 : 0, OVERLAY_ANIMATION_MS, Platform.OS !== 'web');

  const box = useRef<ViewInstance>(null);
  useInert(box, !open);
  // A field that was not focusable while closed may refuse the controller's request made
  // before this render; ask again once it is focusable.
  useLayoutEffect(() => {
    if (open) overlay.focus.requestFocus();
  }, [open, overlay]);

  const close = useCallback(() => overlay.add('CloseSearch'), [overlay]);
  useSearchBackGuard(open, close);

  return (
    <Animated.View
      ref={box}
      testID="search-overlay"
      pointerEvents={open ? 'auto' : 'none'}
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.box,
        {
          top,
          height,
          paddingLeft: left,
          paddingRight: right,
          borderBottomColor: css(scheme.onPage),
          opacity: shown,
          transform: [
            { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] }) },
          ],
        },
      ]}
    >
      <SearchField open={open} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
    justifyContent: 'flex-end',
    alignItems: 'stretch',
    paddingBottom: 4,
    zIndex: 10,
    elevation: 4,
  },
});
