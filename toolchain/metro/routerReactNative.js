// What expo-router's own modules read of react-native in the browser build. The router's build
// is CommonJS: each module's `require("react-native")` (in a `_reactnative()` getter that runs
// it on first use) takes react-native-web's whole index, so every component of it (lists,
// switches, pickers, modals, ...) stayed in the bundle whatever the app uses. Its requests are
// answered with this file in the browser build (toolchain/metro/redirects.js), which names only what the
// router reads (`_reactnative().X` in its build); the rest of react-native-web is then kept
// only where the app or another library imports it. The router also reads PlatformColor, useAnimatedValue and
// NativeComponentRegistry, which react-native-web does not have: they are undefined there as
// before. toolchain/metro/redirects.test.ts reads the router's build and fails when it reads a
// name that is missing here. Checked on expo-router 58.1.1 and react-native-web 0.21.4.
export {
  ActivityIndicator,
  Animated,
  Appearance,
  BackHandler,
  Dimensions,
  Easing,
  I18nManager,
  Image,
  Keyboard,
  Linking,
  PixelRatio,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  UIManager,
  View,
  useColorScheme,
} from 'react-native';
