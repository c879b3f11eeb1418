import { AppState } from 'react-native';

import { appLifecycle, lifecycleOfAppState } from './appLifecycle';
import { lifecycleOfVisibility, visibilityLifecycle } from './visibility';

describe('lifecycle on a phone', () => {
  it.each([
    ['background', 'paused'],
    ['active', 'resumed'],
    ['inactive', 'other'],
    ['unknown', 'other'],
  ] as const)('%s is %s', (state, change) => {
    expect(lifecycleOfAppState(state)).toBe(change);
  });

  it('follows AppState changes until unsubscribed', () => {
    const remove = jest.fn();
    let handler: ((s: string) => void) | undefined;
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, h) => {
      handler = h as (s: string) => void;
      return { remove } as never;
    });
    const changes: string[] = [];
    const stop = appLifecycle((c) => changes.push(c));
    handler!('background');
    handler!('active');
    expect(changes).toEqual(['paused', 'resumed']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe('lifecycle in a browser', () => {
  it.each([
    ['hidden', 'paused'],
    ['visible', 'resumed'],
    ['prerender', 'other'],
  ])('%s is %s', (state, change) => {
    expect(lifecycleOfVisibility(state)).toBe(change);
  });

  it('follows the page visibility until unsubscribed', () => {
    const listeners = new Set<() => void>();
    const doc = {
      visibilityState: 'visible',
      addEventListener: (_t: 'visibilitychange', l: () => void) => listeners.add(l),
      removeEventListener: (_t: 'visibilitychange', l: () => void) => listeners.delete(l),
    };
    const changes: string[] = [];
    const stop = visibilityLifecycle(doc)((c) => changes.push(c));
    doc.visibilityState = 'hidden';
    listeners.forEach((l) => l());
    doc.visibilityState = 'visible';
    listeners.forEach((l) => l());
    expect(changes).toEqual(['paused', 'resumed']);
    stop();
    expect(listeners.size).toBe(0);
  });
});
