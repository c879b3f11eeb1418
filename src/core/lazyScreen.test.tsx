/*
 * Lazily loaded screens are tested with loaders that the test resolves or rejects by hand, so what
 * is drawn can be checked before, at and after the code's arrival. Some tests start the fetch by
 * rendering the screen, others by `preload`; both go through the same stored promise, which is why
 * the number of loader calls is checked as well as the drawn text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Hello({ who }: { who: string }) {
  return <Text>hello {who}</Text>;
}

/** A loader the test settles by hand. */
function manualLoader() {
  // One entry is added for each fetch, in order. The promise's executor runs at once, so
  // `calls[0]` is there as soon as `load` has been called.
  const calls: { resolve: (c: typeof Hello) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Hello>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('a screen loaded on first use', () => {
  it('drawn while its code is on its way, appears as soon as the code is in', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load, 'Hello');
    const view = await render(<Screen who="soon" />);
    expect(view.queryByText(/hello/)).toBeNull();
    // No waiting past the code's arrival (React holds a revealed Suspense fallback back for
    // 300 ms, which a tap on a just-started dashboard would meet).
    await act(async () => calls[0].resolve(Hello));
    expect(view.getByText('hello soon')).toBeTruthy();
  });

  it('a failed load reaches the error boundary above', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load, 'Hello');
    class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
      override state: { error?: Error } = {};
      /**
       * Keeps the thrown error in state, so the boundary draws its message in place of the
       * children.
       */
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      override render() {
        return this.state.error ? (
          <Text>failed: {this.state.error.message}</Text>
        ) : (
          this.props.children
        );
      }
    }
    // React reports errors caught by a boundary through `console.error`; it is silenced here and
    // restored in `finally`, even if an assertion fails.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = await render(
        <Boundary>
          <Screen who="never" />
        </Boundary>,
      );
      // The rejection happens outside rendering, where a boundary would not catch it; the screen
      // stores it in state and throws it on its next draw.
      await act(async () => calls[0].reject(new Error('offline')));
      expect(view.getByText('failed: offline')).toBeTruthy();
    } finally {
      errors.mockRestore();
    }
  });

  it('draws nothing while its code is on its way, and fetches it once', async () => {
    const { load } = manualLoader();
    const Screen = lazyScreen(load, 'Hello');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await render(
        <>
          <Screen who="first" />
          <Screen who="second" />
        </>,
      );
    } finally {
      errors.mockRestore();
    }
    expect(screen.queryByText(/hello/)).toBeNull();
    expect(Screen.loaded).toBe(false);
    // Both copies ask for the code when they mount, but the second gets the promise the first one
    // started.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, draws at once', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load, 'Hello');
    const done = Screen.preload();
    // `preload` has already called the loader by now, so there is one entry to resolve.
    calls.forEach((c) => c.resolve(Hello));
    await act(() => done);
    expect(Screen.loaded).toBe(true);
    // No act flush needed: the first render already holds the screen.
    const view = await render(<Screen who="now" />);
    expect(view.getByText('hello now')).toBeTruthy();
  });

  it('after a failed load, the next use fetches again', async () => {
    const { load, calls } = manualLoader();
    const Screen = lazyScreen(load, 'Hello');
    const first = Screen.preload();
    calls[0].reject(new Error('offline'));
    // The caller sees the failure, and the stored promise is dropped by then, so the next
    // `preload` calls the loader again.
    await expect(first).rejects.toThrow('offline');
    expect(Screen.loaded).toBe(false);
    const second = Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(Hello);
    await second;
    expect((await render(<Screen who="again" />)).getByText('hello again')).toBeTruthy();
  });

  it('preloading every screen settles even when one fails, and fetches each once', async () => {
    let fresh!: typeof import('./lazyScreen');
    // Every lazy screen joins a list kept by its module. A fresh copy of the module starts with an
    // empty list; in the shared one, a screen from an earlier test whose loader never settles
    // would keep `preloadScreens` from ever resolving.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./lazyScreen');
    });
    const good = manualLoader();
    const bad = manualLoader();
    const A = fresh.lazyScreen(good.load, 'A');
    fresh.lazyScreen(bad.load, 'B');
    const done = fresh.preloadScreens();
    good.calls[0].resolve(Hello);
    bad.calls[0].reject(new Error('offline'));
    await expect(done).resolves.toBeUndefined();
    expect(A.loaded).toBe(true);
    // The screen that loaded still holds its settled promise and is not fetched again; the failed
    // one dropped its promise, so its loader runs a second time.
    void fresh.preloadScreens();
    expect(good.load).toHaveBeenCalledTimes(1);
    // The failed one is fetched again on the next try.
    expect(bad.load).toHaveBeenCalledTimes(2);
    bad.calls[1].resolve(Hello);
  });
});
