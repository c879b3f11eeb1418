/*
 * Drives the timing hook through a small probe component under fake timers. The probe publishes
 * the hook's animated value in a shared holder, and the tests change the target by rerendering,
 * move the clock and read the value back. The 500 ms steps outlast the probe's 200 ms animation,
 * while 100 ms stops inside it.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Animated } from 'react-native';

import { useTimingTo } from './useTimingTo';

const seen: { value?: Animated.Value } = {};
function Probe({ target }: { target: number }) {
  const value = useTimingTo(target, 200, false);
  useEffect(() => {
    seen.value = value;
  });
  return null;
}

/**
 * Serialising an animated value yields its current number; before a probe has mounted this gives
 * NaN.
 */
const valueNow = () => Number(JSON.stringify(seen.value));

describe('an animated value that follows its target', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['plain', false],
    ['in strict mode', true],
  ])(
    '%s: runs no animation while it rests at the target, and one to each new target',
    async (_n, strict) => {
      // The spy still calls the real function, so the value moves while the calls are counted.
      const timing = jest.spyOn(Animated, 'timing');
      const tree = (target: number) =>
        strict ? (
          <StrictMode>
            <Probe target={target} />
          </StrictMode>
        ) : (
          <Probe target={target} />
        );
      const view = await render(tree(0));
      await act(() => jest.advanceTimersByTime(500));
      expect(timing).not.toHaveBeenCalled();
      expect(valueNow()).toBe(0);

      await view.rerender(tree(1));
      await act(() => jest.advanceTimersByTime(500));
      expect(valueNow()).toBe(1);

      // A redraw with the same target starts nothing.
      const calls = timing.mock.calls.length;
      await view.rerender(tree(1));
      await act(() => jest.advanceTimersByTime(500));
      expect(timing.mock.calls.length).toBe(calls);
    },
  );

  it('turns back from where it was when the target changes on the way', async () => {
    const view = await render(<Probe target={0} />);
    await view.rerender(<Probe target={1} />);
    await act(() => jest.advanceTimersByTime(100));
    const midway = valueNow();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);

    // Stopping the first run reports it as unfinished, so the hook's resting place stays
    // undefined. Were it still 0 from the mount, the new target 0 would look reached and the value
    // would stick midway.
    await view.rerender(<Probe target={0} />);
    await act(() => jest.advanceTimersByTime(500));
    expect(valueNow()).toBe(0);
    // and it goes out again from rest
    await view.rerender(<Probe target={1} />);
    await act(() => jest.advanceTimersByTime(500));
    expect(valueNow()).toBe(1);
  });
});
