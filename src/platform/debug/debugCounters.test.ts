import { AppState } from 'react-native';

import { appLifecycle } from '@/platform/appState/appLifecycle';
import { visibilityLifecycle } from '@/platform/appState/visibility';
import { counted, debugCounts, enableDebugCounters } from './debugCounters';

enableDebugCounters();

const live = (kind: string) => debugCounts()[kind] ?? 0;

describe('live-object counters', () => {
  test('a counted subscription is live until its first release', () => {
    const release = jest.fn();
    const before = live('things');
    const stop = counted('things', release);
    expect(live('things')).toBe(before + 1);
    stop();
    stop();
    expect(release).toHaveBeenCalledTimes(1);
    expect(live('things')).toBe(before);
  });

  test('page-visibility subscriptions are counted and released once', () => {
    const doc = {
      visibilityState: 'visible',
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    };
    const before = live('appStateSubscriptions');
    const stops = [1, 2, 3].map(() => visibilityLifecycle(doc)(() => {}));
    expect(live('appStateSubscriptions')).toBe(before + 3);
    stops.forEach((s) => {
      s();
      s();
    });
    expect(doc.removeEventListener).toHaveBeenCalledTimes(3);
    expect(live('appStateSubscriptions')).toBe(before);
  });

  test('app-state subscriptions on a phone are counted and released once', () => {
    const remove = jest.fn();
    const spy = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation(() => ({ remove }) as never);
    const before = live('appStateSubscriptions');
    const stop = appLifecycle(() => {});
    expect(live('appStateSubscriptions')).toBe(before + 1);
    stop();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(live('appStateSubscriptions')).toBe(before);
    spy.mockRestore();
  });
});
