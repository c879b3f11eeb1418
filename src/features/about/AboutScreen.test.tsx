/*
 * Renders the about page with a real theme and a minimal app configuration, and checks its layout,
 * text styles, background wash and developer-page button. Each test builds its own activity,
 * overriding just the image or text it cares about. A recording launcher stands in for the
 * platform's, so the tests can see which address would be opened and with which options. The final
 * group calls the page-opening function directly, including the case where nothing can open the
 * address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colorScheme } from '@/content/colorScheme';
import { appIdentity } from '@/content/content';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import { AppConfig } from '@/core/config/AppConfig';
import { ACTIVITY_DEFAULTS } from '@/core/activity/Activity';
import { AboutActivity } from '@/core/activity/AboutActivity';
import { AssetImage, IconSpec } from '@/core/activity/types';
import { AppConfigProvider } from '@/core/config/AppConfigContext';
import { buildAppTheme } from '@/core/theme/themes';
import { AboutBody, AboutScreen } from './AboutScreen';
import { openOwnerPage } from './ownerPage';

// The frame (app bar, drawer, search) is tested with the shell; here it only holds the body.
jest.mock('@/core/frame/ActivityPageFrame', () => ({
  // Returning the children unwrapped keeps the frame's own views out of the tree. Jest hoists this
  // mock above the imports, so the screen already gets it when its module loads.
  ActivityPageFrame: ({ children }: { children: unknown }) => children,
}));

const theme = buildAppTheme(colorScheme);
const config = new AppConfig({
  identity: appIdentity,
  activities: () => [],
  theme: () => theme,
  // Throwing makes a test fail if rendering the body ever asks for the drawer.
  drawer: () => {
    throw new Error('no drawer here');
  },
  interstitialProviders: () => [],
  hookProviders: () => [],
  otherProviders: () => [],
});

const HUB = 'https://hub.example.com/hub/app/';

function about(changes: { backgroundImage?: AssetImage; aboutText?: string } = {}) {
  return new AboutActivity(
    {
      ...ACTIVITY_DEFAULTS,
      route: '/about',
      icon: new IconSpec(0xf129, 'FontAwesome5_Solid', 'fa5'),
      title: 'About',
      mode: 'null',
      flagC: true,
      backgroundImage: changes.backgroundImage,
    },
    { aboutText: changes.aboutText ?? '', ownerPageUrl: HUB, aboutList: [], aboutActions: [] },
  );
}

/**
 * `canLaunch` gives a fixed answer and `launch` only records its arguments. The caller holds the
 * same array the launcher pushes to, so it sees launches that happen after this function returns.
 */
function fakeLauncher(canLaunch: boolean) {
  const launched: [string, { web: boolean }][] = [];
  const launcher: UrlLauncher = {
    canLaunch: async () => canLaunch,
    launch: async (url, options) => {
      launched.push([url, options]);
    },
  };
  return { launcher, launched };
}

/**
 * Merges nested style arrays into one object, and turns an absent style into an empty one so that
 * reading a property from it is harmless.
 */
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

describe('the about page', () => {
  it('shows its sixteen parts in order', async () => {
    await render(
      <AppConfigProvider config={config}>
        <AboutScreen activity={about({ aboutText: 'Made with care' })} />
      </AppConfigProvider>,
    );
    const items = screen.getByTestId('about-content');
    // The rendered tree holds host elements: a gap or flexible space is its view, read by its
    // style; a text is its host text, read by its content.
    const describe = (node: (typeof items.children)[number]): string => {
      if (typeof node === 'string') return node;
      const { testID, style } = node.props;
      if (testID === 'about-gap') return `gap ${flat(style).height}`;
      if (testID === 'about-flex') return `flex ${flat(style).flex}`;
      if (testID === 'owner-page-button') return 'button';
      // Quoting the joined children keeps an empty text visible as `text ""`. Any element without
      // one of the test ids above also ends up here, so a spacer that loses its id shows as a text
      // in the list.
      return `text ${JSON.stringify(node.children.join(''))}`;
    };
    expect(items.children).toHaveLength(16);
    // The flexible spaces share the free height in the ratio 1 to 3 to 1. With 500 units to spare,
    // 100 go above the button and 400 below it. The empty second text still takes its place in the
    // order.
    expect(items.children.map(describe)).toEqual([
      'gap 32',
      'text "VERSION 2.41.5 / 1.0.0"',
      'gap 24',
      'text "Quenby Glint"',
      'gap 4',
      'text "Made with care"',
      'flex 1',
      'gap 8',
      'button',
      'gap 16',
      'text ""',
      'gap 32',
      'flex 3',
      'flex 1',
      'gap 8',
      'gap 10',
    ]);
  });

  it('styles the texts from the theme, the name in the on-page colour, each line centred', async () => {
    await render(
      <AppConfigProvider config={config}>
        <AboutBody activity={about({ aboutText: 'A text long enough to wrap '.repeat(8) })} />
      </AppConfigProvider>,
    );
    // a text that wraps keeps its lines centred and clear of the edges, as the column is
    const centred = { textAlign: 'center', paddingLeft: 16, paddingRight: 16 };
    // The match is on literal style keys: `paddingHorizontal: 16` would look the same on screen
    // but fail here, because flattening doesn't expand shorthands. Sizes 10 and 34 are those of
    // `labelSmall` and `headlineMedium` in the theme.
    expect(flat(screen.getByText('VERSION 2.41.5 / 1.0.0').props.style)).toMatchObject({
      fontSize: 10,
      color: '#000000',
      ...centred,
    });
    expect(flat(screen.getByText('Quenby Glint').props.style)).toMatchObject({
      fontSize: 34,
      color: '#000000',
      ...centred,
    });
    expect(flat(screen.getByTestId('about-text').props.style)).toMatchObject({
      fontSize: 24,
      ...centred,
    });
    expect(flat(screen.getByTestId('about-second-text').props.style)).toMatchObject({
      fontSize: 14,
      ...centred,
    });
    expect(screen.getByText("DEVELOPER'S PAGE (AD)")).toBeTruthy();
    expect(flat(screen.getByTestId('owner-page-button').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: '#000000',
      paddingLeft: 40,
      paddingRight: 40,
      paddingTop: 20,
      paddingBottom: 20,
    });
  });

  it('keeps the content at least as tall as the page, with an always-shown scrollbar', async () => {
    await render(
      <AppConfigProvider config={config}>
        <AboutBody activity={about()} />
      </AppConfigProvider>,
    );
    const scroll = screen.getByTestId('about-scroll');
    // Growing to the page's height is what gives the flexible spaces room to share when the
    // content is short; taller content still scrolls.
    expect(flat(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    expect(scroll.props.persistentScrollbar).toBe(true);
    expect(scroll.props.showsVerticalScrollIndicator).toBe(true);
  });

  it.each([
    ['without a background image', undefined, 'transparent'],
    ['over a background image', new AssetImage('downloaded_assets/x.jpg'), '#00000073'],
  ])('lays its colour wash %s', async (_, image, wash) => {
    await render(
      <AppConfigProvider config={config}>
        <AboutBody activity={about({ backgroundImage: image })} />
      </AppConfigProvider>,
    );
    // The wash over an image is black at alpha 0x73, which is 115 of 255 or about 45 percent,
    // written with the alpha last.
    expect(flat(screen.getByTestId('about-wash').props.style).backgroundColor).toBe(wash);
  });

  it('opens the developer page outside the app as a web address', async () => {
    const { launcher, launched } = fakeLauncher(true);
    await render(
      <AppConfigProvider config={config}>
        <AboutBody activity={about()} launcher={launcher} />
      </AppConfigProvider>,
    );
    await fireEvent.press(screen.getByText("DEVELOPER'S PAGE (AD)"));
    // The launcher's methods are async, so the launch happens in promise callbacks after the
    // press. Those run before a zero-delay timer fires, so waiting for one lets the launch be
    // recorded first.
    await new Promise((r) => setTimeout(r, 0));
    expect(launched).toEqual([[HUB, { web: true }]]);
  });
});

describe('openOwnerPage', () => {
  it('hands "Could not launch" to the uncaught-error handler when nothing opens the page', async () => {
    const { launcher, launched } = fakeLauncher(false);
    // The third argument receives the failure, and here it resolves the promise with it. The call
    // itself must return normally; if it threw, the failed expectation would reject this promise.
    // If the failure were never handed on, the test would run into Jest's timeout.
    const reason = await new Promise<unknown>((resolve) => {
      expect(() => openOwnerPage(HUB, launcher, resolve)).not.toThrow();
    });
    expect(reason).toBeInstanceOf(Error);
    expect((reason as Error).message).toBe(`Could not launch ${HUB}`);
    // An address that can't be opened is not tried anyway.
    expect(launched).toEqual([]);
  });

  it.each([
    ['mailto:owner@example.com', false],
    ['http://example.com/', true],
    ['not a url', false],
  ])('launches %s with the web flag %s', async (address, web) => {
    const { launcher, launched } = fakeLauncher(true);
    openOwnerPage(address, launcher);
    await new Promise((r) => setTimeout(r, 0));
    // The flag follows the address: true for http here and for https in the button test, false for
    // mailto. Text that is no URL is still passed to the launcher unchanged, with the flag false.
    expect(launched).toEqual([[address, { web }]]);
  });
});
