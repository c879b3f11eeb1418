/*
 * Checks the two halves of the browser's stepwise start apart from each other. `runStepsInTasks`
 * runs against a queue the test empties by hand, which makes the task boundaries visible;
 * `pageTaskQueue` runs against fake globals that offer a scheduler, only a message channel, or
 * only a timeout, to show which one it picks.
 */
import { pageTaskQueue, runStepsInTasks, type QueueTask } from './stepsInTasks.web';

/** A task queue the test runs by hand; a task boundary is logged as "|". */
function manualQueue() {
  const tasks: (() => void)[] = [];
  const queue: QueueTask = (run) => tasks.push(run);
  const runAll = (log: string[]) => {
    // The length is read again on each turn because a running step queues its follower, so the
    // list refills while it is being emptied.
    while (tasks.length) {
      log.push('|');
      tasks.shift()!();
    }
  };
  return { queue, tasks, runAll };
}

describe('start-up steps in tasks', () => {
  it('runs the first step at once and each following one in a task of its own, in order', () => {
    const log: string[] = [];
    const { queue, runAll } = manualQueue();
    runStepsInTasks(
      ['route', 'boot', 'router'].map((name) => () => log.push(name)),
      queue,
    );
    expect(log).toEqual(['route']);
    runAll(log);
    // The closing "|" belongs to a task without a step: after 'router' one more is queued, and it
    // finds index 3 past the end and returns.
    expect(log).toEqual(['route', '|', 'boot', '|', 'router', '|']);
  });

  it('stops at a step that throws and leaves the error to its task', () => {
    const log: string[] = [];
    const { queue, tasks } = manualQueue();
    runStepsInTasks(
      [
        () => log.push('route'),
        () => {
          throw new Error('boot failed');
        },
        () => log.push('router'),
      ],
      queue,
    );
    expect(() => tasks.shift()!()).toThrow('boot failed');
    // The follower is queued only after a step returns, so the throw leaves nothing behind and
    // 'router' can't run.
    expect(tasks).toHaveLength(0);
    expect(log).toEqual(['route']);
  });

  it('runs nothing for no steps', () => {
    const { queue, tasks } = manualQueue();
    runStepsInTasks([], queue);
    expect(tasks).toHaveLength(0);
  });
});

describe("the page's task queue", () => {
  it('posts to the task scheduler at user-blocking priority where there is one', () => {
    const posted: unknown[] = [];
    // The fake scheduler runs the task inside `postTask`, so `ran` can be checked straight after
    // queuing.
    const global = {
      scheduler: {
        postTask: (run: () => void, options: unknown) => {
          posted.push(options);
          run();
          return Promise.resolve();
        },
      },
      MessageChannel,
      setTimeout,
    } as unknown as typeof globalThis;
    let ran = false;
    pageTaskQueue(global)(() => (ran = true));
    expect(ran).toBe(true);
    expect(posted).toEqual([{ priority: 'user-blocking' }]);
  });

  it('without a scheduler, runs queued tasks in order through a message channel', () => {
    // A channel whose messages the test delivers by hand.
    const sent: (() => void)[] = [];
    class FakeChannel {
      port1: { onmessage: (() => void) | null } = { onmessage: null };
      /**
       * The handler is looked up at delivery, not at posting, so it is found although the queue
       * sets `onmessage` after the channel is built.
       */
      port2 = { postMessage: () => sent.push(() => this.port1.onmessage?.()) };
    }
    const timeouts: unknown[] = [];
    const global = {
      MessageChannel: FakeChannel,
      setTimeout: (...a: unknown[]) => timeouts.push(a),
    } as unknown as typeof globalThis;
    const queue = pageTaskQueue(global);
    const log: number[] = [];
    queue(() => log.push(1));
    queue(() => log.push(2));
    expect(log).toEqual([]);
    sent.shift()!();
    expect(log).toEqual([1]);
    // Queued while the second message is still undelivered: a message carries no task of its own,
    // each delivery takes the oldest waiting one, so 2 still runs before 3.
    queue(() => log.push(3));
    sent.splice(0).forEach((deliver) => deliver());
    expect(log).toEqual([1, 2, 3]);
    expect(timeouts).toHaveLength(0);
  });

  it('falls back to a zero timeout', () => {
    const timeouts: [() => void, number][] = [];
    // With neither a scheduler nor a `MessageChannel` on the global, the choice falls through to
    // the timeout.
    const global = {
      setTimeout: (run: () => void, ms: number) => timeouts.push([run, ms]),
    } as unknown as typeof globalThis;
    let ran = false;
    pageTaskQueue(global)(() => (ran = true));
    expect(timeouts.map(([, ms]) => ms)).toEqual([0]);
    timeouts[0][0]();
    expect(ran).toBe(true);
  });
});
