import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Takes a hidden part of a screen out of the keyboard's focus order. On a phone the part's
 * accessibility props hide it and there is no Tab key to reach it; the browser form is in
 * useInert.web.ts.
 */
export function useInert(_ref: RefObject<ViewInstance | null>, _inert: boolean): void {}
