// The react-native-paper parts the app uses, each from its own module. The app's own imports
// of 'react-native-paper' are answered with this file when bundling (metro.redirects.js), so
// Paper's index, which also loads its lists, drawer, avatars and badges as objects the tree
// shaker keeps, is not in the bundle. A name the app imports from Paper must be exported here
// (checked by scripts/metro-redirects.test.ts). Parts used only by screens loaded on first use
// are imported by those screens from their own modules (types/paperParts.d.ts), so that
// they travel with them. Checked on react-native-paper 5.15.4.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { MD2DarkTheme } from 'react-native-paper/lib/module/styles/themes/v2/DarkTheme';
export { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
