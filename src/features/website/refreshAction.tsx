/*
 * Builds a bar action around one page model. The toolbar part subscribes to the model's load state
 * and swaps its control as that changes, while the button and the menu entry both end in the
 * model's reload.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '@/platform/material/ActivityIndicator';
import type { AppBarAction } from '@/core/activity/types';
import { BarButton } from '@/core/frame/BarButton';
import { MaterialGlyph } from '@/core/Icon';
import { useHolderState } from '@/core/state/useHolder';
import { WebsiteLoadState, type WebsitePageModel } from './WebsitePageModel';

/**
 * The website screen's refresh action: a small progress indicator while the page loads,
 * otherwise a refresh button; in the overflow menu, "Refresh".
 */
export function refreshAction(model: WebsitePageModel): AppBarAction {
  // Made anew by each call of refreshAction, so an action rebuilt on every render would remount
  // its toolbar each time.
  function RefreshToolbar({ color }: { color: string }) {
    const state = useHolderState(model);
    if (state === WebsiteLoadState.loading) {
      return (
        <View style={styles.box} testID="website-loading" accessibilityLabel="Loading">
          <ActivityIndicator size={20} color={color} style={styles.indicator} />
        </View>
      );
    }
    return (
      <BarButton
        testID="website-refresh"
        label="Refresh"
        icon={MaterialGlyph.refresh}
        color={color}
        onPress={() => model.reload()}
      />
    );
  }
  return {
    key: 'refresh',
    Toolbar: RefreshToolbar,
    menu: { title: 'Refresh', onSelect: () => model.reload() },
  };
}

/**
 * The 20-wide indicator is centred in the 48-wide box, which leaves 14 on each side.
 */
const styles = StyleSheet.create({
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 20, height: 20 },
});
