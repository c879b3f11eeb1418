import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colorScheme } from '@/content/colorScheme';
import type { PageNavigator } from '@/core/activity/types';
import type { AppConfig } from '@/core/config/AppConfig';
import { AppConfigProvider } from '@/core/config/AppConfigContext';
import { website } from '@/core/testing/activities';
import { buildAppTheme } from '@/core/theme/themes';
import { AppBar } from './AppBar';
import { NoticePage } from './NoticePage';

// A phone held sideways: a notch's housing on the left, the other one on the right, the home
// indicator below, as react-native-safe-area-context's provider reports them on a phone.
const metrics = {
  frame: { x: 0, y: 0, width: 844, height: 390 },
  insets: { top: 0, left: 47, right: 47, bottom: 21 },
};
const navigator: PageNavigator = { push: () => {}, pop: () => {}, canGoBack: () => true };

async function draw(ui: React.ReactNode) {
  const config = { theme: buildAppTheme(colorScheme) } as unknown as AppConfig;
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppConfigProvider config={config}>{ui}</AppConfigProvider>
    </SafeAreaProvider>,
  );
}

/** How far a view's content keeps from each side of its box. */
function clearance(view: { props: { style?: unknown } }) {
  const s = StyleSheet.flatten(view.props.style as never) as Record<string, number>;
  return {
    left: (s.paddingLeft ?? 0) + (s.marginLeft ?? 0),
    right: (s.paddingRight ?? 0) + (s.marginRight ?? 0),
    bottom: (s.paddingBottom ?? 0) + (s.marginBottom ?? 0),
  };
}

describe('the system’s insets on a phone', () => {
  it('the app bar keeps its controls clear of both side insets', async () => {
    await draw(<AppBar activity={website('/web')} navigator={navigator} />);
    const back = screen.getByRole('button', { name: 'Back' });
    let bar = back.parent;
    while (bar && !(StyleSheet.flatten(bar.props.style)?.paddingLeft > 0)) bar = bar.parent;
    expect(bar && clearance(bar)).toMatchObject({ left: 47, right: 47 });
  });

  it('the notice page keeps its bar and its text clear of the sides and the bottom', async () => {
    await draw(<NoticePage title="Not found" message="Nothing here." onBack={() => {}} />);
    const text = screen.getByText('Nothing here.');
    // the insets, outside the page's own padding
    expect(clearance(text.parent!)).toEqual({ left: 47, right: 47, bottom: 21 });
  });
});
