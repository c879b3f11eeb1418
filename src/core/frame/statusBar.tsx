import { StatusBar } from 'expo-status-bar';

import { estimateBrightness } from '@/core/theme/color';
import { appBarColors } from '@/core/theme/themes';
import type { AppTheme } from '@/core/theme/types';

/**
 * The status bar's content style under a screen's theme: the theme's own system overlay
 * style when its app bar sets one (its status-bar icon brightness: dark icons read "dark"),
 * otherwise icons that contrast with the app bar, which reaches under the status bar.
 */
export function statusBarStyle(theme: AppTheme): 'light' | 'dark' {
  const overlay = theme.appBar?.systemOverlayStyle;
  if (overlay) return overlay.brightness[1];
  return estimateBrightness(appBarColors(theme).background) === 'dark' ? 'light' : 'dark';
}

/**
 * The status bar of one screen. Each screen of the stack renders one; the one mounted last
 * (the screen on top) decides, and when it goes the one below takes over again.
 */
export function ScreenStatusBar({ theme }: { theme: AppTheme }) {
  return <StatusBar style={statusBarStyle(theme)} />;
}
