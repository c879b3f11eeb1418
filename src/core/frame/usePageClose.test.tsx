/*
 * These tests run the hook inside a router stack, with a guarded page pushed over an index page,
 * and read the outcome from the path. The queue of answers and the count of questions are shared
 * by the module, because the guarded page is created by the router and cannot be handed them; they
 * are reset before each test.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { usePageClose } from './usePageClose';

/** The answers the page gives, one a question, and a way to hold one back. */
let answers: (boolean | Promise<boolean>)[] = [];
let asked = 0;

function Guarded() {
  usePageClose(async () => {
    asked++;
    // With the queue empty the page agrees to close. `??` keeps a queued false, which `||` would
    // turn into true.
    return answers.shift() ?? true;
  });
  return <Text>guarded page</Text>;
}

const routes = {
  _layout: () => <Stack />,
  index: () => <Text>below</Text>,
  guarded: Guarded,
};

async function openGuarded() {
  const view = await renderRouter(routes, { initialUrl: '/' });
  await act(() => router.push('/guarded'));
  expect(view.getPathname()).toBe('/guarded');
  return view;
}

const back = async () => {
  await act(async () => router.back());
  // The answer arrives in promise callbacks after the back itself; this empty `act` lets them and
  // the state updates they cause finish before the path is read.
  await act(async () => {});
};

beforeEach(() => {
  answers = [];
  asked = 0;
});

describe('a page that decides whether it may close', () => {
  it('stays while it answers no, is asked again on the next back, and closes on a yes', async () => {
    const warn = jest.spyOn(console, 'warn');
    try {
      answers = [false, true];
      const view = await openGuarded();
      await back();
      expect(view.getPathname()).toBe('/guarded');
      expect(asked).toBe(1);
      await back();
      expect(view.getPathname()).toBe('/');
      expect(asked).toBe(2);
      // The router's hold and the page's own state agree once the page has let it go.
      expect(warn.mock.calls.flat().join(' ')).not.toMatch(/usePreventRemove/);
    } finally {
      warn.mockRestore();
    }
  });

  it('a second back while the first is being answered asks nothing and closes one page', async () => {
    let release!: (mayClose: boolean) => void;
    answers = [new Promise<boolean>((resolve) => (release = resolve))];
    const view = await openGuarded();
    await back();
    await back();
    expect(asked).toBe(1);
    expect(view.getPathname()).toBe('/guarded');
    await act(async () => release(true));
    await act(async () => {});
    expect(view.getPathname()).toBe('/');
    // Nothing is left below the index page, so the two backs removed just the guarded one.
    expect(router.canGoBack()).toBe(false);
  });
});
