import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { WebViewHandle } from '../platform/webview/types';
import type { PageNavigator } from '../shell/activity/types';
import { refreshAction } from './refreshAction';
import { WebsitePageModel } from './WebsitePageModel';

function handle(reloads: string[]): WebViewHandle {
  return {
    reload: async () => void reloads.push('reload'),
    getUrl: async () => undefined,
    canGoBackOrForward: async () => false,
    goBackOrForward: async () => undefined,
    loadFile: async () => undefined,
  };
}

const navigator: PageNavigator = { push: () => {}, pop: () => {}, canGoBack: () => false };

describe('refresh action', () => {
  test('shows the button, the indicator in the bar colour while loading, then the button', () => {
    const model = new WebsitePageModel();
    const action = refreshAction(model);
    const { Toolbar } = action;
    render(<Toolbar color="#123456" />);
    expect(screen.getByTestId('website-refresh')).toBeTruthy();
    act(() => model.progressChanged(10));
    expect(screen.queryByTestId('website-refresh')).toBeNull();
    expect(screen.getByTestId('website-loading')).toBeTruthy();
    const indicator = screen.UNSAFE_getByType(ActivityIndicator);
    expect(indicator.props).toMatchObject({ color: '#123456', size: 20 });
    act(() => model.progressChanged(100));
    expect(screen.getByTestId('website-refresh')).toBeTruthy();
    expect(screen.queryByTestId('website-loading')).toBeNull();
  });

  test('the button and the "Refresh" menu entry reload; before the web view, nothing', async () => {
    const model = new WebsitePageModel();
    const reloads: string[] = [];
    const action = refreshAction(model);
    const { Toolbar } = action;
    expect(action.menu.title).toBe('Refresh');
    render(<Toolbar color="#000" />);
    fireEvent.press(screen.getByTestId('website-refresh'));
    action.menu.onSelect(navigator);
    expect(reloads).toEqual([]);
    model.created(handle(reloads));
    fireEvent.press(screen.getByTestId('website-refresh'));
    action.menu.onSelect(navigator);
    expect(reloads).toEqual(['reload', 'reload']);
  });
});
