import type { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

type HostElement = ReturnType<typeof screen.getByTestId>;

/** The few fields of a React fiber that the walk below reads. */
interface FiberLike {
  type: unknown;
  elementType: unknown;
  memoizedProps: unknown;
  child: FiberLike | null;
  sibling: FiberLike | null;
}

/**
 * The props of every element of a component (not a host element: a library's own component,
 * such as the status bar or Paper's activity indicator) rendered below `host`, in tree order.
 * The testing library's tree holds host elements only, so this walks React's fibers under the
 * host element (`unstable_fiber`, the renderer's documented way down to them).
 */
export function propsOfType<P>(host: HostElement, type: ComponentType<P>): P[] {
  const found: P[] = [];
  const walk = (first: FiberLike | null) => {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      if (fiber.type === type || fiber.elementType === type) found.push(fiber.memoizedProps as P);
      walk(fiber.child);
    }
  };
  const start = host.unstable_fiber as unknown as FiberLike | null;
  walk(start?.child ?? null);
  return found;
}
