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
  return: FiberLike | null;
  stateNode: unknown;
}

function* fibersBelow(first: FiberLike | null): Generator<FiberLike> {
  for (let fiber = first; fiber; fiber = fiber.sibling) {
    yield fiber;
    yield* fibersBelow(fiber.child);
  }
}

const ofType = <P>(fibers: Iterable<FiberLike>, type: ComponentType<P>): P[] =>
  [...fibers]
    .filter((fiber) => fiber.type === type || fiber.elementType === type)
    .map((fiber) => fiber.memoizedProps as P);

/**
 * The root of the committed tree that `host` is in. A host element's fiber may be the copy
 * of an earlier render (React keeps two per element); the root's `current` is the committed one.
 */
function committedRoot(host: HostElement): FiberLike | null {
  let top = host.unstable_fiber as unknown as FiberLike | null;
  while (top?.return) top = top.return;
  return (top?.stateNode as { current?: FiberLike } | null)?.current ?? top;
}

/**
 * The props of every element of a component (not a host element: a library's own component,
 * such as the status bar or Paper's activity indicator) rendered below `host`, in tree order.
 * The testing library's tree holds host elements only, so this walks React's fibers
 * (`unstable_fiber`, the renderer's documented way down to them).
 */
export function propsOfType<P>(host: HostElement, type: ComponentType<P>): P[] {
  const node = (host.unstable_fiber as unknown as FiberLike | null)?.stateNode;
  const all = fibersBelow(committedRoot(host)?.child ?? null);
  const self = [...all].find((fiber) => fiber.stateNode === node && node != null);
  return self ? ofType(fibersBelow(self.child), type) : [];
}

/** The same, over the whole rendered tree that `host` is part of. */
export function propsOfTypeInTree<P>(host: HostElement, type: ComponentType<P>): P[] {
  return ofType(fibersBelow(committedRoot(host)?.child ?? null), type);
}
