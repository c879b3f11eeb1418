import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialGlyph } from '@/core/Icon';
import { css } from '@/core/theme/color';
import { resolveTextStyle } from '@/core/theme/fontService';
import { appBarColors, appBarTitleStyle } from '@/core/theme/themes';
import { useAppTheme } from './ActivityTheme';
import { barElevation, TOOLBAR_HEIGHT } from './appBarRules';
import { BarButton } from './BarButton';

export interface NoticeAction {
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
  onBack?: () => void;
  actions?: readonly NoticeAction[];
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const bar = appBarColors(theme);
  const foreground = css(bar.foreground);
  const elevation = barElevation(bar.background);
  return (
    <View style={[styles.fill, { backgroundColor: css(theme.background) }]}>
      <View
        style={[
          styles.bar,
          {
            paddingTop: insets.top,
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
      <View style={styles.body}>
        <Text
          style={[resolveTextStyle(theme.textTheme.bodyLarge), { color: css(theme.scheme.onPage) }]}
        >
          {message}
        </Text>
        {actions.map((a) => (
          <Pressable
            key={a.label}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            onPress={a.onPress}
            style={({ pressed }) => [
              styles.action,
              { backgroundColor: css(theme.primary) },
              pressed ? styles.pressed : null,
            ]}
          >
            <Text style={[styles.actionText, { color: css(theme.onPrimary) }]}>{a.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { zIndex: 1, flexDirection: 'row', alignItems: 'center', minHeight: TOOLBAR_HEIGHT },
  leading: { width: 56, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  body: { padding: 24, gap: 16, alignItems: 'flex-start' },
  action: { minHeight: 48, paddingHorizontal: 20, borderRadius: 4, justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  actionText: { fontSize: 15, fontWeight: '700', letterSpacing: 0.5 },
});
