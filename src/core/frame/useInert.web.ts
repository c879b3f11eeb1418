import { useLayoutEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Makes a hidden part of a screen inert: none of its controls is a stop of the Tab key, none
 * can take the focus or a click, and it is out of the accessibility tree.
 */
export function useInert(ref: RefObject<ViewInstance | null>, inert: boolean): void {
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node && 'inert' in node) node.inert = inert;
  }, [ref, inert]);
}
