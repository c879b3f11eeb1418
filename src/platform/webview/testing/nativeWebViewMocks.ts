// Imported first by a test: react-native-webview's JavaScript runs as shipped, and only its
// native side is the platform model (webViewModels.tsx); the iOS bundle folder is a fixed one.
// jest registers these before the test's own imports load the library.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('./webViewModels').nativeComponentModule(),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('./webViewModels').nativeModule(),
);
jest.mock('react-native-webview', () => jest.requireActual('./webViewModels').libraryModule());
jest.mock('expo-file-system', () => ({
  Paths: { bundle: { uri: 'file:///var/containers/Bundle/Application/X/QuenbyGlint.app/' } },
}));
