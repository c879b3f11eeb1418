import type { Argb, Brightness } from './color';

/** The generated colour scheme of the app. Unset slots are absent. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly main: Argb;
  readonly onMain: Argb;
  readonly mainVariant?: Argb;
  readonly accent: Argb;
  readonly onAccent: Argb;
  readonly accentVariant?: Argb;
  readonly extraColor: Argb;
  readonly onExtraColor: Argb;
  readonly page: Argb;
  readonly onPage: Argb;
  readonly panel: Argb;
  readonly onPanel: Argb;
  readonly mainVariant2?: Argb;
  readonly accentVariant2?: Argb;
}

/**
 * A text style as the theme describes it. `fontFamily` is the family name of the font
 * service ("Roboto", "Lato"); {@link resolveTextStyle} turns it into a platform style.
 */
export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
  /** merges with the surrounding style */
  readonly inherit: boolean;
}

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

/** Fifteen named styles; a theme may leave some unset. */
export type TextTheme = Readonly<Partial<Record<TextStyleName, TextStyleSpec>>>;

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid';
  /** the border is drawn inside the outline */
  readonly inside: boolean;
}

export interface RoundedShape {
  readonly radius: number;
  readonly side: BorderSide;
}

export interface CardStyle {
  readonly color: Argb;
  readonly shape: RoundedShape;
}

export interface SystemOverlayStyle {
  readonly color: Argb;
  /** status-bar brightness, status-bar icon brightness, navigation-bar icon brightness */
  readonly brightness: readonly [Brightness, Brightness, Brightness];
}

export interface AppBarStyle {
  readonly backgroundColor: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleTextStyle: TextStyleSpec;
  readonly systemOverlayStyle: SystemOverlayStyle;
}

export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The platform typography set the theme was built for. */
export interface Typography {
  readonly platform: string;
  readonly englishLike: 'englishLike';
  readonly dense: 'dense';
  readonly tall: 'tall';
}

/**
 * The app's theme: the colour roles, text and icon styles and component styles of one
 * screen.
 */
export interface AppTheme {
  readonly scheme: AppColorScheme;
  readonly brightness: Brightness;
  readonly dark: boolean;
  /** the bar colour: app bars, drawer header accents */
  readonly primary: Argb;
  readonly primaryBrightness: Brightness;
  /** text and icons on the bar colour */
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly secondaryBrightness: Brightness;
  /** page background (the four background slots) */
  readonly background: Argb;
  /** panel colour (the two surface slots) */
  readonly surface: Argb;
  readonly divider: Argb;
  readonly error: Argb;
  readonly textTheme: TextTheme;
  readonly barTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly barIconTheme: IconStyle;
  readonly card?: CardStyle;
  readonly appBar?: AppBarStyle;
  readonly dividerStyle?: DividerStyle;
  readonly typography?: Typography;
}
