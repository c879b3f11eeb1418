// The event shapes React Native Firebase's analytics module checks its typed events against.
// The module imports them all as one namespace, which keeps every shape in the bundle; the app
// sends screen views alone (src/platform/analytics/firebase.ts), so the module gets this file
// instead (toolchain/metro/redirects.js), with the screen view's shape only. The module checks shapes in
// development builds only; there another typed event would fail its check, and a release
// build sends it unchecked as before. Checked on @react-native-firebase/analytics 26.4.0.
export { ScreenView } from '@react-native-firebase/analytics/dist/module/structs';
