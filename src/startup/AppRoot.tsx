import { Stack } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { I18nManager, Platform } from 'react-native';

import { afterNextPaint } from '@/platform/firstPaint/afterFirstPaint';
import { dropFirstPaint } from '@/platform/firstPaint/firstPaint';
import { SafeArea } from '@/platform/device/SafeArea';
import { FIRST_SCREEN_WAIT_MS, markFirstScreenDrawn } from '@/platform/firstPaint/firstScreen';
import { useAppFonts } from '@/platform/fonts/loadFonts';
import type { AppConfig } from '@/core/config/AppConfig';
import { AppConfigProvider } from '@/core/config/AppConfigContext';
import { appIdHolder } from '@/core/navigation/AppIdHolder';
import { NavigationWatchers, type ResumeWatch } from '@/core/navigation/NavigationWatchers';
import { resumeKeeper } from '@/core/navigation/ResumePoint';
import { RouteStatus } from '@/core/navigation/RouteStatus';
import { preloadScreens } from '@/core/lazyScreen';
import { useOwnedHolder } from '@/core/state/useHolder';
import { APP_LOCALE } from '@/platform/build/appLocale';

/**
 * Hands the app id record to its holder once per run, when the root first renders (before any
 * screen's effect reads it). Renders after the first, and a second root, leave it alone.
 */
function startRoot(config: AppConfig): void {
  const holder = appIdHolder();
  if (holder.value === undefined) holder.set(config.appIdRecord);
}

/**
 * The top of the screen tree: the configuration for every screen, the route status, the
 * page stack under the app theme, and the navigation watchers. Renders nothing until the
 * fonts are ready.
 */
export function AppRoot({ config }: { config: AppConfig }) {
  startRoot(config);
  const routeStatus = useOwnedHolder(() => new RouteStatus());
  // A phone opens the route a start returns to; in a browser the address is the user's.
  const resume = useMemo<ResumeWatch>(
    () => ({ keeper: resumeKeeper(), mayOpen: Platform.OS !== 'web' }),
    [],
  );
  const fontsReady = useAppFonts();

  useEffect(() => {
    if (Platform.OS !== 'web') {
      // en-US reads left to right: keep that layout on a device set to a right-to-left language
      // (the native projects declare English as the only localization, plugins/withAppLocale.js).
      I18nManager.allowRTL(false);
      I18nManager.forceRTL(false);
      return;
    }
    if (typeof document === 'undefined') return;
    // Written only when it differs: the page names both already (app.config.ts), and a write
    // of the page's language, even of the same value, makes the browser work out the style of
    // every element again, here inside the task that puts the first screen in the page.
    if (document.title !== config.name) document.title = config.name;
    if (document.documentElement.lang !== APP_LOCALE) document.documentElement.lang = APP_LOCALE;
  }, [config]);

  // The page's pre-drawn screen gives way once the screen is drawn. The code of the
  // screens not drawn yet is fetched right after, so that even a tap made as the dashboard
  // appears finds it in; the other fonts and analytics wait until the first screen is on
  // screen. (Every step is idempotent: effects may run twice.)
  useEffect(() => {
    if (!fontsReady) return;
    // In a task of its own, not in this effect: the router's navigators register in a layout
    // effect, and React runs the first screen's effects at once, inside the task that commits
    // it, before it re-renders for them. Starting the fetches there (a script element per
    // chunk) kept the dashboard from the screen and from input for that long.
    const preload = setTimeout(() => void preloadScreens(), 0);
    afterNextPaint(markFirstScreenDrawn);
    // Each screen removes the drawing once it is drawn; a page that draws no screen (an
    // error) does not keep it for longer than this.
    const drop = setTimeout(() => dropFirstPaint(), FIRST_SCREEN_WAIT_MS);
    return () => {
      clearTimeout(preload);
      clearTimeout(drop);
    };
  }, [fontsReady]);

  // On a phone the safe-area insets come from the router's own root provider; in the browser,
  // whose router provider reports none, from one that reads the page's (SafeArea.web.tsx),
  // measured before the first render so that nothing is drawn twice.
  return (
    <AppConfigProvider config={config}>
      <NavigationWatchers routeStatus={routeStatus} resume={resume} />
      <SafeArea>
        {fontsReady ? <Stack screenOptions={{ headerShown: false, title: config.name }} /> : null}
      </SafeArea>
    </AppConfigProvider>
  );
}
