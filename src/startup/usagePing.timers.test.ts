/*
 * Drives the usage ping through random and hand-picked sequences of steps and compares it with a
 * small model of foreground and background. `run` applies one step, lets promises settle, then
 * checks the pings sent and the timers left. Requests stay in `pending` until a step answers or
 * fails them, which is how late and out-of-order answers arise. The clock is faked, so timers fire
 * in 'time' steps alone.
 */
import * as fc from 'fast-check';

import type { LifecycleChange } from '@/platform/appState/appLifecycle';
import { InterstitialScheduler } from './monetisation';
import { createUsagePing, REPING_MS, type UsagePingDeps } from './UsagePing';

// Random runs of lifecycle changes, answers, failures and passing time. Whatever the order:
// at most one re-ping timer exists, none while the app is in the background, and every return
// to the foreground sends exactly one ping with f=1.

beforeEach(() => {
  // The named functions stay real, so promise work can move on without the fake clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

type Step =
  | { kind: 'paused' }
  | { kind: 'resumed' }
  | { kind: 'other' }
  | { kind: 'answer'; which: number; body: string }
  | { kind: 'fail'; which: number }
  | { kind: 'time'; ms: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constant<Step>({ kind: 'paused' }),
  fc.constant<Step>({ kind: 'resumed' }),
  fc.constant<Step>({ kind: 'other' }),
  fc.record({
    kind: fc.constant('answer' as const),
    which: fc.nat(4),
    body: fc.constantFrom('{}', '{"interstitialDelay": 5}', 'not json', '[1]'),
  }),
  fc.record({ kind: fc.constant('fail' as const), which: fc.nat(4) }),
  fc.record({
    kind: fc.constant('time' as const),
    ms: fc.oneof(fc.constant(REPING_MS), fc.integer({ min: 1, max: REPING_MS * 2 })),
  }),
);

interface Pending {
  readonly f: string;
  settle(body: string | Error): void;
}

async function drain(): Promise<void> {
  // Several turns are needed because an answer passes through a chain of promises before its
  // effects, such as a new timer, can be seen.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function run(steps: readonly Step[]): Promise<void> {
  const pending: Pending[] = [];
  const sent: string[] = [];
  let listener: ((c: LifecycleChange) => void) | undefined;
  const deps: UsagePingDeps = {
    httpGet: (address) =>
      new Promise<string>((resolve, reject) => {
        const f = new URL(address).searchParams.get('f') ?? '?';
        // Recorded when the request is made, not when it is answered, so a ping counts for the
        // step that caused it.
        sent.push(f);
        pending.push({
          f,
          settle: (body) => (body instanceof Error ? reject(body) : resolve(body)),
        });
      }),
    lifecycle: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
    now: () => 0,
    random: () => 0,
    print: () => {},
  };
  const ping = createUsagePing(new InterstitialScheduler(), settings, deps);

  let inForeground = true;
  // f=1 pings sent since the last return to the foreground; -1 outside a return
  let returnPings = -1;
  const check = (where: string) => {
    const timers = jest.getTimerCount();
    if (timers > 1) throw new Error(`${where}: ${timers} timers`);
    if (!inForeground && timers !== 0) throw new Error(`${where}: a timer in the background`);
    if (!inForeground && ping.timer !== undefined) throw new Error(`${where}: a handle kept`);
  };

  for (const s of steps) {
    const before = sent.length;
    switch (s.kind) {
      case 'paused':
      case 'resumed':
      case 'other':
        if (s.kind === 'paused') {
          // Leaving the foreground ends the count for the last return, which must be exactly 1 by
          // then. -1 means there was no return to judge.
          if (inForeground && returnPings !== -1 && returnPings !== 1) {
            throw new Error(`a return sent ${returnPings} pings with f=1`);
          }
          inForeground = false;
          returnPings = -1;
        }
        // A resume with no pause before it is not a return. `returnPings` stays as it is, so
        // outside a return a ping with f=1 is an error.
        if (s.kind === 'resumed' && !inForeground) {
          inForeground = true;
          returnPings = 0;
        }
        listener?.(s.kind);
        break;
      case 'answer':
      case 'fail': {
        if (pending.length === 0) break;
        // The modulo keeps the pick in range: `which` 4 with 3 requests pending takes index 1.
        // Removing the entry means no request is settled twice.
        const [p] = pending.splice(s.which % pending.length, 1);
        p.settle(s.kind === 'fail' ? new Error('offline') : s.body);
        break;
      }
      case 'time':
        jest.advanceTimersByTime(s.ms);
        break;
    }
    // Must come before the checks, or pings and timers caused by this step would be blamed on the
    // next one.
    await drain();
    const fresh = sent.slice(before);
    if (!inForeground && fresh.length > 0) throw new Error(`${s.kind}: a ping in the background`);
    // Counts on across steps until the next pause, so a second f=1 ping long after the return is
    // caught too.
    if (returnPings !== -1) returnPings += fresh.filter((f) => f === '1').length;
    else if (fresh.includes('1')) throw new Error(`${s.kind}: f=1 outside a return`);
    check(s.kind);
  }
  // The sequence may end in the foreground with no pause to trigger the check in the loop, so the
  // last return is judged here.
  if (inForeground && returnPings !== -1 && returnPings !== 1) {
    throw new Error(`a return sent ${returnPings} pings with f=1`);
  }
}

const settings = {
  baseUrl: 'https://stats.example.test:8443',
  appKey: '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b',
  enabled: true,
};

describe('the re-ping timer under any order of events', () => {
  it('holds at most one timer, none in the background, and one f=1 ping per return', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        // Property runs share one fake clock. A timer left by the run before would be counted as
        // this one's.
        jest.clearAllTimers();
        await run(steps);
      }),
      { numRuns: 300 },
    );
  });

  // Fixed orders worth keeping whatever the random runs produce. In the last case, with two
  // requests pending, `which: 1` settles the newer one first (1 % 2 = 1) and `which: 0` then
  // settles the older.
  it.each<[string, Step[]]>([
    [
      'a resume with no pause before it',
      [
        { kind: 'answer', which: 0, body: '{}' },
        { kind: 'resumed' },
        { kind: 'answer', which: 0, body: '{}' },
      ],
    ],
    [
      'a ping answered after the pause',
      [
        { kind: 'paused' },
        { kind: 'answer', which: 0, body: '{}' },
        { kind: 'time', ms: REPING_MS },
        { kind: 'resumed' },
      ],
    ],
    [
      'a ping failing after the pause',
      [{ kind: 'paused' }, { kind: 'fail', which: 0 }, { kind: 'resumed' }],
    ],
    [
      'a return while the launch ping is in flight',
      [
        { kind: 'paused' },
        { kind: 'resumed' },
        { kind: 'answer', which: 1, body: '{}' },
        { kind: 'answer', which: 0, body: '{}' },
      ],
    ],
  ])('%s', async (_name, steps) => {
    await run(steps);
  });
});
