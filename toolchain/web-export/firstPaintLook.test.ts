/*
 * Compares the first-paint page's own tables and functions with the app's theme, font and icon
 * modules, so that a change on one side alone fails here. The first three tests compare values:
 * font names, bar looks, text sizes and glyph codes. The last one builds the whole page from the
 * project's content and searches its text for sizes taken from the app's modules.
 */
import { appBarColors, appBarTitleStyle, barColor, onBarColor } from '@/core/theme/themes';
import { SHIPPED_MATERIAL, MaterialGlyph } from '@/core/Icon';
import { TOOLBAR_HEIGHT } from '@/core/frame/appBarRules';
import { FIRST_SCREEN_FONTS, fontMap } from '@/platform/fonts/FontLoading';
import { registeredFontName } from '@/core/theme/fontService';
import { LINE_PADDING } from '@/features/about/AboutScreen';
import { DESKTOP_MIN_WIDTH, MAX_COLUMN_WIDTH } from '@/features/dashboard/dashboardColumn';
import { TITLE_BAR } from '@/features/dashboard/dashboardSizes';
import {
  appColorScheme,
  appTheme,
  contentData,
  dashboardTheme,
  websiteTheme,
} from '@/content/content';

/* eslint-disable @typescript-eslint/no-require-imports */
const { LOOK, FONT_FILES, dashboardBarLook, fontName, firstPaintPageText } =
  require('./firstPaintPage') as {
    LOOK: Record<string, any>;
    firstPaintPageText(root?: string, env?: object): string;
    dashboardBarLook(content: object): object;
    FONT_FILES: Record<string, string>;
    fontName(family: string, weight?: number): string;
  };
/* eslint-enable @typescript-eslint/no-require-imports */

// The page draws each screen before the app's code runs, from its own copy of the runtime's
// look. Drawn otherwise than the app draws it, the screen jumps when the app takes over.
describe('the first-paint page draws in the app’s own look', () => {
  it('waits for and ships the same fonts, under the same names', () => {
    // Order counts here, while the shipped names below are sorted first and compared as a set.
    expect(LOOK.firstScreenFonts).toEqual([...FIRST_SCREEN_FONTS]);
    expect(Object.keys(FONT_FILES).sort()).toEqual(
      Object.keys(fontMap())
        .filter((n) => n !== 'FontAwesome5_Solid')
        .sort(),
    );
    // Weights that are not shipped go to the nearest one: Lato 400 is 100 from 300 and 300 from
    // 700, so it becomes Lato_300; Roboto 700 becomes Roboto_500 and Roboto 100 becomes
    // Roboto_300. Both sides must round alike, or the page would draw in another font than the
    // app.
    for (const [family, weight] of [
      ['Lato', 300],
      ['Lato', 700],
      ['Lato', 400],
      ['Roboto', 300],
      ['Roboto', 700],
      ['Roboto', 100],
    ] as const) {
      expect(fontName(family, weight)).toBe(registeredFontName(family, weight));
    }
  });

  it('gives each theme’s bar the colours, title style and icon size the app bar uses', () => {
    const dash = dashboardTheme();
    const dashTitle = appBarTitleStyle(dash);
    // The dashboard's bar look is read from the content file, so both sides start from the same
    // content and only their ways of deriving the look are compared.
    expect(dashboardBarLook(contentData())).toEqual({
      ...appBarColors(dash),
      iconSize: dash.appBar?.iconStyle.size,
      title: {
        family: dashTitle.fontFamily,
        size: dashTitle.fontSize,
        weight: dashTitle.fontWeight,
        style: dashTitle.fontStyle,
        color: dashTitle.color,
      },
    });
    for (const theme of [appTheme(), websiteTheme()]) {
      const title = appBarTitleStyle(theme);
      expect(appBarColors(theme)).toEqual({
        background: barColor(appColorScheme()),
        foreground: onBarColor(appColorScheme()),
      });
      // LOOK.barTitle holds no colour, since the page adds the scheme's bar foreground when it
      // draws; the same is done here before comparing.
      expect({ ...LOOK.barTitle, color: onBarColor(appColorScheme()) }).toEqual({
        family: title.fontFamily,
        size: title.fontSize,
        weight: title.fontWeight,
        style: title.fontStyle,
        color: title.color,
      });
      expect(LOOK.barIconSize).toBe(theme.barIconTheme.size);
    }
  });

  it('draws the about page’s texts and the bar glyphs as the app does', () => {
    const text = appTheme().textTheme;
    // The sizes are paired by position, so both lists must keep the same order. A style missing
    // from the theme gives undefined and fails against the page's number.
    expect([
      LOOK.text.titleLarge,
      LOOK.text.headlineMedium,
      LOOK.text.headlineSmall,
      LOOK.about.labelSmall,
      LOOK.about.labelLarge,
    ]).toEqual(
      [
        text.titleLarge,
        text.headlineMedium,
        text.headlineSmall,
        text.labelSmall,
        text.labelLarge,
      ].map((s) => s?.fontSize),
    );
    expect(LOOK.glyphs).toEqual({
      menu: SHIPPED_MATERIAL[MaterialGlyph.menu],
      back: SHIPPED_MATERIAL[MaterialGlyph.arrowBack],
      info: SHIPPED_MATERIAL[MaterialGlyph.info],
      refresh: SHIPPED_MATERIAL[MaterialGlyph.refresh],
      search: SHIPPED_MATERIAL[MaterialGlyph.search],
    });
  });

  // The sizes the page takes from the app's own modules: what the components draw with is
  // what the page writes.
  it('writes the bar’s height, the desktop column, the title bar and the about page’s padding of the app', () => {
    // Called without arguments, this reads the project's own content folder and the current
    // environment, so the test needs content that can be read.
    const page = firstPaintPageText();
    expect(page).toContain(`--fp-toolbar: ${TOOLBAR_HEIGHT}px;`);
    expect(page).toContain(`--fp-about-line-padding: ${LINE_PADDING}px;`);
    expect(page).toContain(`(min-width: ${DESKTOP_MIN_WIDTH}px)`);
    expect(page).toContain(`--fp-col: min(${MAX_COLUMN_WIDTH}px, 100vw, var(--fp-fit));`);
    // Written inline on the label of each drawn tile, so it comes from the content's dashboard
    // buttons and not from sizesCss.
    expect(page).toContain(`min-height: ${TITLE_BAR.minHeight}px;`);
  });
});
