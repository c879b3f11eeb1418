/*
 * Turns the state of an activity search into what stands in the body's place. The component
 * subscribes to the search, picks one piece of content from the state's kind, its hits and its
 * loading flag, and wraps it in a pressable that drops the field's focus. Whether a header space
 * is given decides between two list layouts, which differ in row height, padding and loading
 * indicator.
 */
import { useContext } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ActivityIndicator } from '@/platform/material/ActivityIndicator';
import { ProgressBar } from '@/platform/material/ProgressBar';
import { resolveTextStyle } from '@/core/theme/fontService';
import { useHolderState } from '@/core/state/useHolder';
import { css, withOpacity } from '@/core/theme/color';
import type { ActivitySearch } from './ActivitySearch';
import type { SearchOverlayController } from './SearchOverlayController';
import { SearchResultRow } from './SearchResultRow';
import { useSearchTheme } from './searchTheme';

/** Height of a result row under a collapsing header. */
export const HEADER_ROW_HEIGHT = 80;

// Bouncing overscroll everywhere, as on iOS.
const bounce = {
  bounces: true,
  alwaysBounceVertical: true,
  overScrollMode: 'always',
} as const;

/**
 * What a search shows in place of the screen's body: the failure text, a spinner while the
 * first hits load, "No matches found", or the hits. A tap anywhere on it only closes the
 * keyboard.
 */
export function SearchResultsBody({
  search,
  overlay,
  headerSpace,
}: {
  search: ActivitySearch;
  overlay: SearchOverlayController;
  headerSpace?: number;
}) {
  // Subscribes to the search, so each new state it publishes renders this body again.
  const state = useHolderState(search);
  const theme = useSearchTheme();
  // Under the dashboard's collapsing header the hits take the body's place, which the frame
  // does not pad: the rows keep clear of the side insets and, at the end, of the bottom one.
  const insets = useContext(SafeAreaInsetsContext);
  const messageStyle = [resolveTextStyle(theme.textTheme.titleMedium), styles.message];
  const barColor = css(theme.scheme.main);
  const trackColor = css(withOpacity(theme.scheme.main, 0.38));

  let content;
  // The order of these branches matters: hits and loading are read only after the idle and failed
  // kinds are ruled out.
  if (state.kind === 'SearchIdle') {
    content = null;
  } else if (state.kind === 'SearchFailed') {
    // The empty onPress makes the text take its own touches, so a tap right on the words does not
    // reach the outer Pressable and leaves the focus alone.
    content = (
      <View style={styles.centre}>
        <Text style={messageStyle} onPress={() => {}} suppressHighlighting>
          Error retrieving search data
        </Text>
      </View>
    );
  } else if (state.hits.length === 0 && state.loading) {
    // The spinner needs both no hits and a running search. When earlier hits exist they stay
    // listed, and a progress bar above them shows the loading instead.
    content = (
      <View style={styles.centre}>
        <ActivityIndicator testID="search-spinner" size={40} color={barColor} />
      </View>
    );
  } else if (state.hits.length === 0) {
    content = (
      <View style={styles.centre}>
        <Text style={messageStyle} onPress={() => {}} suppressHighlighting>
          No matches found
        </Text>
      </View>
    );
  } else if (headerSpace !== undefined) {
    // A header space of 0 also selects this layout, as only undefined is excluded. The spacer
    // scrolls with the rows: with a space of 120 the first hit starts at 120, or at 200 while the
    // 80-high progress row is shown.
    content = (
      <ScrollView
        {...bounce}
        testID="search-hits"
        style={styles.fill}
        contentContainerStyle={{
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
          paddingBottom: insets?.bottom ?? 0,
        }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: headerSpace }} />
        {state.loading ? (
          <View testID="search-progress-row" style={styles.progressRow}>
            <ProgressBar
              testID="search-progress"
              color={barColor}
              trackColor={trackColor}
              style={styles.thin}
            />
          </View>
        ) : null}
        {state.hits.map((hit) => (
          <SearchResultRow
            key={hit.activity.route}
            activity={hit.activity}
            height={HEADER_ROW_HEIGHT}
          />
        ))}
      </ScrollView>
    );
  } else {
    // While nothing loads, a spacer of height 4 takes the progress bar's place above the rows.
    // Rows are keyed by route, so two hits must not share one.
    content = (
      <ScrollView
        {...bounce}
        style={styles.fill}
        contentContainerStyle={styles.padded}
        keyboardShouldPersistTaps="handled"
      >
        {state.loading ? (
          <ProgressBar testID="search-progress" color={barColor} trackColor={trackColor} />
        ) : (
          <View testID="search-spacer" style={styles.spacer} />
        )}
        {state.hits.map((hit) => (
          <SearchResultRow key={hit.activity.route} activity={hit.activity} />
        ))}
      </ScrollView>
    );
  }

  // Not being accessible itself keeps this wrapper from merging its content into one element for
  // screen readers; the rows stay reachable one by one.
  return (
    <Pressable
      testID="search-results"
      accessible={false}
      focusable={false}
      style={styles.fill}
      onPress={() => overlay.focus.unfocus()}
    >
      {content}
    </Pressable>
  );
}

/**
 * The message has an onPress, which on the web brings a pointer cursor; 'auto' undoes that. On
 * other platforms the spread of null adds nothing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', ...(Platform.OS === 'web' ? { cursor: 'auto' } : null) },
  progressRow: { height: HEADER_ROW_HEIGHT, justifyContent: 'center' },
  thin: { height: 1 },
  padded: { paddingTop: 8, paddingBottom: 8 },
  spacer: { height: 4 },
});
