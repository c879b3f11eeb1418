/*
 * Drives the browser's `allowOrientations` with hand-made hosts: first the lock name it asks for,
 * then the ways a lock can be refused or absent, none of which may reach the caller as a throw or
 * an unhandled rejection.
 */
import { allowOrientations, type OrientationHost } from './allowOrientations.web';

describe('allowOrientations in a browser', () => {
  it.each([
    ['all', 'any'],
    ['portrait', 'portrait'],
  ] as const)('asks the screen for %s as "%s"', (allowed, lock) => {
    const host = { lock: jest.fn(() => Promise.resolve()) };
    allowOrientations(allowed, host);
    expect(host.lock).toHaveBeenCalledWith(lock);
  });

  it.each<[string, OrientationHost | undefined]>([
    ['a refused lock (outside full screen)', { lock: () => Promise.reject(new Error('denied')) }],
    [
      'a lock that throws at once',
      {
        lock: () => {
          throw new Error('not supported');
        },
      },
    ],
    ['no lock operation', {}],
    ['no orientation interface', undefined],
  ])('leaves the page running with %s', async (_, host) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => allowOrientations('portrait', host)).not.toThrow();
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // check waits for a timer turn; made at once, it would pass even if nobody caught the
      // refusal.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
