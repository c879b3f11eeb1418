/*
 * Checks the swipe rule as a plain function for both platforms, then the hook that applies it to
 * the navigation options on iOS.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { stackSwipeEnabled, useStackSwipe } from './stackSwipe';

/**
 * Jest lets a hoisted mock factory refer to outer variables only if their names start with "mock".
 */
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({ useNavigation: () => ({ setOptions: mockSetOptions }) }));

describe("the stack's edge swipe on the website screen", () => {
  test.each([
    ['ios', false, true],
    ['ios', true, false],
    ['android', true, true],
    ['android', false, true],
  ])('%s, page history %p: stack swipe %p', (os, history, enabled) => {
    expect(stackSwipeEnabled(os, history)).toBe(enabled);
  });

  test('iOS: the option follows the page history the web view reports', async () => {
    const os = Platform.OS;
    // Stays configurable so that the finally block can define it again; otherwise later tests
    // would still run as iOS.
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true, writable: true });
    try {
      mockSetOptions.mockClear();
      const { result } = await renderHook(() => useStackSwipe());
      // Before any report the page counts as having no history, so the swipe starts enabled.
      expect(mockSetOptions).toHaveBeenLastCalledWith({ gestureEnabled: true });
      await act(() => result.current(true));
      expect(mockSetOptions).toHaveBeenLastCalledWith({ gestureEnabled: false });
      await act(() => result.current(false));
      expect(mockSetOptions).toHaveBeenLastCalledWith({ gestureEnabled: true });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
    }
  });
});
