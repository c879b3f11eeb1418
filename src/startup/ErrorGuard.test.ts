/*
 * Feeds errors to the guard through hand-made globals and checks what its reporter receives,
 * leaving the real window and phone handlers alone. A test installs the guard on a fake window or
 * an object literal, then fires the captured hooks by hand and compares the recorded pairs of
 * error and stack. The last group calls ErrorGuard and stackOf directly.
 */
import { ErrorGuard, installGlobalErrorGuard, stackOf, type GuardGlobals } from './ErrorGuard';

/** A window stand-in with real listener bookkeeping. */
function fakeWindow() {
  // A set per event type behaves like a real event target: adding the same listener twice keeps
  // one, and removal works only with the very function that was added.
  const listeners = new Map<string, Set<(e: unknown) => void>>();
  const g: GuardGlobals = {
    addEventListener: (type, l) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(l);
    },
    removeEventListener: (type, l) => listeners.get(type)?.delete(l),
  };
  const dispatch = (type: string, event: unknown) =>
    [...(listeners.get(type) ?? [])].forEach((l) => l(event));
  // Adds up the listeners of every type; an emptied set stays in the map but adds 0, so the count
  // is 2 after installing and 0 after removal.
  return { g, dispatch, count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0) };
}

function recordingGuard() {
  const reports: [unknown, string | undefined][] = [];
  const guard = new ErrorGuard(async (e, s) => void reports.push([e, s]));
  return { guard, reports };
}

describe('guard in a browser', () => {
  it.each([
    ['an uncaught error', 'error', (e: Error) => ({ error: e, message: e.message })],
    ['an unhandled rejection', 'unhandledrejection', (e: Error) => ({ reason: e })],
  ])('%s is reported once, with its stack', async (_name, type, event) => {
    const { guard, reports } = recordingGuard();
    const w = fakeWindow();
    installGlobalErrorGuard(guard, 'web', w.g);
    const error = new Error('boom');
    w.dispatch(type, event(error));
    await Promise.resolve();
    expect(reports).toEqual([[error, error.stack]]);
  });

  it('an error event without an error object reports its message', async () => {
    const { guard, reports } = recordingGuard();
    const w = fakeWindow();
    installGlobalErrorGuard(guard, 'web', w.g);
    // Browsers send such an event for errors in scripts from another origin. The null error falls
    // back to the message, and a string has no stack, hence the undefined in the report.
    w.dispatch('error', { error: null, message: 'Script error.' });
    await Promise.resolve();
    expect(reports).toEqual([['Script error.', undefined]]);
  });

  it('removes its listeners when asked', () => {
    const { guard } = recordingGuard();
    const w = fakeWindow();
    const remove = installGlobalErrorGuard(guard, 'web', w.g);
    expect(w.count()).toBe(2);
    remove();
    expect(w.count()).toBe(0);
  });
});

describe('guard on a phone', () => {
  it('takes over the global handler and the Hermes rejection tracker', async () => {
    const { guard, reports } = recordingGuard();
    let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
    let tracker:
      { onUnhandled: (id: number, r: unknown) => void; allRejections: boolean } | undefined;
    installGlobalErrorGuard(guard, 'native', {
      ErrorUtils: { setGlobalHandler: (h) => (handler = h) },
      HermesInternal: {
        hasPromise: () => true,
        enablePromiseRejectionTracker: (o) => (tracker = o),
      },
    });
    const e = new Error('fatal');
    handler!(e, true);
    // The id 7 is ignored by the guard; only the rejected value is reported, and a plain string
    // comes without a stack.
    tracker!.onUnhandled(7, 'why');
    await Promise.resolve();
    expect(reports).toEqual([
      [e, e.stack],
      ['why', undefined],
    ]);
    // Without this flag the tracker reports only a few built-in error types, so a rejection with a
    // value such as 'why' would go unnoticed.
    expect(tracker!.allRejections).toBe(true);
  });

  it('leaves the rejection tracker alone without Hermes promises', () => {
    const { guard } = recordingGuard();
    const enable = jest.fn();
    // The tracker function is present but hasPromise says no, so it must stay untouched.
    // ErrorUtils is absent as well, which the installer has to tolerate.
    installGlobalErrorGuard(guard, 'native', {
      HermesInternal: { hasPromise: () => false, enablePromiseRejectionTracker: enable },
    });
    expect(enable).not.toHaveBeenCalled();
  });
});

describe('ErrorGuard', () => {
  it('never throws when the reporter fails', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const guard = new ErrorGuard(async () => {
      throw new Error('transport down');
    });
    // The global hooks drop the promise that report returns, so if it rejected, that would itself
    // be an unhandled rejection and come back to the guard. The failure ends in one console line
    // instead.
    await expect(guard.report(new Error('x'))).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  // What counts is a string stack on an object, not being an Error. Null needs its own case
  // because its typeof is also 'object', and the in operator throws on it.
  it.each([
    [new Error('e'), 'string'],
    [{ stack: 'at x' }, 'string'],
    ['text', 'undefined'],
    [null, 'undefined'],
  ])('stackOf(%p) is a %s', (value, kind) => {
    expect(typeof stackOf(value)).toBe(kind);
  });
});
