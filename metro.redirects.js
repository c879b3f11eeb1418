/* global __dirname */
// Requests the app's bundler answers its own way: toolkit parts the app never draws are left
// out, and one copy of a helper serves every package that asks for it.
//
// Each redirect rests on lines of a library's build; scripts/metro-redirects.test.ts reads
// them and fails when they change. Checked on react-native-paper 5.15.4, expo-router 56.2.22,
// color 4.2.3 and react-native-paper/node_modules/color 3.2.1 (the test compares these
// versions with the installed ones: after an upgrade, check the lines and update them here).
const path = require('path');

/**
 * react-native-paper looks for an icon set to draw the icons of its own components. The app
 * draws every icon itself (src/core/Icon.tsx) and no Paper component it uses is given an
 * icon name, so Paper's icon set (a 180 KB glyph map and its component) is left out of the
 * bundle: Paper sees no icon library and would warn if one of its icons were ever drawn.
 */
const PAPER_ICON_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

function fromPaper(originModulePath) {
  return /[\\/]node_modules[\\/]react-native-paper[\\/]/.test(originModulePath);
}

/**
 * Parts of the toolkit the app never draws, kept out of the bundle. expo-router's package
 * entry loads its bottom-tab layout (the tab bar and its navigator) for its `Tabs` export,
 * which the app does not use; its error boundary and toast only read whether they sit in a
 * tab bar, which one small context module answers.
 */
const ROUTER_BUILD = /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]/;
const TAB_BAR_HEIGHT_CONTEXT =
  require.resolve('expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext');

function fromRouter(originModulePath, file) {
  return ROUTER_BUILD.test(originModulePath) && originModulePath.endsWith(file);
}

/**
 * One copy of the colour helpers: react-native-paper asks for `color` 3, expo-router for 4,
 * each with its own `color-convert`. Paper's calls (alpha, rgb, string, fade, mix, darken,
 * lighten, isLight, hex) work alike in 4, so Paper gets the app's copy.
 */
const APP_COLOR = require.resolve('color');

/**
 * Paper's shadow helper imports its Material palette as a namespace for one colour, so the
 * bundler keeps all 250; it gets a module that exports that colour alone.
 */
const PAPER_SHADOW =
  /[\\/]node_modules[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]shadow\.js$/;
const PAPER_SHADOW_COLOURS = path.join(__dirname, 'metro.paperShadow.js');

/** The Paper parts the app uses, for the app's own imports of Paper (see that file). */
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const PAPER_PARTS = path.join(__dirname, 'metro.paper.js');

/** Where the app redirects a request, or null for the usual resolution. */
function redirect(originModulePath, moduleName) {
  if (moduleName === 'react-native-paper' && originModulePath.startsWith(APP_SOURCES)) {
    return { type: 'sourceFile', filePath: PAPER_PARTS };
  }
  if (PAPER_ICON_MODULES.has(moduleName) && fromPaper(originModulePath)) return { type: 'empty' };
  if (moduleName === 'color' && fromPaper(originModulePath)) {
    return { type: 'sourceFile', filePath: APP_COLOR };
  }
  if (moduleName === './themes/v2/colors' && PAPER_SHADOW.test(originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_SHADOW_COLOURS };
  }
  if (moduleName === './layouts/Tabs' && fromRouter(originModulePath, 'exports.js')) {
    return { type: 'empty' };
  }
  if (
    moduleName === '../react-navigation/bottom-tabs' &&
    (fromRouter(originModulePath, `views${path.sep}ErrorBoundary.js`) ||
      fromRouter(originModulePath, `views${path.sep}Toast.js`))
  ) {
    return { type: 'sourceFile', filePath: TAB_BAR_HEIGHT_CONTEXT };
  }
  return null;
}

module.exports = { redirect };
