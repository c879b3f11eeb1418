describe('waiting for the first screen', () => {
  let mod: typeof import('./firstScreen');
  beforeEach(() => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./firstScreen');
    });
  });

  it('resolves when the root marks its first screen drawn, also for later waits', async () => {
    let done = false;
    void mod.firstScreenDrawn().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    mod.markFirstScreenDrawn();
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(true);
    await expect(mod.firstScreenDrawn()).resolves.toBeUndefined();
  });

  it('gives up waiting after its limit when no screen is drawn', async () => {
    jest.useFakeTimers();
    try {
      let done = false;
      void mod.firstScreenDrawn(500).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(499);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
