import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useIsFocused } from 'expo-router';

import type { DashboardActivity } from '@/core/activity/DashboardActivity';
import type { PageNavigator } from '@/core/activity/types';
import { useAppConfig } from '@/core/config/AppConfigContext';
import { useDrawer } from '@/core/drawer/DrawerHost';
import { ActivityScreenShell, useScreenShown } from '@/core/frame/ActivityPageFrame';
import { AppBar } from '@/core/frame/AppBar';
import { ABOUT_ROUTE, TOOLBAR_HEIGHT } from '@/core/frame/appBarRules';
import { CrossFade } from '@/core/frame/CrossFade';
import { activityNavigator } from '@/core/navigation/ActivityNavigator';
import { usePageNavigator } from '@/core/navigation/usePageNavigator';
import { hasFinePointer } from '@/platform/device/pointer';
import type { DashboardButton } from '@/core/activity/DashboardButton';
import { takeKeptTap } from '@/platform/firstPaint/keptTap';
import { DashboardButtonView } from './DashboardButtonView';
import { dashboardColumnWidth } from './dashboardColumn';
import { headerOffset, headerOpacity, headerRaised } from './headerRules';
import { resolveButtons } from './resolveButtons';
import {
  SearchOverlay,
  SearchResultsView,
  SearchScope,
  useSearchActive,
} from '@/core/search/SearchScope';
import { flowAdvances, layoutTiles } from './tileLayout';
import { carryOutKeptTap, dashboardKeptTapActions } from './keptTapAction';
import { OpeningGate } from './OpeningGate';

/**
 * The dashboard: the background image, a collapsing header with the activity's title over a
 * grid of large buttons, and the drawer. While a search is active the grid gives way to the
 * search results.
 */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  useScreenShown();
  return (
    <ActivityScreenShell activity={activity}>
      <DashboardBody activity={activity} />
    </ActivityScreenShell>
  );
}

function DashboardBody({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const navigator = usePageNavigator();
  const drawer = useDrawer();
  const insets = useSafeAreaInsets();
  const headerHeight = insets.top + TOOLBAR_HEIGHT;
  const buttons = resolveButtons(activity, config.activities);
  // In a desktop browser's wide window the dashboard is a centred column; the shell's
  // background fills the rest. Phones and tablets keep the full width in either orientation.
  const window = useWindowDimensions();
  const column = dashboardColumnWidth(
    { width: window.width, height: window.height, finePointer: hasFinePointer() },
    headerHeight,
    activity.columnCount,
    buttons.map((b) => b.tileSize),
  );
  // One opening at a time (OpeningGate says why): the buttons' and a kept tap's.
  const [gate] = useState(() => new OpeningGate());
  const focused = useIsFocused();
  useEffect(() => (focused ? gate.shown() : gate.left()), [gate, focused]);
  // A tap on the page's drawing of this dashboard, made before the app had started, is
  // carried out now, once.
  useEffect(
    () =>
      takeKeptTap((tap) =>
        carryOutKeptTap(
          tap,
          dashboardKeptTapActions({
            openDrawer: () => drawer?.open(),
            aboutRoute: ABOUT_ROUTE,
            buttons,
            activities: activityNavigator(),
            navigator,
            gate,
          }),
        ),
      ),
    [drawer, navigator, buttons, gate],
  );
  const [scrollY] = useState(() => new Animated.Value(0));
  const [raised, setRaised] = useState(false);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => setRaised(headerRaised(value)));
    return () => scrollY.removeListener(id);
  }, [scrollY]);

  const translateY = scrollY.interpolate({
    inputRange: [0, headerHeight],
    outputRange: [0, -headerOffset(headerHeight, headerHeight)],
    extrapolate: 'clamp',
  });
  const contentOpacity = scrollY.interpolate({
    inputRange: [0, TOOLBAR_HEIGHT],
    outputRange: [headerOpacity(0), headerOpacity(TOOLBAR_HEIGHT)],
    extrapolate: 'clamp',
  });

  return (
    <SearchScope>
      <View
        testID="dashboard-column"
        style={[styles.fill, column !== undefined && { width: column, alignSelf: 'center' }]}
      >
        <DashboardBodySwitch
          grid={
            <DashboardGrid
              buttons={buttons}
              columnCount={activity.columnCount}
              headerHeight={headerHeight}
              scrollY={scrollY}
              navigator={navigator}
              gate={gate}
            />
          }
          headerSpace={headerHeight}
        />
        <Animated.View
          testID="dashboard-header"
          style={[styles.header, { transform: [{ translateY }] }]}
          pointerEvents="box-none"
        >
          <AppBar
            activity={activity}
            navigator={navigator}
            onOpenDrawer={drawer ? () => drawer.open() : undefined}
            contentOpacity={contentOpacity}
            raised={raised}
          />
        </Animated.View>
        <View style={styles.bottomSlot} />
        <SearchOverlay
          top={insets.top}
          height={TOOLBAR_HEIGHT}
          left={insets.left}
          right={insets.right}
        />
      </View>
    </SearchScope>
  );
}

function DashboardBodySwitch({ grid, headerSpace }: { grid: ReactNode; headerSpace: number }) {
  const searching = useSearchActive();
  return (
    <CrossFade
      showSecond={searching}
      first={grid}
      second={<SearchResultsView headerSpace={headerSpace} />}
    />
  );
}

function DashboardGrid({
  buttons,
  columnCount,
  headerHeight,
  scrollY,
  navigator,
  gate,
}: {
  buttons: readonly DashboardButton[];
  columnCount: number;
  headerHeight: number;
  scrollY: Animated.Value;
  navigator: PageNavigator;
  gate: OpeningGate;
}) {
  // The button list and the tile sizes are taken once, when the grid is first built.
  const [items] = useState(() => [...buttons]);
  const [sizes] = useState(() => items.map((b) => b.tileSize));
  const window = useWindowDimensions();
  // The tiles keep clear of the side insets (a phone held sideways) and, scrolled to the end,
  // of the bottom one (the home indicator, the navigation bar).
  const insets = useSafeAreaInsets();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const width = measured ?? window.width - insets.left - insets.right;
  const layout = useMemo(() => layoutTiles(width, columnCount, sizes), [width, columnCount, sizes]);
  const advances = useMemo(() => flowAdvances(layout), [layout]);
  const drawn = useMemo(
    () =>
      items.map((b) =>
        b.withOnTap(
          () => void gate.open(navigator, (nav) => activityNavigator().openActivity(b.target, nav)),
        ),
      ),
    [items, navigator, gate],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );

  return (
    <View
      style={[styles.fill, { marginLeft: insets.left, marginRight: insets.right }]}
      onLayout={(e: LayoutChangeEvent) => {
        // The first layout usually confirms the window's width: no second pass over the grid.
        const measuredWidth = e.nativeEvent.layout.width;
        if (measuredWidth !== width) setMeasured(measuredWidth);
      }}
    >
      <Animated.FlatList
        data={drawn}
        keyExtractor={(b) => String(b.key.id)}
        CellRendererComponent={TouchThroughCell}
        style={styles.fill}
        ListHeaderComponent={<View style={{ height: headerHeight }} />}
        ListFooterComponent={<View style={{ height: insets.bottom }} />}
        renderItem={({ item, index }) => {
          const rect = layout.tiles[index];
          return (
            <View style={{ height: advances[index], overflow: 'visible' }} pointerEvents="box-none">
              <View
                style={{
                  position: 'absolute',
                  left: rect.x,
                  top: 0,
                  width: rect.width,
                  height: rect.height,
                }}
              >
                <DashboardButtonView button={item} />
              </View>
            </View>
          );
        }}
        getItemLayout={(_data, index) => ({
          length: advances[index] ?? 0,
          offset: headerHeight + (layout.tiles[index]?.y ?? 0),
          index,
        })}
        extraData={layout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        removeClippedSubviews={false}
      />
    </View>
  );
}

/**
 * A grid row is as wide as the grid and may lie over the tiles beside it (several columns):
 * only its tile takes touches, so that it never swallows their taps.
 */
function TouchThroughCell({
  cellKey: _cellKey,
  index: _index,
  item: _item,
  ...view
}: {
  cellKey: string;
  index: number;
  item: DashboardButton;
  children: ReactNode;
}) {
  // `view` holds the list's own cell props (style, layout and focus handlers).
  return <View {...(view as ViewProps)} pointerEvents="box-none" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  bottomSlot: { width: 0, height: 0 },
});
