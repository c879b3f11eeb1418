import { render } from '@testing-library/react-native';
import { StatusBar, View } from 'react-native';

import { appTheme, dashboardTheme, websiteTheme } from '@/content/content';
import { propsOfType } from '@/core/testing/composites';
import { buildAppTheme } from '@/core/theme/themes';
import { colorScheme } from '@/content/colorScheme';
import { ScreenStatusBar, statusBarStyle } from './statusBar';

describe('status bar', () => {
  test.each([
    // the dashboard's own overlay style: dark icons over its light yellow bar
    ['dashboard', () => dashboardTheme(), 'dark'],
    // no overlay style: light icons over the dark green bar
    ['website', () => websiteTheme(), 'light'],
    ['app', () => appTheme(), 'light'],
    // a light bar colour without an overlay style takes dark icons
    ['light bar', () => buildAppTheme({ ...colorScheme, main: 0xfff5f5f5 }), 'dark'],
  ] as const)('%s theme: %s icons', (_name, theme, style) => {
    expect(statusBarStyle(theme())).toBe(style);
  });

  test('the screen on top decides, the one below takes over when it goes', async () => {
    const Stack = ({ top }: { top: boolean }) => (
      <View testID="stack">
        <ScreenStatusBar theme={appTheme()} />
        {top ? <ScreenStatusBar theme={dashboardTheme()} /> : null}
      </View>
    );
    const screen = await render(<Stack top />);
    const styles = () =>
      propsOfType(screen.getByTestId('stack'), StatusBar).map((props) => props.barStyle);
    expect(styles()).toEqual(['light-content', 'dark-content']);
    await screen.rerender(<Stack top={false} />);
    expect(styles()).toEqual(['light-content']);
  });
});
