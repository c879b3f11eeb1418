/*
 * Replays lists of web view events into a fresh TrackedHistory and checks which move it plans for
 * two steps back. Each table row holds a name, a platform, the events in order and the expected
 * move as text; run feeds the events in, and the test body turns the planned move into the same
 * kind of text. The order inside a row matters, because a start of the failed address changes the
 * failure's record only until the error page itself has started. A last test covers a history
 * without error pages.
 */
import { TrackedHistory, type NativeOS } from './TrackedHistory';

const A = 'https://a.example/';
const BAD = 'http://127.0.0.1:9/';
/**
 * The error page's record is looked up by this exact string, so the address announced by
 * 'errorPage' and the one in the start event after it must be identical, fragment included.
 */
const ERR = 'file:///android_asset/builtin_sys_vintaro_error_page.html#1';

/**
 * The string is the event's address and the boolean its canGoBack. 'committedError' stands apart
 * from 'error' because it sets didFailProvisionalNavigation to false, which on iOS marks the
 * failed page as keeping its entry.
 */
type Event =
  | ['start' | 'finish' | 'error', string, boolean]
  | ['committedError', string, boolean]
  | ['tap']
  | ['errorPage']
  | ['progress', string, boolean];

function run(os: NativeOS, events: Event[]): TrackedHistory {
  const h = new TrackedHistory(os);
  for (const e of events) {
    // These two steps carry no navigation state, so they are handled before the address and
    // canGoBack are read from the tuple.
    if (e[0] === 'tap') h.userActed();
    else if (e[0] === 'errorPage') h.loadingErrorPage(ERR);
    else {
      const nav = { url: e[1], canGoBack: e[2] };
      if (e[0] === 'start') h.started(nav);
      else if (e[0] === 'finish') h.finished(nav);
      else if (e[0] === 'error') h.failed(nav);
      else if (e[0] === 'committedError') h.failed({ ...nav, didFailProvisionalNavigation: false });
      else h.navigation(nav);
    }
  }
  return h;
}

// Event sequences as each library sends them, up to the error page being shown; then what two
// steps back from the error page do.
describe('two steps back from the error page', () => {
  // 'go -2' needs a kept failure entry with a good page before it, 'back' a good page but no kept
  // entry, and 'close' means no good page. In the second row the error for BAD comes while A is
  // the last commit, so nothing is kept yet; the start of BAD with canGoBack true then marks the
  // entry as kept, giving 'go -2'. In the fourth row that late start has canGoBack false, so the
  // result is 'close' even though the error page itself reports true.
  test.each<[string, NativeOS, Event[], string]>([
    [
      'Android: the failed link committed its entry before the error',
      'android',
      [
        ['start', A, false],
        ['finish', A, false],
        ['start', BAD, true],
        ['finish', BAD, true],
        ['error', BAD, true],
        ['errorPage'],
        ['start', ERR, true],
        ['finish', ERR, true],
      ],
      'go -2',
    ],
    [
      'Android: the entry committed after the error event',
      'android',
      [
        ['start', A, false],
        ['finish', A, false],
        ['error', BAD, false],
        ['start', BAD, true],
        ['errorPage'],
        ['start', ERR, true],
        ['finish', ERR, true],
      ],
      'go -2',
    ],
    [
      // the screen asks for the error page on the error event, before the late commit
      'Android: the entry committed after the error page was asked for',
      'android',
      [
        ['start', A, false],
        ['finish', A, false],
        ['error', BAD, false],
        ['errorPage'],
        ['start', BAD, true],
        ['progress', BAD, true],
        ['start', ERR, true],
        ['finish', ERR, true],
      ],
      'go -2',
    ],
    [
      'Android: the first load failed, its entry committed after the error page was asked for',
      'android',
      [
        ['error', BAD, false],
        ['errorPage'],
        ['start', BAD, false],
        ['start', ERR, true],
        ['finish', ERR, true],
      ],
      'close',
    ],
    [
      'Android: a commit of the failed address after the error page started is a new load',
      'android',
      [
        ['start', A, false],
        ['error', BAD, false],
        ['errorPage'],
        ['start', ERR, true],
        ['start', BAD, true],
        ['start', ERR, true],
      ],
      'back',
    ],
    [
      'Android: a certificate error, no entry for the failure',
      'android',
      [
        ['start', A, false],
        ['finish', A, false],
        ['error', BAD, false],
        ['errorPage'],
        ['start', ERR, true],
        ['finish', ERR, true],
      ],
      'back',
    ],
    [
      'Android: the first load failed',
      'android',
      [
        ['start', BAD, false],
        ['finish', BAD, false],
        ['error', BAD, false],
        ['errorPage'],
        ['start', ERR, true],
        ['finish', ERR, true],
      ],
      'close',
    ],
    [
      'iOS: a failed link (no back-forward item for it)',
      'ios',
      [
        ['start', A, false],
        ['finish', A, false],
        ['tap'],
        ['start', BAD, false],
        ['error', A, false],
        ['errorPage'],
        ['start', ERR, true],
        ['finish', ERR, true],
      ],
      'back',
    ],
    [
      'iOS: a tapped link failed before the first page finished',
      'ios',
      [
        ['start', A, false],
        ['progress', A, false],
        ['tap'],
        ['start', BAD, false],
        ['error', A, false],
        ['errorPage'],
        ['start', ERR, true],
        ['finish', ERR, true],
      ],
      'back',
    ],
    [
      'iOS: a page failed after it had committed (it keeps its item)',
      'ios',
      [
        ['start', A, false],
        ['finish', A, false],
        ['tap'],
        ['start', BAD, false],
        ['committedError', BAD, true],
        ['errorPage'],
        ['start', ERR, true],
        ['finish', ERR, true],
      ],
      'go -2',
    ],
    [
      'iOS: the first page failed after it had committed',
      'ios',
      [
        ['start', BAD, false],
        ['committedError', BAD, false],
        ['errorPage'],
        ['start', ERR, true],
        ['finish', ERR, true],
      ],
      'close',
    ],
    [
      'iOS: the first load failed',
      'ios',
      [
        ['start', BAD, false],
        ['error', '', false],
        ['errorPage'],
        ['start', ERR, false],
        ['finish', ERR, false],
      ],
      'close',
    ],
  ])('%s', (_name, os, events, want) => {
    // The rows end with an event for ERR, which makes it the current address; plan(-2) finds the
    // failure's record through that address.
    const move = run(os, events).plan(-2);
    // An undefined plan is written as 'close', this table's word for having no move to make.
    const got = move === undefined ? 'close' : move.kind === 'go' ? `go ${move.steps}` : move.kind;
    expect(got).toBe(want);
  });

  test('two steps back from any other page are not offered', () => {
    const h = run('android', [
      ['start', A, false],
      ['start', `${A}b`, true],
      ['start', `${A}c`, true],
    ]);
    // The view can go back here, but no error page record exists for the current address, so two
    // steps are refused.
    expect(h.plan(-2)).toBeUndefined();
    expect(h.plan(-1)).toEqual({ kind: 'back' });
  });
});
