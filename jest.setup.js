/* global jest */
// Shared test set-up. Keep it small: each test file fakes what it needs itself.

// Component tests render under React StrictMode, as the app does in development: effects run
// twice, so a holder or start-up step that does not survive that fails here.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  // The library's own exports, getters kept (`screen` follows the last render).
  const descriptors = Object.getOwnPropertyDescriptors(actual);
  descriptors.render = {
    enumerable: true,
    value: (ui, options) => actual.render(ui, { unstable_strictMode: true, ...options }),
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
