/*
 * Renders the dashboard button under a theme built from the app's colour scheme and checks what
 * ends up in the host tree: its accessible name, its taps and its flattened styles. Each test goes
 * through `draw`, which supplies the config context and a button carrying the given tap handler.
 * The style tests read the tree from the root, so they depend on the card being the outermost host
 * view and the border its last child.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colorScheme } from '@/content/colorScheme';
import { AppConfigProvider } from '@/core/config/AppConfigContext';
import { BUTTON_LOOK, button, website } from '@/core/testing/activities';
import type { ButtonLook } from '@/core/activity/DashboardButton';
import { buildAppTheme } from '@/core/theme/themes';
import type { AppConfig } from '@/core/config/AppConfig';
import { DashboardButtonView } from './DashboardButtonView';

// Every image path resolves to one fixed source, so drawing does not depend on real content
// images.
jest.mock('@/platform/assets/contentImages', () => ({ imageSource: () => ({ uri: 'test.jpg' }) }));

async function draw(onTap: () => void, look: ButtonLook = BUTTON_LOOK) {
  // Only `theme` is filled in; the double cast hides the absent fields from the type checker, so a
  // component that starts reading another config field gets undefined here.
  const config = { theme: buildAppTheme(colorScheme) } as unknown as AppConfig;
  const b = button(website('/web'), 'x.jpg', look).withOnTap(onTap);
  return await render(
    <AppConfigProvider config={config}>
      <DashboardButtonView button={b} />
    </AppConfigProvider>,
  );
}

describe('dashboard button drawing', () => {
  it('is one button named by its title; a tap on the card, image or title bar opens it', async () => {
    const onTap = jest.fn();
    await draw(onTap);
    const control = screen.getByRole('button', { name: 'Quenby Glint' });
    await fireEvent.press(control);
    // The text has no press handler of its own: the event climbs to the enclosing Pressable, so
    // the count of 2 shows both presses reach the same `onTap`.
    await fireEvent.press(screen.getByText('Quenby Glint'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Looks hold colours as ARGB while styles expect alpha last: 0x800e7c86 becomes #0e7c8680, and
  // the opaque 0xff14324a drops its alpha to give #14324a.
  it.each([
    ["this app's", BUTTON_LOOK, '#b5daea', '#195fec'],
    [
      "another app's",
      { cardColor: 0xff14324a, titleBarColor: 0x800e7c86, tileSize: { columns: 1, cellsHigh: 1 } },
      '#14324a',
      '#0e7c8680',
    ],
  ])(
    'draws %s card and title bar in their colours, the bar at least 67 high, with the paddings',
    async (_app, look, card, band) => {
      const { toJSON } = await draw(() => {}, look);
      const bar = StyleSheet.flatten(screen.getByTestId('dashboard-title-bar').props.style);
      expect(bar).toMatchObject({
        backgroundColor: band,
        minHeight: 67,
        paddingLeft: 15,
        paddingTop: 8,
        paddingRight: 15,
        paddingBottom: 15,
      });
      const root = toJSON() as unknown as { props: { style: never } };
      expect(StyleSheet.flatten(root.props.style)).toMatchObject({ backgroundColor: card });
    },
  );

  it('paints the 4 wide border over the clipped content, inside the margin, and lets taps through', async () => {
    const { toJSON } = await draw(() => {});
    const card = toJSON() as unknown as {
      props: { style: unknown };
      children: { props: Record<string, unknown> }[];
    };
    const cardStyle = StyleSheet.flatten(card.props.style as never) as Record<string, unknown>;
    expect(cardStyle).toMatchObject({
      overflow: 'hidden',
      marginLeft: 6,
      marginTop: 6,
      marginRight: 6,
      marginBottom: 6,
      borderRadius: 5,
      elevation: 0,
    });
    // the card itself has no border: it would enlarge the card instead of covering the image
    expect(cardStyle.borderWidth).toBeUndefined();
    // Later siblings paint on top, so the border has to be the last child to cover the image;
    // `pointerEvents` none then keeps it from taking the card's taps.
    const border = card.children[card.children.length - 1];
    expect(border.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(border.props.style as never)).toMatchObject({
      position: 'absolute',
      borderWidth: 4,
      borderRadius: 5,
      borderColor: '#f2e00d',
    });
  });
});
