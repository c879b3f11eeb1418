/*
 * Renders the bar of a website activity that has a back button and a refresh action, then reads
 * the font size of the glyph in each button. The same check runs under two themes. Each theme
 * reaches the bar both through the app config and through the override, so controls reading either
 * source see the same one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colorScheme } from '@/content/colorScheme';
import { ACTIVITY_DEFAULTS } from '@/core/activity/Activity';
import { WebsiteActivity } from '@/core/activity/WebsiteActivity';
import { IconSpec, type PageNavigator } from '@/core/activity/types';
import type { AppConfig } from '@/core/config/AppConfig';
import { AppConfigProvider } from '@/core/config/AppConfigContext';
import { ThemeOverride } from '@/core/frame/ActivityTheme';
import { AppBar } from '@/core/frame/AppBar';
import { buildAppTheme, buildWebsiteTheme } from '@/core/theme/themes';
import { refreshAction } from './refreshAction';
import { WebsitePageModel } from './WebsitePageModel';

// Jest hoists this call above the imports, so the bar's modules already load with the stubbed
// hook.
jest.mock('@/core/navigation/usePageNavigator', () => ({
  usePageNavigator: () => ({ push: () => {}, pop: () => {}, canGoBack: () => true }),
}));

/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

const site = new WebsiteActivity(
  {
    ...ACTIVITY_DEFAULTS,
    route: '/web',
    icon: new IconSpec(0xf0ac, 'FontAwesome5_Solid', 'x'),
    title: 'Bar title',
    mode: 'backButton',
    flagC: false,
    actions: [refreshAction(new WebsitePageModel())],
  },
  {
    url: 'https://example.com/',
    siteFlag1: false,
    siteFlag2: false,
    siteFlag3: true,
    siteFlag4: false,
  },
);

describe("the website screen's bar", () => {
  it.each([
    ['the app theme', () => buildAppTheme(colorScheme)],
    ['the website theme', () => buildWebsiteTheme(colorScheme, buildAppTheme(colorScheme))],
  ])(
    'every control, Refresh included, takes the icon size of the bar under %s',
    async (_name, theme) => {
      const t = theme();
      // The theme's own bar style wins when it has one; otherwise the bar icon theme gives the
      // expected size.
      const size = t.appBar?.iconStyle.size ?? t.barIconTheme.size;
      const navigator: PageNavigator = { push: () => {}, pop: () => {}, canGoBack: () => true };
      await render(
        <SafeAreaProvider initialMetrics={metrics}>
          <AppConfigProvider config={{ theme: t } as unknown as AppConfig}>
            <ThemeOverride theme={t}>
              <AppBar activity={site} navigator={navigator} />
            </ThemeOverride>
          </AppConfigProvider>
        </SafeAreaProvider>,
      );
      const buttons = screen.getAllByRole('button');
      const glyphSizes = buttons.map((b) => {
        // The first host Text inside a button is taken for its glyph, so a control that put other
        // text before its icon would be measured wrongly here.
        const glyph = b.queryAll((n) => n.type === 'Text')[0];
        return StyleSheet.flatten(glyph.props.style).fontSize as number;
      });
      // About is not among the activity's actions: the bar adds it. Checking the labels first ties
      // the three sizes below to known controls in order.
      expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Back', 'Refresh', 'About']);
      expect(glyphSizes).toEqual([size, size, size]);
    },
  );
});
