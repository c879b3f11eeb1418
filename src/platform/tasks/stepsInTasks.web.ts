/** How the page queues a task: what the browser offers to hand control back between steps. */
export type QueueTask = (run: () => void) => void;

interface PostTaskScheduler {
  postTask(run: () => void, options?: { priority?: 'user-blocking' }): Promise<unknown>;
}

/**
 * The page's quickest way to run code in a task of its own: the Prioritized Task Scheduling
 * API where there is one (ahead of other queued work, after input), else a message to a
 * channel of its own (unlike a zero timeout, never delayed by the nesting clamp), else a timeout.
 */
export function pageTaskQueue(global: typeof globalThis = globalThis): QueueTask {
  const scheduler = (global as { scheduler?: Partial<PostTaskScheduler> }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    const post = scheduler.postTask.bind(scheduler);
    return (run) => void post(run, { priority: 'user-blocking' });
  }
  if (typeof global.MessageChannel === 'function') {
    const channel = new global.MessageChannel();
    const queued: (() => void)[] = [];
    channel.port1.onmessage = () => queued.shift()?.();
    return (run) => {
      queued.push(run);
      channel.port2.postMessage(null);
    };
  }
  return (run) => void global.setTimeout(run, 0);
}

/**
 * Runs start-up steps one after the other, each in a task of its own, so that the page can
 * draw, take input and run its own work between them instead of one long task holding it.
 * A step that throws stops the rest and is rethrown from its task (the page's error handlers
 * see it, as they would see it from one long task).
 */
export function runStepsInTasks(
  steps: readonly (() => void)[],
  queue: QueueTask = pageTaskQueue(),
): void {
  const next = (i: number) => {
    if (i >= steps.length) return;
    steps[i]();
    queue(() => next(i + 1));
  };
  next(0);
}
