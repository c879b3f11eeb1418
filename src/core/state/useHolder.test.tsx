/*
 * Checks that a component's own state holder takes events, is closed on unmount and leaves the
 * live-holder count where it stood, whether effects run once or twice. A small counting holder
 * records every instance it constructs, so the tests can examine those React made and dropped as
 * well as the one on screen. The record is emptied before each test; the debug counters are
 * switched on once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { debugCounts, enableDebugCounters } from '@/platform/debug/debugCounters';
import { StateHolder } from './StateHolder';
import { useHolderState, useOwnedHolder } from './useHolder';

class Counter extends StateHolder<number, 'add'> {
  /**
   * Static, because the component creates its holders out of the tests' reach.
   */
  static made: Counter[] = [];
  constructor() {
    super(0);
    Counter.made.push(this);
  }
  protected reduce(state: number): number {
    return state + 1;
  }
}

function CounterView() {
  const holder = useOwnedHolder(() => new Counter());
  const count = useHolderState(holder);
  return (
    <Pressable accessibilityRole="button" onPress={() => holder.add('add')}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

beforeAll(() => enableDebugCounters());
beforeEach(() => {
  Counter.made = [];
});

describe.each([
  ['with effects run once', false],
  ['under StrictMode (effects run twice)', true],
])('a screen-owned holder, %s', (_case, strict) => {
  const show = () =>
    render(<CounterView />, { unstable_strictMode: strict } as Parameters<typeof render>[1]);

  it('takes events after mounting and is closed with the screen', async () => {
    // The counter is shared by the whole module and may still be undefined, so the test compares
    // differences from this value.
    const before = debugCounts().stateHolders ?? 0;
    const { unmount } = await show();
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('count 2')).toBeTruthy();
    // A render may make a holder and drop it unused; one is in use and open.
    const inUse = Counter.made.filter((h) => !h.isClosed && h.listenerCount > 0);
    // Under StrictMode the effect clean-up closes the first holder and a replacement is made, so
    // `made` can hold several; open and subscribed singles out the current one.
    expect(inUse).toHaveLength(1);
    expect(inUse[0].state).toBe(2);
    expect(debugCounts().stateHolders).toBe(before + 1);
    await act(() => unmount());
    expect(inUse[0].isClosed).toBe(true);
    expect(Counter.made.every((h) => h.listenerCount === 0)).toBe(true);
    expect(debugCounts().stateHolders ?? 0).toBe(before);
  });
});

it('a holder made and dropped by a render is not counted as live', () => {
  const before = debugCounts().stateHolders ?? 0;
  // Nothing subscribes to it, so `close` has no earlier count to take back and must not push the
  // total below `before`.
  const dropped = new Counter();
  expect(debugCounts().stateHolders ?? 0).toBe(before);
  dropped.close();
  expect(debugCounts().stateHolders ?? 0).toBe(before);
});

it('inside a StrictMode element (as the app is rendered) the holder takes events', async () => {
  const { unmount } = await render(
    <StrictMode>
      <CounterView />
    </StrictMode>,
  );
  await fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('count 1')).toBeTruthy();
  await act(() => unmount());
});
