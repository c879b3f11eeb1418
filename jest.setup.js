/* global jest */
// Shared test set-up. Keep it small: each test file fakes what it needs itself.

// Component tests render under React StrictMode, as the app does in development: effects run
// twice, so a holder or start-up step that does not survive that fails here. The testing library
// has no option for it (its `render` takes only `wrapper` and warns of any other); its renderer's
// `createRoot` takes `isStrictMode`, which makes the whole root strict. A <StrictMode> passed as
// or inside a wrapper would not do: React 19 runs effects twice on mount only under a root that is
// strict or whose top element is <StrictMode>. `render(ui, { unstable_strictMode: false })` draws
// one tree without it; `renderHook` stays as the library has it. src/startup/strictRender.test.tsx
// checks all of it, and the library's line this relies on.
let mockStrictRoot = false;
jest.mock('test-renderer', () => {
  const actual = jest.requireActual('test-renderer');
  return {
    ...actual,
    createRoot: (options) => actual.createRoot({ ...options, isStrictMode: mockStrictRoot }),
  };
});
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  // The library's own exports, getters kept (`screen` follows the last render).
  const descriptors = Object.getOwnPropertyDescriptors(actual);
  descriptors.render = {
    enumerable: true,
    value: (ui, options) => {
      const { unstable_strictMode: strict = true, ...rest } = options ?? {};
      // The root is made before the library's first await, so the flag holds for this render only.
      mockStrictRoot = strict;
      try {
        return actual.render(ui, rest);
      } finally {
        mockStrictRoot = false;
      }
    },
  };
  return Object.defineProperties({}, descriptors);
});

// The web view is a native component; tests that load the app's screens without faking it
// themselves get an inert stand-in (the adapter's own tests replace this with the platform models).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      reload() {},
      goBack() {},
      goForward() {},
      injectJavaScript() {},
      stopLoading() {},
    }));
    return React.createElement(View, { testID: 'react-native-webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});
