/*
 * Tests the search of a screen from the toolbar action to the opened hit, and then the results
 * view by itself. The first group renders a small screen inside a real search scope and works it
 * through presses and typed text, while a probe component hands the scope's controller and search
 * to the test. The second group gives the results body a search over a hand-answered index, so
 * loading, success and failure can each be held still and looked at. Between steps the tests wait
 * inside act, because hits arrive asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colorScheme } from '@/content/colorScheme';
import { appIdentity } from '@/content/content';
import type { Activity } from '@/core/activity/Activity';
import { AppConfigProvider } from '@/core/config/AppConfigContext';
import { buildAppTheme } from '@/core/theme/themes';
import { AppConfig, type AppContent } from '@/core/config/AppConfig';
import { ActivitySearch } from './ActivitySearch';
import { ActivitySearchIndex, SearchHit } from './ActivitySearchIndex';
import { searchAppBarAction } from './searchAppBarAction';
import { keywordActivity, sourceOf } from '@/core/testing/searchFixtures';
import { SearchOverlayController } from './SearchOverlayController';
import { SearchResultsBody } from './SearchResultsList';
import { SearchResultsBody as LazySearchResultsBody } from './loadSearchResultsList';
import { useActivitySearch, useSearchOverlayController } from './SearchContext';
import { SearchOverlay, SearchResultsView, SearchScope, useSearchActive } from './SearchScope';

const pushed: string[] = [];
// Jest lifts this call above the imports, so the search code receives this navigator. It only
// records pushed routes, and it reports that there is no page to go back to.
jest.mock('@/core/navigation/usePageNavigator', () => ({
  usePageNavigator: () => ({
    push: (route: string) => pushed.push(route),
    pop: () => {},
    canGoBack: () => false,
  }),
}));

const theme = buildAppTheme(colorScheme);
/**
 * Two characters longer than the 69 that are kept, so the row must show 69 letters followed by
 * "...".
 */
const longTitle = 'L'.repeat(71);
/**
 * The keyword 'beta' does not occur in the title, which lets a test tell a keyword match from a
 * title match.
 */
const alpha = keywordActivity('/alpha', ['alpha', 'beta'], { title: 'Alpha page' });
const alps = keywordActivity('/alps', ['alps'], { title: longTitle });
const searchable = keywordActivity('/searchable', ['searchable'], {
  title: 'Searchable',
  actions: [searchAppBarAction()],
});

/**
 * Builds a config whose only activities are the given ones; the provider lists are empty.
 */
function configWith(...activities: Activity[]): AppConfig {
  const content: AppContent = {
    identity: appIdentity,
    activities: () => sourceOf(...activities).activities,
    theme: () => theme,
    // Throwing makes a test fail loudly if the search should ever ask for the drawer.
    drawer: () => {
      throw new Error('no drawer here');
    },
    interstitialProviders: () => [],
    hookProviders: () => [],
    otherProviders: () => [],
  };
  return new AppConfig(content);
}

/** A screen laid out as the page frame lays one out: toolbar, overlay, body or results. */
function FixtureScreen({ activity }: { activity: Activity }) {
  // Toolbar, body, overlay and probe must share one scope: the action opens the same controller
  // the overlay listens to, and the probe's hooks throw outside a scope.
  return (
    <SearchScope>
      <View>
        {activity.actions.map(({ key, Toolbar }) => (
          <Toolbar key={key} color="#ffffff" />
        ))}
      </View>
      <Body />
      <SearchOverlay top={0} height={56} />
      <Probe />
    </SearchScope>
  );
}

function Body() {
  // Swaps the body for the results whenever the search is active, which depends on the search and
  // not on the overlay being open.
  return useSearchActive() ? <SearchResultsView /> : <Text>Normal body</Text>;
}

let probe: { overlay: SearchOverlayController; search: ActivitySearch } | undefined;
function Probe() {
  const overlay = useSearchOverlayController();
  const search = useActivitySearch();
  // Publishes the parts after the commit. Nothing clears them on unmount, so a test can still
  // inspect the parts of a screen that is gone.
  useEffect(() => {
    probe = { overlay, search };
  }, [overlay, search]);
  return null;
}

/**
 * A zero timer fires after the promise callbacks already queued, so finished searches have
 * published their hits, and act applies the resulting renders before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Renders the screen and waits for the frame after it, when the search overlay mounts. */
async function renderScreen(config: AppConfig, activity: Activity = searchable) {
  const view = await render(
    <AppConfigProvider config={config}>
      <FixtureScreen activity={activity} />
    </AppConfigProvider>,
  );
  // A closed overlay is hidden from accessibility, and queries skip hidden elements by default;
  // without this option the wait would time out.
  await view.findByTestId('search-overlay', { includeHiddenElements: true });
  return view;
}

beforeEach(() => {
  // Emptied in place, because the mocked navigator holds on to this very array.
  pushed.length = 0;
  probe = undefined;
});

// The app fetches the results view's code once its first screen is drawn.
beforeAll(() => LazySearchResultsBody.preload());

describe('search on a screen', () => {
  it('opens from an activity that carries the search action, with the field focused', async () => {
    await renderScreen(configWith(alpha, searchable));
    // closed: still mounted (the field can take the focus at once) but hidden and untouchable
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    const overlay = screen.getByTestId('search-overlay', { includeHiddenElements: true });
    expect(overlay.props.pointerEvents).toBe('none');
    // The spy goes on the node before the press, since the controller asks for the focus while
    // handling it. The real method still runs.
    const focus = jest.spyOn(probe!.overlay.focus, 'requestFocus');
    await fireEvent.press(screen.getByTestId('search-action'));
    expect(probe!.overlay.state.kind).toBe('SearchOpen');
    expect(focus).toHaveBeenCalled();
    expect(screen.getByTestId('search-overlay').props.pointerEvents).toBe('auto');
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  it('a closed search is out of the focus order and the accessibility tree', async () => {
    await renderScreen(configWith(alpha, searchable));
    const hidden = { includeHiddenElements: true };
    // Both helpers are functions so that each call reads the props of the latest render instead of
    // those from before the press.
    const stops = () =>
      ['search-back', 'search-input', 'search-submit'].map(
        (id) => screen.getByTestId(id, hidden).props.focusable,
      );
    const box = () => screen.getByTestId('search-overlay', hidden).props;
    expect(stops()).toEqual([false, false, false]);
    expect(box()).toMatchObject({
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    await fireEvent.press(screen.getByTestId('search-action'));
    expect(stops()).toEqual([true, true, true]);
    expect(box()).toMatchObject({ 'aria-hidden': false, accessibilityElementsHidden: false });
    // Closes through the controller, without the back arrow, to show that the overlay follows the
    // state whoever changes it.
    await act(() => probe!.overlay.add('CloseSearch'));
    expect(stops()).toEqual([false, false, false]);
  });

  it('the opened field is asked for the focus again once it is focusable', async () => {
    await renderScreen(configWith(alpha, searchable));
    const focus = jest.spyOn(probe!.overlay.focus, 'requestFocus');
    await fireEvent.press(screen.getByTestId('search-action'));
    // once by the controller, once after the render that made the field focusable
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it('closes on the system back while open, consuming it, and lets it through when closed', async () => {
    type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
    // Stands in for the platform's list of back handlers: adding puts a handler in, and its remove
    // takes it out, so the size tells whether the search is listening.
    const handlers = new Set<BackPressHandler>();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
    await renderScreen(configWith(alpha, searchable));
    // While closed, the search has no handler registered at all, and that is how a back press gets
    // past it.
    expect(handlers.size).toBe(0);
    await fireEvent.press(screen.getByTestId('search-action'));
    expect(handlers.size).toBe(1);
    const [handler] = handlers;
    let consumed: boolean | null | undefined;
    // The handler closes the overlay and so causes a render, hence the call inside act.
    await act(() => {
      consumed = handler({ type: 'hardwareBackPress', timeStamp: Date.now() });
    });
    // Returning true tells the platform that the press was used, so no further handler runs and
    // the page stays.
    expect(consumed).toBe(true);
    expect(probe!.overlay.state.kind).toBe('SearchClosed');
    expect(handlers.size).toBe(0);
    add.mockRestore();
  });

  it('lists hits as the user types, keeps them over "al ", and goes back to the body', async () => {
    await renderScreen(configWith(alpha, alps, searchable));
    await fireEvent.press(screen.getByTestId('search-action'));
    const input = screen.getByTestId('search-input');

    // 'al' begins a keyword of both alpha and alps but not 'searchable', so two rows are expected.
    await fireEvent.changeText(input, 'al');
    await flush();
    expect(screen.queryByText('Normal body')).toBeNull();
    expect(screen.getByText('Alpha page')).toBeTruthy();
    // a 71-character title is cut, and every row's subtitle is the stored note
    expect(screen.getByText(`${'L'.repeat(69)}...`)).toBeTruthy();
    expect(screen.getAllByText('null')).toHaveLength(2);
    expect(screen.getByTestId('search-spacer')).toBeTruthy();

    // Compared by identity: the trailing space must not publish even an equal new state, or the
    // list would render again for nothing.
    const before = probe!.search.state;
    await fireEvent.changeText(input, 'al ');
    await flush();
    expect(probe!.search.state).toBe(before);

    // Only alpha carries this keyword, so its row stays and the long title disappears.
    await fireEvent.changeText(input, 'beta');
    await flush();
    expect(screen.getByText('Alpha page')).toBeTruthy();
    expect(screen.queryByText(`${'L'.repeat(69)}...`)).toBeNull();

    await fireEvent.changeText(input, 'zzzz');
    await flush();
    expect(screen.getByText('No matches found')).toBeTruthy();

    // the back arrow clears, returns to the body and closes the overlay
    await fireEvent.press(screen.getByTestId('search-back'));
    await flush();
    expect(screen.getByText('Normal body')).toBeTruthy();
    // The overlay is hidden again by now, so the emptied field can only be found with hidden
    // elements included.
    expect(screen.getByTestId('search-input', { includeHiddenElements: true }).props.value).toBe(
      '',
    );
    expect(probe!.overlay.state.kind).toBe('SearchClosed');
  });

  it('searches and closes with the search button, leaving the hits shown', async () => {
    await renderScreen(configWith(alpha, searchable));
    await fireEvent.press(screen.getByTestId('search-action'));
    await fireEvent.changeText(screen.getByTestId('search-input'), 'alp');
    await flush();
    // Submitting runs the query again with the text as it stands and then closes the overlay.
    // Unlike the back arrow it does not clear the text, so the search stays active and the hits
    // remain.
    await fireEvent.press(screen.getByTestId('search-submit'));
    await flush();
    expect(probe!.overlay.state.kind).toBe('SearchClosed');
    expect(screen.getByText('Alpha page')).toBeTruthy();
  });

  it('opens a hit through the activity navigator', async () => {
    await renderScreen(configWith(alpha, searchable));
    await fireEvent.press(screen.getByTestId('search-action'));
    await fireEvent.changeText(screen.getByTestId('search-input'), 'alpha');
    await flush();
    // The press bubbles from the title text to the row, whose real activity navigator ends at the
    // mocked push.
    await fireEvent.press(screen.getByText('Alpha page'));
    await flush();
    expect(pushed).toEqual(['/alpha']);
  });

  it('shows "No matches found" for any query in content without keywords', async () => {
    // With no keywords anywhere in the content there is nothing to match. The screen's own
    // activity carries the action, so the search can still be opened.
    const plain = keywordActivity('/plain', [], { actions: [searchAppBarAction()] });
    await renderScreen(configWith(plain), plain);
    await fireEvent.press(screen.getByTestId('search-action'));
    // The lone space comes last and must leave the message standing instead of bringing back the
    // normal body.
    for (const query of ['a', 'Title of', ' ']) {
      await fireEvent.changeText(screen.getByTestId('search-input'), query);
      await flush();
      expect(screen.getByText('No matches found')).toBeTruthy();
    }
  });

  it('a tap on the results takes the focus away and changes nothing else', async () => {
    await renderScreen(configWith(alpha, searchable));
    await fireEvent.press(screen.getByTestId('search-action'));
    await fireEvent.changeText(screen.getByTestId('search-input'), 'alpha');
    await flush();
    // Spying only now, after opening and typing, limits the count to the tap on the results.
    const blur = jest.spyOn(probe!.overlay.focus, 'unfocus');
    const state = probe!.search.state;
    await fireEvent.press(screen.getByTestId('search-results'));
    expect(blur).toHaveBeenCalledTimes(1);
    expect(probe!.overlay.state.kind).toBe('SearchOpen');
    expect(probe!.search.state).toBe(state);
  });

  it('gives every screen fresh search state', async () => {
    // Both renders use the same config, so the fresh state must come from the scope and not from a
    // new config.
    const config = configWith(alpha, searchable);
    const first = await renderScreen(config);
    // Kept aside because the second render overwrites the probe.
    const firstParts = probe!;
    await fireEvent.press(screen.getByTestId('search-action'));
    await first.unmount();
    // Unmounting the scope closes its controller, which from then on ignores events.
    expect(firstParts.overlay.isClosed).toBe(true);
    await renderScreen(config);
    expect(probe!.overlay).not.toBe(firstParts.overlay);
    expect(probe!.overlay.state.kind).toBe('SearchClosed');
    expect(probe!.search.state.kind).toBe('SearchIdle');
  });
});

/** An index whose answers the test gives by hand. */
class ManualIndex extends ActivitySearchIndex {
  /**
   * Two queues kept in step: a search appends to both, and settling one removes the head of both.
   * The same position thus belongs to the same call, and the oldest search is settled first.
   */
  private pending: ((hits: SearchHit[]) => void)[] = [];
  private failures: ((e: Error) => void)[] = [];
  override search(): Promise<SearchHit[]> {
    return new Promise((resolve, reject) => {
      this.pending.push(resolve);
      this.failures.push(reject);
    });
  }
  /**
   * Drops the matching reject before resolving. A search must be waiting, otherwise there is no
   * function to call and this throws.
   */
  answer(...activities: Activity[]) {
    this.failures.shift();
    this.pending.shift()!(activities.map((a) => new SearchHit(a)));
  }
  fail() {
    this.pending.shift();
    this.failures.shift()!(new Error('broken'));
  }
}

describe('the results view', () => {
  const config = configWith(alpha, alps);
  // No scope is needed here, as the body takes its search and controller as props. Leaving out the
  // header space selects the plain list.
  async function renderResults(search: ActivitySearch, headerSpace?: number) {
    return await render(
      <AppConfigProvider config={config}>
        <SearchResultsBody
          search={search}
          overlay={new SearchOverlayController()}
          headerSpace={headerSpace}
        />
      </AppConfigProvider>,
    );
  }

  // Runs once for each of the two list layouts, since each has its own progress bar.
  it.each([
    ['a plain list', undefined],
    ['under a collapsing header', 56],
  ])('keeps the previous hits under a progress bar while searching (%s)', async (_, header) => {
    const index = new ManualIndex();
    const search = new ActivitySearch(index);
    await renderResults(search, header);

    // The void keeps the promise from act. It settles only when the index is answered further
    // down, so waiting for it here would hang the test.
    await act(() => void search.search('a', config));
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    expect(screen.queryByTestId('search-progress')).toBeNull();

    // The async callback makes act wait for the promise reactions, so the hits are rendered when
    // the next line looks.
    await act(async () => index.answer(alpha, alps));
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    expect(screen.queryByTestId('search-progress')).toBeNull();

    // This second search starts with two hits already there, so the bar appears above them instead
    // of the spinner.
    await act(() => void search.search('alp', config));
    expect(screen.getByTestId('search-progress')).toBeTruthy();
    expect(screen.getByText('Alpha page')).toBeTruthy();

    await act(async () => index.answer(alpha));
    expect(screen.queryByTestId('search-progress')).toBeNull();
    expect(screen.getAllByTestId('search-result')).toHaveLength(1);
  });

  it('keeps the hits under the dashboard header clear of the side and bottom insets', async () => {
    const index = new ManualIndex();
    const search = new ActivitySearch(index);
    // Insets come from the context, so the test provides its own: 47 at the sides and 21 at the
    // bottom must turn up unchanged as the list's padding.
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 47, bottom: 21, left: 47 }}>
        <AppConfigProvider config={config}>
          <SearchResultsBody
            search={search}
            overlay={new SearchOverlayController()}
            headerSpace={120}
          />
        </AppConfigProvider>
      </SafeAreaInsetsContext.Provider>,
    );
    await act(() => void search.search('a', config));
    await act(async () => index.answer(alpha, alps));
    const content = StyleSheet.flatten(
      screen.getByTestId('search-hits').props.contentContainerStyle,
    );
    expect(content).toMatchObject({ paddingLeft: 47, paddingRight: 47, paddingBottom: 21 });
  });

  it('lays out rows 80 high after the header space on the dashboard', async () => {
    const index = new ManualIndex();
    const search = new ActivitySearch(index);
    await renderResults(search, 120);
    await act(() => void search.search('a', config));
    await act(async () => index.answer(alpha));
    // Left unanswered on purpose: the earlier hit and the progress row are then on screen
    // together, and both must measure 80.
    await act(() => void search.search('al', config));
    expect(screen.getByTestId('search-progress-row')).toHaveStyle({ height: 80 });
    expect(screen.getByTestId('search-result')).toHaveStyle({ height: 80 });
  });

  it('shows the failure, and the next change of the text searches again', async () => {
    const index = new ManualIndex();
    const search = new ActivitySearch(index);
    await renderResults(search);
    await act(() => void search.search('a', config));
    // The rejection does not escape the search; it becomes the failed state, which the body shows
    // as text.
    await act(async () => index.fail());
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
    // A failure does not block the search: the next text is looked up as usual, and its answer
    // replaces the message with one row.
    await act(() => void search.search('al', config));
    await act(async () => index.answer(alps));
    expect(screen.queryByText('Error retrieving search data')).toBeNull();
    expect(screen.getAllByTestId('search-result')).toHaveLength(1);
  });
});
