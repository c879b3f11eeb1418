// Metro configuration for the app.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULES.has(moduleName) && fromPaper(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
