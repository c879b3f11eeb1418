/*
 * Runs short journeys on a mocked native web view, captures what reaches the console, and parses
 * it back into trace entries to check them. The journey helper sets the mocked build setting,
 * renders the view, lets it settle, performs one walk and returns the log as text. The last group
 * skips the view and feeds hand-made log lines to the parser.
 */
import './testing/nativeWebViewMocks';
import { act, render } from '@testing-library/react-native';

import { AppWebView, NativeAppWebView } from './AppWebView.native';
import { A, B, prepareModel } from './testing/nativeViewFixtures';
import { syntheticEvent, type ModelOS } from './testing/webViewModels';
import { PullToRefreshController, ALLOW, type AppWebViewProps } from './types';
import { logTraceSink, parseTraceLog, TRACE_PREFIX, type TraceEntry } from './webViewTrace';

// The trace setting as a build reads it: on "1" the web view's events reach the developer log
// in lines that read back as a trace; otherwise nothing is written.
let mockTrace = '';
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock". The inner function reads the variable at call time, so each
// journey can set its own value.
jest.mock('@/platform/build/buildSettings', () => ({
  buildSettings: () => ({ webViewTrace: mockTrace }),
}));

type Model = ReturnType<typeof prepareModel>;

/** The log of a journey on the app's web view: its first page, then `walk`. */
async function journey(
  setting: string,
  os?: ModelOS,
  walk: (model: Model) => void = (model) => model.tap(B),
): Promise<string> {
  mockTrace = setting;
  const lines: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
  try {
    const model = prepareModel(os ?? 'ios');
    // The build's own switch on the running platform (iOS), or a platform's view with the
    // log's sink, as the switch gives it. (The models set the platform for the library, and
    // it stays set after them: the switch is only taken first.)
    const View =
      os === undefined
        ? AppWebView
        : (p: AppWebViewProps) => <NativeAppWebView {...p} os={os} trace={logTraceSink} />;
    await render(
      <View
        initialUrl={A}
        pullToRefresh={new PullToRefreshController(() => {})}
        onCreated={() => {}}
        onProgress={() => {}}
        onLoadStop={() => {}}
        onLoadError={() => {}}
        shouldOverride={() => ALLOW}
      />,
    );
    // Several microtask turns let chained promises from the first render settle before the walk
    // starts.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    await act(() => walk(model));
  } finally {
    // Restored even when the render or walk throws; otherwise console output would stay swallowed
    // for later tests.
    log.mockRestore();
  }
  return lines.join('\n');
}

/**
 * The type predicate narrows the union, so callers can read the event's fields without a cast.
 */
const events = (trace: TraceEntry[], name: string) =>
  trace.filter((e): e is Extract<TraceEntry, { k: 'event' }> => e.k === 'event' && e.name === name);

describe('the web-view trace setting', () => {
  test('"1": every event goes to the log, and the log reads back as a trace', async () => {
    const trace = parseTraceLog(`unrelated line\n${await journey('1')}`);
    const tap = events(trace, 'onShouldStartLoadWithRequest').find((e) => e.e.url === B);
    expect(tap?.e).toMatchObject({ navigationType: 'click', isTopFrame: true });
    expect(trace).toContainEqual(expect.objectContaining({ k: 'answer', allow: true }));
    // One finish for the first page and one for the tapped page.
    expect(events(trace, 'onLoadingFinish')).toHaveLength(2);
  });

  test('unset: nothing is written', async () => {
    // No platform is passed, so this goes through the build's own switch rather than a sink handed
    // in directly.
    expect(parseTraceLog(await journey(''))).toEqual([]);
  });
});

describe('what each trace entry holds', () => {
  test('its time since the first entry and the web view’s scroll position', async () => {
    const trace = parseTraceLog(
      await journey('1', 'android', (model) => {
        // the web view scrolled down 240 points, then the user followed a link
        model.props.onScroll?.(syntheticEvent({ contentOffset: { x: 0, y: 240 } }));
        model.tap(B);
      }),
    );
    expect(trace[0]).toMatchObject({ t: 0, y: 0 });
    // A missing time becomes NaN, which fails every comparison, so an unstamped entry after the
    // first breaks the order check below.
    const times = trace.map((e) => e.t ?? NaN);
    expect(times.every((t, i) => i === 0 || t >= times[i - 1])).toBe(true);
    const tap = events(trace, 'onShouldStartLoadWithRequest').find((e) => e.e.url === B);
    // The scroll writes no event entry here; it sets the offset stamped on the entries that
    // follow.
    expect(tap?.y).toBe(240);
  });

  test.each<[ModelOS, string, Record<string, unknown>, Record<string, unknown>]>([
    ['ios', 'onContentProcessDidTerminate', { url: A }, { url: A }],
    ['android', 'onRenderProcessGone', { url: A, didCrash: true }, { didCrash: true }],
    ['ios', 'onHttpError', { url: B, statusCode: 503 }, { statusCode: 503 }],
    ['android', 'onHttpError', { url: B, statusCode: 404 }, { statusCode: 404 }],
    ['android', 'onOpenWindow', { targetUrl: B }, { targetUrl: B }],
  ])('%s: %s is recorded with its facts', async (os, name, native, kept) => {
    const trace = parseTraceLog(
      await journey('1', os, (model) => model.props[name]?.(syntheticEvent(native))),
    );
    // The one-element array also requires that the event was recorded exactly once; a missing
    // handler would leave it empty.
    expect(events(trace, name).map((e) => e.e)).toEqual([expect.objectContaining(kept)]);
  });

  test('iOS: a navigation that asks for a new window is recorded as one', async () => {
    const trace = parseTraceLog(
      await journey('1', 'ios', (model) =>
        model.props.onShouldStartLoadWithRequest?.(
          syntheticEvent({
            url: B,
            navigationType: 'click',
            isTopFrame: true,
            hasTargetFrame: false,
            lockIdentifier: 99,
          }),
        ),
      ),
    );
    // The false hasTargetFrame is what adds this entry, next to the ordinary event entry for the
    // same request.
    expect(trace).toContainEqual(expect.objectContaining({ k: 'window', url: B }));
  });
});

describe('reading a trace from the log', () => {
  // The prefix sits mid-line, as a device log prints it; the parser cuts each line from where the
  // prefix begins.
  const line = (entry: object) => `I ReactNativeJS: ${TRACE_PREFIX}${JSON.stringify(entry)}`;

  test('a cut-off last line is left out', () => {
    const log = [line({ k: 'touch', t: 0 }), line({ k: 'answer', allow: true, t: 4 })].join('\n');
    // Dropping nine characters leaves JSON that ends in "c, inside a key, so parsing it fails.
    const cut = `${log}\n${line({ k: 'ask', steps: -1, can: true }).slice(0, -9)}`;
    expect(parseTraceLog(cut)).toEqual([
      { k: 'touch', t: 0 },
      { k: 'answer', allow: true, t: 4 },
    ]);
  });

  test('a broken line before the last one is an error', () => {
    const log = [line({ k: 'touch' }).slice(0, -3), line({ k: 'touch' })].join('\n');
    // The broken line is index 0 of two, so the parser rethrows the JSON error instead of skipping
    // the line.
    expect(() => parseTraceLog(log)).toThrow(SyntaxError);
  });
});
