import '@/platform/webview/testing/nativeWebViewMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import androidErrorFirst from './testing/traces/model-android-error-first.json';
import androidNoError from './testing/traces/model-android-no-error.json';
import iosFailureAfterCommit from './testing/traces/model-ios-failure-after-commit.json';
import { WebsitePageModel } from './WebsitePageModel';
import { NativeAppWebView } from '@/platform/webview/AppWebView.native';
import { TraceReplay } from '@/platform/webview/testing/TraceReplay';
import { installNativeSide, type ModelOS } from '@/platform/webview/testing/webViewModels';
import { ALLOW, CANCEL } from '@/platform/webview/types';
import type { TraceEntry } from '@/platform/webview/webViewTrace';

// Traces of the web view, played through the adapter and the back rule as the website screen
// wires them. The ones here (testing/traces/model-*.json) were written by the platform models
// (testing/webViewModels.tsx), not recorded on a phone: they show the replay at work and hold
// the models' event orders, and they are no evidence of what a phone does. A trace recorded on a phone
// (EXPO_PUBLIC_WEBVIEW_TRACE=1) goes in testing/traces/ as phone-<platform>-<case>.json, with the
// phone and system version in docs/device-checks.md, and gets a row here with what back must
// do after it.

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Mounts the adapter on a replay of `trace`, the screen's side as the website screen has it. */
async function replay(os: ModelOS, trace: readonly TraceEntry[], first: string) {
  // A touch comes in the middle of a synchronous replay, which cannot wait for it.
  const replayer = new TraceReplay(
    os,
    trace,
    () => void fireEvent(screen.getByTestId('web-view-touches'), 'touchEnd'),
  );
  installNativeSide(replayer);
  const page = new WebsitePageModel();
  const errors: (string | undefined)[] = [];
  await render(
    <NativeAppWebView
      os={os}
      initialUrl={first}
      trace={replayer.sink}
      pullToRefresh={page.pullToRefresh}
      onCreated={(h) => page.created(h)}
      onProgress={(p) => page.progressChanged(p)}
      onLoadStop={() => page.loadStopped()}
      onLoadError={(url) => {
        errors.push(url);
        page.loadError(url);
      }}
      shouldOverride={(r) => (r.url?.startsWith('tel:') ? CANCEL : ALLOW)}
    />,
  );
  return { replayer, page, errors };
}

describe('model traces replayed through the adapter and the back rule', () => {
  test.each<[string, ModelOS, readonly TraceEntry[], string, boolean]>([
    // error event before the failed entry's commit
    [
      'model trace: Android, the error before the entry',
      'android',
      androidErrorFirst as TraceEntry[],
      'history.go(-2);true;',
      false,
    ],
    // no error at all: the system's own error page (react-native-webview issues 2976, 3667)
    [
      'model trace: Android, no error event',
      'android',
      androidNoError as TraceEntry[],
      'history.go(-2);true;',
      false,
    ],
    [
      'model trace: iOS, a page that failed after it had committed',
      'ios',
      iosFailureAfterCommit as TraceEntry[],
      'history.go(-2);true;',
      false,
    ],
  ])(
    '%s: one error page, and back goes past it and the failure',
    async (_name, os, trace, move, closes) => {
      const { replayer, page, errors } = await replay(os, trace, 'https://site.example/');
      await settle();
      await act(() => replayer.play(true));
      await settle();
      expect(errors).toHaveLength(1);
      let mayClose: boolean | undefined;
      await act(async () => {
        mayClose = await page.back();
      });
      expect(mayClose).toBe(closes);
      expect(replayer.commands.at(-1)).toMatchObject({
        k: 'command',
        name: 'injectJavaScript',
        arg: move,
      });
      await act(() => replayer.play());
      expect(replayer.done).toBe(true);
      expect(replayer.commands).toEqual([]);
    },
  );

  test('a replay stops where the app no longer does what the trace recorded', async () => {
    const trace = (androidErrorFirst as TraceEntry[]).map((e) =>
      e.k === 'command' && e.name === 'injectJavaScript'
        ? { ...e, arg: 'history.go(-1);true;' }
        : e,
    );
    const { replayer, page } = await replay('android', trace, 'https://site.example/');
    await settle();
    await act(() => replayer.play(true));
    await act(async () => void (await page.back()));
    expect(() => replayer.play()).toThrow(/the app gave .*history\.go\(-2\)/);
  });
});
