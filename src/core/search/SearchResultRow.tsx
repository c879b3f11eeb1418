/*
 * Renders a search hit as a pressable row of two one-line texts and hands a tap to the activity
 * navigator together with the page navigator. Colours and text styles come from the search theme,
 * and the caller chooses between a fixed height and a natural one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Activity, searchSubtitle } from '@/core/activity/Activity';
import { activityNavigator } from '@/core/navigation/ActivityNavigator';
import { usePageNavigator } from '@/core/navigation/usePageNavigator';
import { resolveTextStyle } from '@/core/theme/fontService';
import { css, withOpacity } from '@/core/theme/color';
import { resultTitle } from './resultTitle';
import { useSearchTheme } from './searchTheme';

/** One hit: the activity's title and its note; a tap opens the activity. */
export function SearchResultRow({ activity, height }: { activity: Activity; height?: number }) {
  // This is a hook, so it has to run during render; the press handler below only captures its
  // result.
  const navigator = usePageNavigator();
  const theme = useSearchTheme();
  const onPage = theme.scheme.onPage;
  return (
    <Pressable
      testID="search-result"
      accessibilityRole="button"
      onPress={() => {
        void activityNavigator().openActivity(activity, navigator);
      }}
      style={({ pressed }) => [
        styles.row,
        height !== undefined ? { height } : styles.natural,
        pressed ? { backgroundColor: css(withOpacity(onPage, 0.12)) } : null,
      ]}
    >
      <View>
        <Text
          numberOfLines={1}
          style={[resolveTextStyle(theme.textTheme.bodyLarge), { color: css(onPage) }]}
        >
          {resultTitle(activity.title)}
        </Text>
        <Text
          numberOfLines={1}
          style={[resolveTextStyle(theme.textTheme.bodyMedium), { color: css(onPage) }]}
        >
          {searchSubtitle(activity)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * A natural row is at least 72 high and may grow. With a height given, neither that minimum nor
 * the vertical padding applies.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'center', paddingHorizontal: 16 },
  natural: { minHeight: 72, paddingVertical: 8 },
});
