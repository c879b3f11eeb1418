import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageSource } from '@/platform/assets/contentImages';
import { dropFirstPaint, letTapsThroughFirstPaint } from '@/platform/firstPaint/firstPaint';
import {
  SearchOverlay,
  SearchResultsView,
  SearchScope,
  useSearchActive,
} from '@/core/search/SearchScope';
import type { Activity } from '@/core/activity/Activity';
import { useAppConfig } from '@/core/config/AppConfigContext';
import { ScreenDrawer } from '@/core/drawer/loadScreenDrawer';
import { DrawerHost, useDrawer } from '@/core/drawer/DrawerHost';
import { appIdHolder } from '@/core/navigation/AppIdHolder';
import { usePageNavigator } from '@/core/navigation/usePageNavigator';
import { css } from '@/core/theme/color';
import { ThemeOverride, useAppTheme } from './ActivityTheme';
import { AppBar } from './AppBar';
import { hasDrawer, TOOLBAR_HEIGHT } from './appBarRules';
import { CrossFade } from './CrossFade';
import { ScreenStatusBar } from './statusBar';
import { useDeviceBackHome } from './useDeviceBackHome';
import { usePageClose } from './usePageClose';

export interface ActivityPageFrameProps {
  /** the activity whose title, actions, mode and theme the frame shows */
  activity: Activity;
  /** the screen's body, below the app bar */
  children: ReactNode;
  /**
   * Asked before the page closes by any back action (app-bar back control, device back,
   * browser back); resolves true when the page may close.
   */
  onBack?: () => Promise<boolean>;
}

/**
 * Reports every frame that built a page frame (the app id must be set by then). The page's
 * own drawing of the screen gives way once the screen itself is drawn (a screen whose code
 * is fetched on first use draws a moment after the root): it lets taps through to the
 * screen's controls as soon as they are in the page, and goes once the screen is on screen.
 */
export function useScreenShown(): void {
  // In the commit that puts the screen in the page: left to the effect below, which may run
  // several frames later, the drawing kept the screen's controls from being tapped until then.
  useLayoutEffect(() => letTapsThroughFirstPaint());
  useEffect(() => {
    appIdHolder().screenShown();
    dropFirstPaint();
  });
}

/**
 * The common frame of activity screens: the activity's theme, page colour and background
 * image, the drawer when the mode asks for one, the app bar, and the body cross-faded with
 * the search results.
 */
export function ActivityPageFrame({ activity, children, onBack }: ActivityPageFrameProps) {
  useScreenShown();
  usePageClose(onBack);
  return (
    <ActivityScreenShell activity={activity}>
      <FramePage activity={activity}>{children}</FramePage>
    </ActivityScreenShell>
  );
}

/**
 * What every activity screen sits in: the activity's theme (or the app theme), the page colour
 * and background image, and the drawer when the mode asks for one.
 */
export function ActivityScreenShell({
  activity,
  children,
}: {
  activity: Activity;
  children: ReactNode;
}) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.theme;
  const insets = useSafeAreaInsets();
  return (
    <ThemeOverride theme={theme}>
      <ScreenStatusBar theme={theme} />
      <PageBackground activity={activity}>
        {hasDrawer(activity.mode) ? (
          <DrawerHost renderDrawer={() => <ScreenDrawer />} edgeTop={insets.top + TOOLBAR_HEIGHT}>
            {children}
          </DrawerHost>
        ) : (
          children
        )}
      </PageBackground>
    </ThemeOverride>
  );
}

/** The page colour of the theme with the activity's background image drawn to cover. */
export function PageBackground({
  activity,
  children,
}: {
  activity: Activity;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const style = [styles.fill, { backgroundColor: css(theme.background) }];
  if (!activity.backgroundImage) return <View style={style}>{children}</View>;
  return (
    <ImageBackground
      source={imageSource(activity.backgroundImage.path)}
      resizeMode="cover"
      style={style}
      imageStyle={styles.cover}
    >
      {children}
    </ImageBackground>
  );
}

function FramePage({ activity, children }: { activity: Activity; children: ReactNode }) {
  const navigator = usePageNavigator();
  const drawer = useDrawer();
  const insets = useSafeAreaInsets();
  useDeviceBackHome(navigator);
  return (
    <SearchScope>
      <View style={styles.fill}>
        <AppBar
          activity={activity}
          navigator={navigator}
          onOpenDrawer={drawer ? () => drawer.open() : undefined}
        />
        <FrameBody>{children}</FrameBody>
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

/**
 * The screen's body, clear of the system's insets at the sides and the bottom (the home
 * indicator, the navigation bar, a side housing); the page's colour and picture run under them.
 */
function FrameBody({ children }: { children: ReactNode }) {
  const searching = useSearchActive();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="frame-body"
      style={[
        styles.fill,
        { marginLeft: insets.left, marginRight: insets.right, marginBottom: insets.bottom },
      ]}
    >
      <CrossFade showSecond={searching} first={children} second={<SearchResultsView />} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The image fills the box; without a size of its own it would take the file's pixel size.
  cover: { resizeMode: 'cover', width: '100%', height: '100%' },
  bottomSlot: { width: 0, height: 0 },
});
