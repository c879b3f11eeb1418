/*
 * Draws a coloured bar that reaches under the status bar, with a toolbar row of leading control,
 * title and actions inside it. AppBar settles the box: insets, colour, shadow and the opacity of
 * the row. ToolbarRow then asks the rules in appBarRules what to show, passing them the activity's
 * mode, route and actions and whether the navigator can go back. Actions that the rules keep in
 * the bar draw themselves, and the rest go to the overflow menu together with the navigator.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resolveTextStyle } from '@/core/theme/fontService';
import type { Activity } from '@/core/activity/Activity';
import type { PageNavigator } from '@/core/activity/types';
import { MaterialGlyph } from '@/core/Icon';
import { css } from '@/core/theme/color';
import { appBarColors, appBarTitleStyle } from '@/core/theme/themes';
import { aboutAction } from './aboutAction';
import { useAppTheme } from './ActivityTheme';
import {
  barActions,
  barElevation,
  layoutActions,
  leadingControl,
  TOOLBAR_HEIGHT,
} from './appBarRules';
import { BarButton } from './BarButton';
import { useBarIconSize } from './barStyle';
import { OverflowMenu } from './loadOverflowMenu';

export interface AppBarProps {
  activity: Activity;
  /**
   * Used by the back control and handed to the overflow menu; the actions' Toolbar components are
   * not given it.
   */
  navigator: PageNavigator;
  /** opens the screen's drawer; set when the screen has one */
  onOpenDrawer?: () => void;
  /** fades the toolbar's contents (the dashboard's collapsing header) */
  contentOpacity?: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** draw the bar raised (default: by the elevation rule) */
  raised?: boolean;
  /**
   * Applied last, so it wins over the bar's own padding, colour and shadow.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * A screen's app bar: the status-bar space and the 56-high toolbar row. The bar's colour runs
 * to the screen's edges; its controls keep clear of the side insets (a phone held sideways).
 */
export function AppBar({
  activity,
  navigator,
  onOpenDrawer,
  contentOpacity,
  raised = true,
  style,
}: AppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const colors = appBarColors(theme);
  // A bar that is not raised gets 0, which also drops the shadow drawn below.
  const elevation = raised ? barElevation(colors.background) : 0;
  // The top inset is added above the row: an inset of 24 and the row of 56 make a bar 80 high. The
  // opacity sits on the inner view, so fading the contents leaves the bar's colour in place.
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          backgroundColor: css(colors.background),
          elevation,
          boxShadow: elevation > 0 ? '0px 2px 4px rgba(0, 0, 0, 0.25)' : undefined,
        },
        style,
      ]}
    >
      <Animated.View style={[styles.toolbar, { opacity: contentOpacity ?? 1 }]}>
        <ToolbarRow activity={activity} navigator={navigator} onOpenDrawer={onOpenDrawer} />
      </Animated.View>
    </View>
  );
}

function ToolbarRow({
  activity,
  navigator,
  onOpenDrawer,
}: Pick<AppBarProps, 'activity' | 'navigator' | 'onOpenDrawer'>) {
  const theme = useAppTheme();
  const colors = appBarColors(theme);
  const foreground = css(colors.foreground);
  const iconSize = useBarIconSize();
  // The stack is asked at render time, so a change in it shows when the row is next drawn.
  const leading = leadingControl(activity.mode, navigator.canGoBack());
  // barActions settles the full list, About included where it belongs, before layoutActions splits
  // it between the bar and the menu; the split depends on that final count.
  const layout = layoutActions(barActions(activity.route, activity.actions, aboutAction));

  let leadingNode: ReactNode = null;
  // A mode that asks for the menu but comes without a drawer to open gets no control, and the
  // title moves to the edge.
  if (leading === 'menu' && onOpenDrawer) {
    leadingNode = (
      <BarButton
        icon={MaterialGlyph.menu}
        label="Open navigation menu"
        color={foreground}
        size={iconSize}
        onPress={onOpenDrawer}
      />
    );
  } else if (leading === 'back') {
    leadingNode = (
      <BarButton
        icon={MaterialGlyph.arrowBack}
        label="Back"
        color={foreground}
        size={iconSize}
        onPress={() => navigator.pop()}
      />
    );
  }

  // With a leading control the title starts at 56 + 12 = 68 from the row's left edge, without one
  // at 16. Toolbar is rendered as a component, so an action must keep the same function between
  // renders or React remounts it and loses its state.
  return (
    <>
      {leadingNode ? <View style={styles.leading}>{leadingNode}</View> : null}
      <View style={[styles.title, { marginLeft: leadingNode ? 16 - 4 : 16 }]}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[{ color: foreground }, resolveTextStyle(appBarTitleStyle(theme))]}
        >
          {activity.title}
        </Text>
      </View>
      <View style={styles.actions}>
        {layout.toolbar.map((action) => (
          <action.Toolbar key={action.key} color={foreground} />
        ))}
        {layout.overflow.length > 0 ? (
          <OverflowMenu
            actions={layout.overflow}
            color={foreground}
            iconSize={iconSize}
            navigator={navigator}
          />
        ) : null}
      </View>
    </>
  );
}

/**
 * The zIndex keeps the bar's shadow above the page body, which is a later sibling and would
 * otherwise be painted over it.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
