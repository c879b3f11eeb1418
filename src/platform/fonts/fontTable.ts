import { Lato_300Light } from '@expo-google-fonts/lato/300Light';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';

/**
 * The font families the app's text styles may name, bundled with the app (nothing is
 * fetched). Each weight is registered under "<Family>_<weight>".
 */
export const FONT_FAMILIES: Readonly<Record<string, Readonly<Record<number, number>>>> = {
  Roboto: { 300: Roboto_300Light, 400: Roboto_400Regular, 500: Roboto_500Medium },
  Lato: { 300: Lato_300Light, 700: Lato_700Bold },
};

/** The icon fonts, registered under the family names icon specs use. */
export const ICON_FONTS = {
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  // Only the glyphs of the app's own controls (toolchain/fonts/subset-icon-font.mjs), not the 350 KB set.
  MaterialIcons: require('../../../assets/fonts/MaterialIcons-controls.ttf'),
} as const;

export const ICON_FONT_BUNDLE = '@expo/vector-icons';
