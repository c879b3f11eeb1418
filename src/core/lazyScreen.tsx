import { Suspense, use, type ComponentType, type ReactElement } from 'react';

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
 * A screen loaded on first use. Until its code is in, it draws nothing (a Suspense boundary
 * of its own); once in, it draws at once, with no further waiting. A failed load reaches the
 * error boundary above, and the next attempt to draw the screen fetches again.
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

  function Loaded(props: P): ReactElement {
    if (!component) use(preload());
    const C = component as ComponentType<P>;
    return <C {...props} />;
  }

  function Screen(props: P): ReactElement {
    if (component) {
      const C = component;
      return <C {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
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
