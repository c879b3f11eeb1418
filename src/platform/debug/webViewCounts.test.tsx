/*
 * Checks that the native web-view adapter raises the `webViewHandles` count while it is mounted
 * and lowers it on unmount, for both values of `os`. The library's view is mocked out, so the
 * readings taken through `handles` depend on the adapter's mounting and unmounting.
 */
import { render } from '@testing-library/react-native';

import { NativeAppWebView } from '@/platform/webview/AppWebView.native';
import { ALLOW, PullToRefreshController } from '@/platform/webview/types';
import { debugCounts, enableDebugCounters } from './debugCounters';

// The library's component as a plain view: only the adapter's own lifetime matters here.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const FakeWebView = React.forwardRef(function FakeWebView() {
    return React.createElement(View);
  });
  return { __esModule: true, default: FakeWebView };
});

// Has to run before the first mount: until then `countUp` and `countDown` do nothing, and the
// reading would stay at 0 instead of rising by 3.
enableDebugCounters();

const handles = () => debugCounts().webViewHandles ?? 0;

function mount(os: 'android' | 'ios') {
  return render(
    <NativeAppWebView
      os={os}
      initialUrl="https://site.example/"
      pullToRefresh={new PullToRefreshController(() => undefined)}
      onCreated={() => undefined}
      onProgress={() => undefined}
      onLoadStop={() => undefined}
      onLoadError={() => undefined}
      shouldOverride={() => ALLOW}
    />,
  );
}

describe('native web-view handle count', () => {
  test.each(['android', 'ios'] as const)(
    '%s: counted while mounted, released on unmount',
    async (os) => {
      // The counts live at module level and carry over from the android case to the ios one, so
      // both checks are relative to this reading.
      const before = handles();
      const screens = [await mount(os), await mount(os), await mount(os)];
      expect(handles()).toBe(before + 3);
      for (const s of screens) await s.unmount();
      expect(handles()).toBe(before);
    },
  );
});
