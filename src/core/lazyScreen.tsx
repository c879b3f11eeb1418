import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

/** A screen whose code is fetched on first use (or on `preload`), drawn as soon as it is in. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Fetches the screen's code; resolves once it can be drawn without waiting. */
  preload(): Promise<void>;
  /** Whether the code is in: the screen draws at once. */
  readonly loaded: boolean;
}

const everyScreen: LazyScreen<never>[] = [];

/**
 * A screen loaded on first use. Until its code is in, it draws nothing; once in, it draws at
 * once, with no further waiting (a state update, not a Suspense boundary: React holds the
 * content of a boundary that showed its fallback back for up to 300 ms). A failed load
 * reaches the error boundary above, and the next attempt to draw the screen fetches again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (c) => {
        component = c;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));

  function Screen(props: P): ReactElement | null {
    // Set once the code is in, to draw again; the code itself is `component`.
    const [, setLoaded] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown }>();
    // One fetch for every copy of the screen (`preload` keeps it).
    useEffect(() => {
      if (component) return;
      let live = true;
      preload().then(
        () => live && setLoaded(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    if (!component) return null;
    const C = component;
    return <C {...props} />;
  }
  Screen.displayName = `Lazy(${name})`;
  const screen = Object.assign(Screen, { preload }) as unknown as LazyScreen<P>;
  Object.defineProperty(screen, 'loaded', { get: () => component !== undefined });
  everyScreen.push(screen as unknown as LazyScreen<never>);
  return screen;
}

/**
 * Fetches the code of every screen loaded on first use: called once the first screen is
 * drawn, so an opened screen draws at once. Failures are left to the first real use.
 */
export function preloadScreens(): Promise<void> {
  return Promise.all(everyScreen.map((s) => s.preload().catch(() => {}))).then(() => {});
}
