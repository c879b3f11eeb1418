/*
 * Drives a real page model and watches what the refresh action does with it. Progress reported to
 * the model switches the toolbar between button and indicator, and a recording handle shows which
 * presses reach the web view. The toolbar is rendered inside an app config because its button
 * takes its theme from there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from '@/platform/material/ActivityIndicator';

import { colorScheme } from '@/content/colorScheme';
import type { WebViewHandle } from '@/platform/webview/types';
import type { PageNavigator } from '@/core/activity/types';
import { AppConfigProvider } from '@/core/config/AppConfigContext';
import { propsOfType } from '@/core/testing/composites';
import { buildAppTheme } from '@/core/theme/themes';
import type { AppConfig } from '@/core/config/AppConfig';
import { refreshAction } from './refreshAction';
import { WebsitePageModel } from './WebsitePageModel';

/**
 * Records reloads in the caller's list; the other methods answer like a page with no address and
 * no history.
 */
function handle(reloads: string[]): WebViewHandle {
  return {
    // The void drops the new length that push returns, so the promise resolves to nothing, as the
    // handle type asks.
    reload: async () => void reloads.push('reload'),
    getUrl: async () => undefined,
    canGoBackOrForward: async () => false,
    goBackOrForward: async () => undefined,
    loadFile: async () => undefined,
  };
}

/** The bar's controls read the theme of the app. */
function InApp({ children }: { children: React.ReactNode }) {
  const config = { theme: buildAppTheme(colorScheme) } as unknown as AppConfig;
  return <AppConfigProvider config={config}>{children}</AppConfigProvider>;
}

/**
 * Passed only because a menu entry's handler takes a navigator; the refresh entry ignores it.
 */
const navigator: PageNavigator = { push: () => {}, pop: () => {}, canGoBack: () => false };

describe('refresh action', () => {
  test('shows the button, the indicator in the bar colour while loading, then the button', async () => {
    const model = new WebsitePageModel();
    const action = refreshAction(model);
    const { Toolbar } = action;
    await render(<Toolbar color="#123456" />, { wrapper: InApp });
    expect(screen.getByTestId('website-refresh')).toBeTruthy();
    // The toolbar subscribes to the model, so a progress change re-renders it and has to run
    // inside act.
    await act(() => model.progressChanged(10));
    expect(screen.queryByTestId('website-refresh')).toBeNull();
    expect(screen.getByTestId('website-loading')).toBeTruthy();
    // Colour and size are props of the composite indicator, so it is looked up by component type
    // within the host view.
    const [indicator] = propsOfType(screen.getByTestId('website-loading'), ActivityIndicator);
    expect(indicator).toMatchObject({ color: '#123456', size: 20 });
    // Progress of 100 is enough to bring the button back; no load stop is reported here.
    await act(() => model.progressChanged(100));
    expect(screen.getByTestId('website-refresh')).toBeTruthy();
    expect(screen.queryByTestId('website-loading')).toBeNull();
  });

  test('the button and the "Refresh" menu entry reload; before the web view, nothing', async () => {
    const model = new WebsitePageModel();
    const reloads: string[] = [];
    const action = refreshAction(model);
    const { Toolbar } = action;
    expect(action.menu.title).toBe('Refresh');
    await render(<Toolbar color="#000" />, { wrapper: InApp });
    await fireEvent.press(screen.getByTestId('website-refresh'));
    action.menu.onSelect(navigator);
    // Both reloads came before the model had a handle, so they were dropped.
    expect(reloads).toEqual([]);
    model.created(handle(reloads));
    await fireEvent.press(screen.getByTestId('website-refresh'));
    action.menu.onSelect(navigator);
    // Exactly two entries also prove that the two early requests were not kept and replayed once
    // the handle arrived.
    expect(reloads).toEqual(['reload', 'reload']);
  });
});
