// What expo-router's own modules read of react-native in the browser build. The router's build
// is CommonJS: its `require("react-native")` takes react-native-web's whole index, so every
// component of it (lists, switches, pickers, modals, ...) stayed in the bundle whatever the app
// uses. Its requests are answered with this file in the browser build (metro.redirects.js),
// which names only what the router reads (`react_native_1.X` in its build); the rest of
// react-native-web is then kept only where the app or another library imports it. The router
// also reads PlatformColor and useAnimatedValue, which react-native-web does not have: they are
// undefined there as before. scripts/metro-redirects.test.ts reads the router's build and fails
// when it reads a name that is missing here. Checked on expo-router 56.2.22 and
// react-native-web 0.21.4.
export {
  ActivityIndicator,
  Animated,
  Appearance,
  BackHandler,
  Dimensions,
  Easing,
  I18nManager,
  Image,
  InteractionManager,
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
