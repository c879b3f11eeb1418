/*
 * Lays out a bar with an optional back control and a title, then a message and a column of
 * buttons. It takes plain strings and callbacks in place of an activity, so the failure and
 * not-found pages can use it without one. Colours come from the nearest theme override or else the
 * app theme, and the bar follows the same colour and elevation rules as the activity screens.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialGlyph } from '@/core/Icon';
import { css } from '@/core/theme/color';
import { resolveTextStyle } from '@/core/theme/fontService';
import { appBarColors, appBarTitleStyle } from '@/core/theme/themes';
import { useAppTheme } from './ActivityTheme';
import { barElevation, TOOLBAR_HEIGHT } from './appBarRules';
import { BarButton } from './BarButton';
import { PageAction } from './PageAction';

export interface NoticeAction {
  /**
   * Also serves as the React key, so labels must differ within one page.
   */
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * A plain page of the runtime in the app's look: the app bar with its back control and a
 * title, a short message and the ways on as buttons. Used where there is no activity to
 * show (an address that is no route, a screen that failed to draw).
 */
export function NoticePage({
  title,
  message,
  onBack,
  actions = [],
}: {
  title: string;
  message: string;
  /**
   * Leave it out when there is nowhere to go back to: the arrow goes, and the title starts at 16
   * in place of 56 + 12 = 68.
   */
  onBack?: () => void;
  actions?: readonly NoticeAction[];
}) {
  // With no ThemeOverride above, as when the app's root has failed, this gives the config's theme;
  // the config provider must still be above the page.
  const theme = useAppTheme();
  // Throws without a SafeAreaProvider above, so a page shown for a failed root needs that provider
  // outside the part that failed.
  const insets = useSafeAreaInsets();
  const bar = appBarColors(theme);
  const foreground = css(bar.foreground);
  // Decides just whether the shadow is drawn; the number itself is not put into the style.
  const elevation = barElevation(bar.background);
  return (
    <View style={[styles.fill, { backgroundColor: css(theme.background) }]}>
      <View
        style={[
          styles.bar,
          {
            paddingTop: insets.top,
            paddingLeft: insets.left,
            paddingRight: insets.right,
            backgroundColor: css(bar.background),
            boxShadow: elevation > 0 ? '0px 2px 4px rgba(0, 0, 0, 0.25)' : undefined,
          },
        ]}
      >
        {onBack ? (
          <View style={styles.leading}>
            <BarButton
              icon={MaterialGlyph.arrowBack}
              label="Back"
              color={foreground}
              onPress={onBack}
            />
          </View>
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            styles.title,
            { marginLeft: onBack ? 12 : 16, color: foreground },
            resolveTextStyle(appBarTitleStyle(theme)),
          ]}
        >
          {title}
        </Text>
      </View>
      <View
        style={[
          styles.body,
          {
            marginLeft: insets.left,
            marginRight: insets.right,
            marginBottom: insets.bottom,
          },
        ]}
      >
        <Text
          style={[resolveTextStyle(theme.textTheme.bodyLarge), { color: css(theme.scheme.onPage) }]}
        >
          {message}
        </Text>
        {actions.map((a) => (
          <PageAction key={a.label} label={a.label} onPress={a.onPress} />
        ))}
      </View>
    </View>
  );
}

/**
 * The body's padding comes on top of the inset margins: with a left inset of 44 the message starts
 * at 44 + 24 = 68. Aligning to flex-start keeps the buttons from stretching across the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { zIndex: 1, flexDirection: 'row', alignItems: 'center', minHeight: TOOLBAR_HEIGHT },
  leading: { width: 56, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  body: { padding: 24, gap: 16, alignItems: 'flex-start' },
});
