import { useState, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe-area insets (`env(safe-area-inset-*)`, non-zero on a phone with a notch, a
 * home indicator or side housings once the page asks for the whole screen: viewport-fit=cover)
 * as the library's provider reports them, read once before the first render so that the
 * screens draw in place at once.
 */
export function pageMetrics(doc: Document = document, win: Window = window): Metrics {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position: fixed; visibility: hidden; padding: env(safe-area-inset-top) ' +
    'env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  const style = win.getComputedStyle(probe);
  const px = (v: string) => parseInt(v, 10) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: win.innerWidth, height: win.innerHeight } };
}

/**
 * In the browser the router's root provider reports no insets at all (expo-router 58,
 * build/SafeAreaProvider.js: `WebSafeAreaProvider` gives zero insets, to keep server-rendered
 * pages stable), so the screens below get the library's own provider, which reads the page's
 * insets and follows their changes (a phone turned sideways).
 */
export function SafeArea({ children }: { children: ReactNode }) {
  const [initial] = useState(() => (typeof document === 'undefined' ? null : pageMetrics()));
  return <SafeAreaProvider initialMetrics={initial}>{children}</SafeAreaProvider>;
}
