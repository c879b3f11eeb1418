import './testing/nativeWebViewMocks';
import { act, render } from '@testing-library/react-native';

import { AppWebView } from './AppWebView.native';
import { A, B, prepareModel } from './testing/nativeViewFixtures';
import { PullToRefreshController, ALLOW } from './types';
import { parseTraceLog, type TraceEntry } from './webViewTrace';

// The trace setting as a build reads it: on "1" the web view's events reach the developer log
// in lines that read back as a trace; otherwise nothing is written.
let mockTrace = '';
jest.mock('@/platform/build/buildSettings', () => ({
  buildSettings: () => ({ webViewTrace: mockTrace }),
}));

async function journey(setting: string): Promise<string> {
  mockTrace = setting;
  const lines: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
  try {
    const model = prepareModel('ios');
    await render(
      <AppWebView
        initialUrl={A}
        pullToRefresh={new PullToRefreshController(() => {})}
        onCreated={() => {}}
        onProgress={() => {}}
        onLoadStop={() => {}}
        onLoadError={() => {}}
        shouldOverride={() => ALLOW}
      />,
    );
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    await act(() => model.tap(B));
  } finally {
    log.mockRestore();
  }
  return lines.join('\n');
}

describe('the web-view trace setting', () => {
  test('"1": every event goes to the log, and the log reads back as a trace', async () => {
    const trace = parseTraceLog(`unrelated line\n${await journey('1')}`);
    const tap = trace.find(
      (e): e is Extract<TraceEntry, { k: 'event' }> =>
        e.k === 'event' && e.name === 'onShouldStartLoadWithRequest' && e.e.url === B,
    );
    expect(tap?.e).toMatchObject({ navigationType: 'click', isTopFrame: true });
    expect(trace).toContainEqual({ k: 'answer', allow: true });
    expect(trace.filter((e) => e.k === 'event' && e.name === 'onLoadingFinish')).toHaveLength(2);
  });

  test('unset: nothing is written', async () => {
    expect(parseTraceLog(await journey(''))).toEqual([]);
  });
});
