/*
 * Hand-made removal events are fed to the guard, and the tests record what it replays. Holding an
 * event back happens during the guard's call, so `prevented` is read straight after it; the
 * question is asked and answered in promise callbacks, so replays and `onStay` calls are read only
 * after a flush.
 */
import { removalGuard, type RemovalEvent } from './removalGuard';

function attempt(action = 'POP') {
  const event: RemovalEvent<string> & { prevented: boolean } = {
    prevented: false,
    // Relies on `this`, so it works only when called on the event itself, as the guard does.
    preventDefault() {
      this.prevented = true;
    },
    data: { action },
  };
  return event;
}

/**
 * A timer fires only after the promise callbacks already queued have run, so the guard's chain of
 * `then` calls is through by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a page vetoing its removal', () => {
  it('without a question the removal goes ahead untouched', () => {
    const replay = jest.fn();
    const e = attempt();
    removalGuard<string>(() => undefined, replay)(e);
    expect(e.prevented).toBe(false);
    expect(replay).not.toHaveBeenCalled();
  });

  it.each([
    ['true', () => Promise.resolve(true), ['POP']],
    ['false', () => Promise.resolve(false), []],
    ['a failure', () => Promise.reject(new Error('web view gone')), []],
  ])('an answer of %s: held back, then replayed %j', async (_name, ask, replayed) => {
    const replays: string[] = [];
    const guard = removalGuard<string>(
      () => ask,
      (a) => replays.push(a),
    );
    const e = attempt();
    guard(e);
    expect(e.prevented).toBe(true);
    await flush();
    expect(replays).toEqual(replayed);
  });

  it('the replayed removal passes the guard', async () => {
    const guard = removalGuard<string>(
      () => () => Promise.resolve(true),
      (a) => {
        // The guard marks itself as letting removals through before it calls `replay`, so this
        // nested attempt returns early and is not held back. In the other order the replay would
        // be held like any new attempt.
        const again = attempt(a);
        guard(again);
        expect(again.prevented).toBe(false);
      },
    );
    guard(attempt());
    await flush();
    // The only other assertion sits inside the replay callback; without this count the test would
    // pass even if nothing was replayed.
    expect.assertions(1);
  });

  it('a second back while the first is being answered asks nothing and closes nothing more', async () => {
    let release: (v: boolean) => void = () => {};
    const ask = jest.fn(() => new Promise<boolean>((r) => (release = r)));
    const replays: string[] = [];
    const guard = removalGuard<string>(
      () => ask,
      (a) => replays.push(a),
    );
    guard(attempt('first'));
    // The question is asked in a promise callback, so `release` is still the empty placeholder
    // until this flush has run.
    await flush();
    const second = attempt('second');
    guard(second);
    expect(second.prevented).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
    release(true);
    await flush();
    expect(replays).toEqual(['first']);
  });

  it('after a "stay" answer the next back asks again', async () => {
    const answers = [false, true];
    const ask = jest.fn(() => Promise.resolve(answers.shift()!));
    const replays: string[] = [];
    const guard = removalGuard<string>(
      () => ask,
      (a) => replays.push(a),
    );
    guard(attempt('one'));
    await flush();
    // The "stay" answer ended the open question without letting anything through, so this attempt
    // is held and takes the second answer, true.
    guard(attempt('two'));
    await flush();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(replays).toEqual(['two']);
  });

  it.each([
    ['stays', () => Promise.resolve(false), 1],
    ['fails to answer', () => Promise.reject(new Error('x')), 1],
    ['may close', () => Promise.resolve(true), 0],
  ])('the page is told to guard again when it %s', async (_name, ask, stays) => {
    const onStay = jest.fn();
    removalGuard<string>(
      () => ask,
      () => {},
      onStay,
    )(attempt());
    await flush();
    expect(onStay).toHaveBeenCalledTimes(stays);
  });
});
