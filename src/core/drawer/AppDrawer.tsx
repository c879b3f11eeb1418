import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resolveTextStyle } from '@/core/theme/fontService';
import type { PageNavigator } from '@/core/activity/types';
import { useAppConfig } from '@/core/config/AppConfigContext';
import { useAppTheme } from '@/core/frame/ActivityTheme';
import { Icon, MaterialGlyph } from '@/core/Icon';
import { activityNavigator } from '@/core/navigation/ActivityNavigator';
import { drawerNavigator, tapDrawerAbout, tapDrawerItem } from '@/core/navigation/drawerTaps';
import { usePageNavigator } from '@/core/navigation/usePageNavigator';
import { useDrawer } from './DrawerHost';
import { css, withOpacity } from '@/core/theme/color';
import type { AppTheme } from '@/core/theme/types';
import { DrawerDivider, DrawerItem, type DrawerConfig, type ScrollPosition } from './DrawerConfig';

const HEADER_MS = 250;

/** The height of a drawer row (one line of text, the Material list row's 56). */
export const ROW_HEIGHT = 56;

/** Rows drawn on opening: a screenful and a little more; the rest as the list scrolls. */
const FIRST_ROWS = 20;

type Row = DrawerItem | DrawerDivider;

const rowHeight = (row: Row) => (row instanceof DrawerDivider ? row.space : ROW_HEIGHT);

/** Where each row of the list lies: rows and dividers have known heights. */
export function rowLayouts(rows: readonly Row[]): { length: number; offset: number }[] {
  let offset = 0;
  return rows.map((row) => {
    const length = rowHeight(row);
    const layout = { length, offset };
    offset += length;
    return layout;
  });
}

/** The index of the row at `offset` (the last row that starts at or above it). */
export function rowAt(layouts: readonly { offset: number }[], offset: number): number {
  let found = 0;
  for (let i = 0; i < layouts.length && layouts[i].offset <= offset; i++) found = i;
  return found;
}

const rowKey = (row: Row, i: number) => `${row.type}-${i}`;

/** Keeps the list's scroll position for the next opening. */
function remember(position: ScrollPosition, offset: number): void {
  position.offset = offset;
}
const HEADER_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The drawer's own look: the current theme's styles, dividers in `onPage` at 0.24. */
export function drawerStyles(theme: AppTheme) {
  return {
    dividerColor: withOpacity(theme.scheme.onPage, 0.24),
    dividerThickness: 0.75,
    dividerInset: 15,
    textTheme: theme.textTheme,
    barTextTheme: {
      headlineSmall: theme.barTextTheme.headlineSmall,
      titleMedium: theme.barTextTheme.titleMedium,
    },
    iconStyle: theme.iconTheme,
  };
}

/**
 * The navigation drawer's contents: coloured header, the configured items and dividers in a
 * list that keeps its scroll position, a thin divider and the About row. `navigator`'s pop
 * closes the drawer.
 */
export function AppDrawer({
  navigator,
  config,
}: {
  navigator: PageNavigator;
  config?: DrawerConfig;
}) {
  const appConfig = useAppConfig();
  const drawer = config ?? appConfig.drawer;
  const theme = useAppTheme();
  const look = drawerStyles(theme);
  const insets = useSafeAreaInsets();
  const scheme = theme.scheme;
  const iconSize = look.iconStyle.size;
  const listRef = useRef<FlatList<Row>>(null);
  const layouts = useMemo(() => rowLayouts(drawer.items), [drawer.items]);
  const getItemLayout = useCallback(
    (_: ArrayLike<Row> | null | undefined, index: number) => ({ ...layouts[index], index }),
    [layouts],
  );

  // Reopened scrolled down: the rows at the kept position are the ones drawn first.
  const [firstRow] = useState(() => rowAt(layouts, drawer.scrollController.offset));

  useEffect(() => {
    const y = drawer.scrollController.offset;
    if (y > 0) listRef.current?.scrollToOffset({ offset: y, animated: false });
  }, [drawer]);

  const renderRow: ListRenderItem<Row> = ({ item }) =>
    item instanceof DrawerItem ? (
      <DrawerRow
        label={item.activity.title}
        icon={
          <Icon
            icon={item.activity.icon}
            size={iconSize}
            color={css(look.iconStyle.color)}
            opacity={look.iconStyle.opacity}
          />
        }
        iconSize={iconSize}
        theme={theme}
        onPress={() => void tapDrawerItem(item.activity, navigator, activityNavigator())}
      />
    ) : (
      <Rule
        space={item.space}
        thickness={item.thickness}
        inset={item.inset}
        color={look.dividerColor}
      />
    );

  return (
    // Opened from the left edge: its rows keep clear of a side housing there (held sideways).
    <View
      style={[styles.panel, { backgroundColor: css(theme.background), paddingLeft: insets.left }]}
    >
      <DrawerHeader
        color={scheme.main}
        topInset={insets.top}
        title={drawer.headerTitle}
        subtitle={drawer.headerSubtitle}
        theme={theme}
      />
      {/* Only the rows in view (and a screenful around them) are drawn, however long the
          list: a drawer of hundreds of activities opens as fast as one of three. */}
      <FlatList
        ref={listRef}
        data={drawer.items}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemLayout={getItemLayout}
        initialNumToRender={FIRST_ROWS}
        initialScrollIndex={firstRow > 0 ? firstRow : undefined}
        windowSize={5}
        style={styles.list}
        persistentScrollbar
        contentOffset={{ x: 0, y: drawer.scrollController.offset }}
        scrollEventThrottle={16}
        onScroll={(e) => remember(drawer.scrollController, e.nativeEvent.contentOffset.y)}
        // No list role: in a browser the role makes the scroll view a <ul> whose children are
        // the list's own cell wrappers, not list items; the rows are the dialog's buttons.
        testID="drawer-list"
      />
      <Rule space={16} thickness={0.4} inset={0} color={scheme.onPage} />
      <View style={{ paddingBottom: insets.bottom }}>
        <DrawerRow
          label="About"
          icon={
            <Icon
              icon={MaterialGlyph.info}
              size={iconSize}
              color={css(scheme.mainVariant ?? scheme.main)}
            />
          }
          iconSize={iconSize}
          theme={theme}
          onPress={() => tapDrawerAbout(navigator)}
        />
      </View>
    </View>
  );
}

function DrawerHeader({
  color,
  topInset,
  title,
  subtitle,
  theme,
}: {
  color: number;
  topInset: number;
  title: string;
  subtitle: string;
  theme: AppTheme;
}) {
  // The header animates colour changes (a theme switch) over 250 ms.
  const [colors, setColors] = useState({ from: color, to: color });
  if (colors.to !== color) setColors({ from: colors.to, to: color });
  const [progress] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (colors.from === colors.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: HEADER_MS,
      easing: HEADER_EASING,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [colors, progress]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [css(colors.from), css(colors.to)],
  });
  return (
    <Animated.View
      testID="drawer-header"
      style={[
        styles.header,
        { paddingTop: 16 + topInset, height: 161 + topInset, backgroundColor },
      ]}
    >
      <Text accessibilityRole="header" style={resolveTextStyle(theme.barTextTheme.headlineSmall)}>
        {title}
      </Text>
      <Text style={resolveTextStyle(theme.barTextTheme.titleMedium)}>{subtitle}</Text>
    </Animated.View>
  );
}

function DrawerRow({
  label,
  icon,
  iconSize,
  theme,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  iconSize: number;
  theme: AppTheme;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.leading, { minWidth: iconSize + 5 }]}>{icon}</View>
      <Text
        numberOfLines={1}
        style={[styles.rowTitle, resolveTextStyle(theme.textTheme.titleMedium)]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function Rule({
  space,
  thickness,
  inset,
  color,
}: {
  space: number;
  thickness: number;
  inset: number;
  color: number;
}) {
  return (
    <View style={[styles.rule, { height: space }]} accessibilityRole="none">
      <View
        style={{
          height: thickness,
          marginLeft: inset,
          marginRight: inset,
          backgroundColor: css(color),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  leading: { alignItems: 'flex-start', justifyContent: 'center', marginRight: 16 },
  rowTitle: { flex: 1 },
  rule: { justifyContent: 'center' },
});

/** The drawer panel of the current screen: rows whose pop closes this drawer. */
export function ScreenDrawer() {
  const pages = usePageNavigator();
  const drawer = useDrawer();
  const navigator = useMemo(
    () => (drawer ? drawerNavigator(pages, drawer) : pages),
    [pages, drawer],
  );
  return <AppDrawer navigator={navigator} />;
}
