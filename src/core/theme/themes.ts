import { Platform } from 'react-native';

import { barColor, onBarColor } from './barColors';
import { fontFamilyStyle } from './fontService';
import { estimateBrightness, type Argb } from './color';
import type {
  AppBarStyle,
  AppColorScheme,
  AppTheme,
  IconStyle,
  TextStyleName,
  TextStyleSpec,
  TextTheme,
  Typography,
} from './types';

/** App bars and drawer accents: `panel` in dark schemes, `main` in light ones. */
export { barColor, onBarColor };

/** `onPanel` at opacity 0.12 (alpha 31). */
export function dividerColor(s: AppColorScheme): Argb {
  return ((31 << 24) | (s.onPanel & 0xffffff)) >>> 0;
}

function platformTypography(): Typography {
  return { platform: Platform.OS, englishLike: 'englishLike', dense: 'dense', tall: 'tall' };
}

/** The base theme of a scheme: colour roles only, platform defaults for the rest. */
export function buildBaseTheme(s: AppColorScheme): AppTheme {
  const primary = barColor(s);
  const onPrimary = onBarColor(s);
  const divider = dividerColor(s);
  const dark = s.brightness === 'dark';
  const defaultIcon = { color: dark ? 0xffffffff : 0xdd000000, opacity: 1, size: 24 };
  return {
    scheme: s,
    brightness: s.brightness,
    dark,
    primary,
    primaryBrightness: estimateBrightness(primary),
    onPrimary,
    secondary: s.accent,
    secondaryBrightness: estimateBrightness(s.accent),
    background: s.page,
    surface: s.panel,
    divider,
    error: s.extraColor,
    textTheme: {},
    barTextTheme: {},
    iconTheme: defaultIcon,
    barIconTheme: { ...defaultIcon, color: onPrimary },
  };
}

/** The thirteen Roboto styles of the generated text theme, weight 300, upright. */
const ROBOTO_SIZES: readonly [TextStyleName, number][] = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

// The generator names white for most styles, black for headline-small and cyan for
// title-medium; every style is recoloured right after.
function generatedColor(name: TextStyleName): Argb {
  if (name === 'headlineSmall') return 0xff000000;
  if (name === 'titleMedium') return 0xff00ffff;
  return 0xffffffff;
}

function robotoTextTheme(): TextTheme {
  const theme: Partial<Record<TextStyleName, TextStyleSpec>> = {};
  for (const [name, size] of ROBOTO_SIZES) {
    theme[name] = fontFamilyStyle('Roboto', {
      color: generatedColor(name),
      fontSize: size,
      fontWeight: 300,
      fontStyle: 'normal',
      inherit: true,
    });
  }
  return theme;
}

/** Every style of a text theme with a new colour. */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const out: Partial<Record<TextStyleName, TextStyleSpec>> = {};
  for (const [name, style] of Object.entries(theme) as [TextStyleName, TextStyleSpec][]) {
    out[name] = { ...style, color };
  }
  return out;
}

function recolorIcon(icon: IconStyle, color: Argb): IconStyle {
  return { ...icon, color };
}

/** The app theme, the one in the app configuration. */
export function buildAppTheme(s: AppColorScheme): AppTheme {
  const base = buildBaseTheme(s);
  const onBar = onBarColor(s);
  return {
    ...base,
    typography: platformTypography(),
    textTheme: recolorTextTheme(robotoTextTheme(), s.onPage),
    barTextTheme: recolorTextTheme(robotoTextTheme(), onBar),
    iconTheme: { color: s.onPage, size: 20, opacity: 1 },
    barIconTheme: { color: onBar, size: 20, opacity: 1 },
    // Cards in the scheme's panel colour, outlined in its darker main colour.
    card: {
      color: s.panel,
      shape: {
        radius: 5,
        side: { color: s.mainVariant ?? s.main, width: 1, style: 'solid', inside: true },
      },
    },
  };
}

/** The website theme: the app theme with the scheme's roles set again. */
export function buildWebsiteTheme(s: AppColorScheme, app: AppTheme): AppTheme {
  const base = buildBaseTheme(s);
  const onBar = onBarColor(s);
  return {
    ...app,
    scheme: s,
    brightness: s.brightness,
    dark: s.brightness === 'dark',
    primary: base.primary,
    primaryBrightness: base.primaryBrightness,
    onPrimary: onBar,
    error: s.extraColor,
    background: s.page,
    surface: s.panel,
    divider: dividerColor(s),
    textTheme: recolorTextTheme(app.textTheme, s.onPage),
    barTextTheme: recolorTextTheme(app.textTheme, onBar),
    iconTheme: recolorIcon(app.iconTheme, s.onPage),
    barIconTheme: recolorIcon(app.iconTheme, onBar),
  };
}

/** What the app's content sets of the dashboard's app bar. */
export type DashboardBarStyle = Pick<
  AppBarStyle,
  'backgroundColor' | 'iconStyle' | 'titleTextStyle'
>;

/**
 * The dashboard theme: the website theme plus the dashboard's own app-bar style (its colour,
 * the icon style of the leading control and the actions, and the title's style come from the
 * content; the system overlay is the runtime's).
 */
export function buildDashboardTheme(
  s: AppColorScheme,
  app: AppTheme,
  bar: DashboardBarStyle,
): AppTheme {
  return {
    ...buildWebsiteTheme(s, app),
    appBar: {
      backgroundColor: bar.backgroundColor,
      iconStyle: bar.iconStyle,
      actionsIconStyle: bar.iconStyle,
      titleTextStyle: bar.titleTextStyle,
      systemOverlayStyle: { color: 0xff000000, brightness: ['light', 'dark', 'light'] },
    },
  };
}

/** The bar colours a screen's app bar uses under a theme. */
export function appBarColors(theme: AppTheme): { background: Argb; foreground: Argb } {
  return {
    background: theme.appBar?.backgroundColor ?? theme.primary,
    foreground: theme.appBar?.iconStyle.color ?? theme.onPrimary,
  };
}

/** The app-bar title style of a theme. */
export function appBarTitleStyle(theme: AppTheme): TextStyleSpec {
  return (
    theme.appBar?.titleTextStyle ?? {
      ...(theme.barTextTheme.titleLarge ?? { inherit: true, fontSize: 20 }),
      color: appBarColors(theme).foreground,
    }
  );
}
