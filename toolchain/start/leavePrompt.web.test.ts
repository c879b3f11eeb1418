/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';

import { keepPageLeavable } from '@/platform/router/leavePrompt.web';

describe('no "Leave site?" question from the router', () => {
  it('rests on the router adding its unload listener on the window without capture', () => {
    const source = readFileSync(
      require.resolve('expo-router/build/react-navigation/core/usePreventBeforeUnload.web.js'),
      'utf8',
    );
    // The pattern closes the call right after the handler, so a third argument, such as `true` for
    // capture, fails the match.
    expect(source).toMatch(/window\.addEventListener\('beforeunload', handleBeforeUnload\);/);
    expect(source).toMatch(/event\.preventDefault\(\);/);
  });

  it('stops the event before a listener of the bubble phase cancels the unload, until removed', () => {
    const cancel = jest.fn((event: Event) => event.preventDefault());
    const remove = keepPageLeavable(window);
    window.addEventListener('beforeunload', cancel);
    // Without `cancelable`, `preventDefault()` does nothing and `defaultPrevented` would stay
    // false whichever listeners ran.
    const first = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(first);
    expect(cancel).not.toHaveBeenCalled();
    expect(first.defaultPrevented).toBe(false);

    // The same listener now gets through: its one call comes from the second event, which shows
    // that `keepPageLeavable` had held back the first.
    remove();
    const second = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(second);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(second.defaultPrevented).toBe(true);
    window.removeEventListener('beforeunload', cancel);
  });
});
