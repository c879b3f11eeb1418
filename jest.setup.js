/* global jest */
// Shared test set-up. Keep it small: each test file fakes what it needs itself.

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
