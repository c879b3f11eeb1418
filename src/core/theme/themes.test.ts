/*
 * Pins the theme builders to exact ARGB values, with the app's own colour scheme as input. The app
 * theme is built first and handed to the website and dashboard builders, which recolour its text
 * and icon styles instead of starting afresh. The last group covers the step from ARGB numbers to
 * colour strings. Changing a colour in the content's scheme can therefore break literals here
 * while the builders stay the same.
 */
import { colorScheme } from '@/content/colorScheme';
import { dashboardBarStyle } from '@/content/content';
import { fontFamilyStyle } from './fontService';
import { css } from './color';
import {
  barColor,
  buildAppTheme,
  buildDashboardTheme,
  buildWebsiteTheme,
  dividerColor,
  onBarColor,
} from './themes';
import { TEXT_STYLE_NAMES, type AppColorScheme } from './types';

/**
 * Only the brightness differs from the light scheme, so the two rows below show a change of role,
 * not of palette: the dark bar 0xffb5daea is the value the card test expects for `panel`.
 */
const dark: AppColorScheme = { ...colorScheme, brightness: 'dark' };

describe('bar colours', () => {
  it.each([
    ['light', colorScheme, 0xff206150, 0xffffffff],
    ['dark', dark, 0xffb5daea, 0xff000000],
  ])('%s scheme: bar and on-bar', (_n, scheme, bar, onBar) => {
    expect(barColor(scheme)).toBe(bar);
    expect(onBarColor(scheme)).toBe(onBar);
    const theme = buildAppTheme(scheme);
    expect(theme.primary).toBe(bar);
    expect(theme.onPrimary).toBe(onBar);
  });

  it('divides with onPanel at alpha 31', () => {
    // Alpha 31 is 0x1f; placed above the 24 colour bits of a black `onPanel` it gives 0x1f000000.
    expect(dividerColor(colorScheme)).toBe(0x1f000000);
    expect(buildAppTheme(colorScheme).divider).toBe(0x1f000000);
  });
});

describe('text themes', () => {
  const app = buildAppTheme(colorScheme);
  const set = TEXT_STYLE_NAMES.filter((n) => n !== 'headlineLarge' && n !== 'labelMedium');

  it('sets thirteen Roboto 300 styles, all in onPage, leaving two unset', () => {
    expect(Object.keys(app.textTheme).sort()).toEqual([...set].sort());
    for (const name of set) {
      // The styles are generated in white, black or cyan, so one colour across all the names shows
      // that recolouring ran.
      expect(app.textTheme[name]).toMatchObject({
        fontFamily: 'Roboto',
        fontWeight: 300,
        color: 0xff000000,
      });
    }
    expect(app.textTheme.displayLarge?.fontSize).toBe(96);
    expect(app.textTheme.labelSmall?.fontSize).toBe(10);
  });

  it('colours bar text with the on-bar colour', () => {
    for (const name of set) expect(app.barTextTheme[name]?.color).toBe(0xffffffff);
  });

  it('keeps content text in onPage in the website and dashboard themes', () => {
    for (const theme of [
      buildWebsiteTheme(colorScheme, app),
      buildDashboardTheme(colorScheme, app, dashboardBarStyle()),
    ]) {
      for (const name of set) expect(theme.textTheme[name]?.color).toBe(colorScheme.onPage);
      // Recolouring keeps the app theme's size of 20; the base theme's default icon would give 24.
      expect(theme.iconTheme).toEqual({ color: colorScheme.onPage, size: 20, opacity: 1 });
      expect(theme.barIconTheme.color).toBe(0xffffffff);
    }
  });
});

describe('component styles', () => {
  it('gives the app theme its card style and icon styles', () => {
    const app = buildAppTheme(colorScheme);
    expect(app.card).toEqual({
      color: 0xffb5daea,
      shape: { radius: 5, side: { color: 0xff15473a, width: 1, style: 'solid', inside: true } },
    });
    expect(app.iconTheme).toEqual({ color: 0xff000000, size: 20, opacity: 1 });
    // another scheme's card: its panel, outlined in its main colour when it has no variant
    const { mainVariant: _none, ...other } = {
      ...colorScheme,
      panel: 0xff2d2640,
      main: 0xff5b2a86,
    };
    expect(buildAppTheme(other).card).toEqual({
      color: 0xff2d2640,
      shape: { radius: 5, side: { color: 0xff5b2a86, width: 1, style: 'solid', inside: true } },
    });
  });

  it("gives only the dashboard theme an app bar, in the content's style", () => {
    const app = buildAppTheme(colorScheme);
    // Size 22 and opacity 0.5 differ from the app theme's 20 and 1, so matching values must come
    // from this argument.
    const bar = {
      backgroundColor: 0xff3b1c5a,
      iconStyle: { color: 0xfffff8e1, size: 22, opacity: 0.5 },
      titleTextStyle: fontFamilyStyle('Roboto', {
        fontSize: 19,
        fontWeight: 500,
        fontStyle: 'normal',
        color: 0xfffff8e1,
        inherit: true,
      }),
    };
    expect(buildWebsiteTheme(colorScheme, app).appBar).toBeUndefined();
    expect(buildDashboardTheme(colorScheme, app, bar).appBar).toEqual({
      ...bar,
      actionsIconStyle: bar.iconStyle,
      systemOverlayStyle: { color: 0xff000000, brightness: ['light', 'dark', 'light'] },
    });
  });
});

describe('colour text', () => {
  // Alpha moves from the front of the number to the end of the string, and full alpha is dropped:
  // 0x1f000000 becomes #0000001f, but 0xff206150 ends at #206150.
  it.each([
    [0xff206150, '#206150'],
    [0x1f000000, '#0000001f'],
    [0x73000000, '#00000073'],
  ])('%d -> %s', (argb, text) => expect(css(argb)).toBe(text));
});
