import { setAnswerTimeout } from '@/platform/webview/frame/answerTimeout';
import { debugCounts, enableDebugCounters } from './debugCounters';

/**
 * Installs `window.__quenbyDebug` (development and test builds only): counts of live timers,
 * window/document event listeners by type, and the app's own live-object counters, so that a
 * browser test can check that opening and closing screens leaks nothing; and the web view's
 * answer bound, which a journey shortens.
 */
export function installDebugHooks(): void {
  const w = window as unknown as Record<string, unknown>;
  if (w.__quenbyDebug) return;
  enableDebugCounters();

  const liveTimeouts = new Set<unknown>();
  const liveIntervals = new Set<unknown>();
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  const realSetInterval = window.setInterval.bind(window);
  const realClearInterval = window.clearInterval.bind(window);

  window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    const id = realSetTimeout(
      (...a: unknown[]) => {
        liveTimeouts.delete(id);
        if (typeof handler === 'function') (handler as (...x: unknown[]) => void)(...a);
      },
      timeout,
      ...args,
    );
    liveTimeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    liveTimeouts.delete(id);
    realClearTimeout(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    const id = realSetInterval(handler, timeout, ...args);
    liveIntervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    liveIntervals.delete(id);
    realClearInterval(id);
  }) as typeof window.clearInterval;

  const listeners = new Map<string, Set<unknown>>();
  const key = (target: EventTarget, type: string) =>
    `${target === window ? 'window' : 'document'}:${type}`;
  for (const target of [window, document] as EventTarget[]) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    target.addEventListener = (type: string, listener: unknown, options?: unknown) => {
      if (listener) {
        const k = key(target, type);
        if (!listeners.has(k)) listeners.set(k, new Set());
        listeners.get(k)!.add(listener);
      }
      add(type, listener as EventListener, options as AddEventListenerOptions);
    };
    target.removeEventListener = (type: string, listener: unknown, options?: unknown) => {
      listeners.get(key(target, type))?.delete(listener);
      remove(type, listener as EventListener, options as EventListenerOptions);
    };
  }

  w.__quenbyDebug = {
    counts: () => ({
      timeouts: liveTimeouts.size,
      intervals: liveIntervals.size,
      listeners: Object.fromEntries([...listeners].map(([k, v]) => [k, v.size])),
      iframes: document.querySelectorAll('iframe').length,
      ...debugCounts(),
    }),
    /** Shortens the web view's bound for a load with no answer (journeys need not wait 30 s). */
    setAnswerTimeout: (ms: number) => setAnswerTimeout(ms),
  };
}
