import { useEffect, useMemo, useRef, useState } from 'react';
import type WebView from 'react-native-webview';
import type { WebViewSource } from './webViewEvents';

import { countDown, countUp } from '@/platform/debug/debugCounters';
import { ERROR_PAGE_ASSET_PATH } from '@/platform/assets/shippedAssets';
import { nativeAddress, nativeSource } from './nativeAddress';
import type { NavigationGate } from './NavigationGate';
import type { NativeOS, TrackedHistory } from './TrackedHistory';
import type { AppWebViewProps, WebViewHandle } from './types';
import type { TraceSink } from './webViewTrace';

/**
 * The library's class with no props beyond its own. Its declaration defaults the extra-props
 * parameter to `undefined`, and its own props joined with `undefined` are `never`.
 */
type NoExtraProps = object;
export type PlainWebView = WebView<NoExtraProps>;

type CommandName = 'goBack' | 'goForward' | 'reload' | 'injectJavaScript' | 'source';

/**
 * The native view's handle: the ref to the library's view, the address it shows and the
 * screen's commands on it (each one written to the trace, if the view has one). The handle is
 * made once for a view and given to the latest props' `onCreated`; the trace is fixed for a
 * view.
 */
export function useNativeHandle(
  os: NativeOS,
  initialUrl: string,
  history: TrackedHistory,
  gate: NavigationGate,
  trace: TraceSink | undefined,
  latest: { readonly current: Pick<AppWebViewProps, 'onCreated'> },
) {
  const ref = useRef<PlainWebView>(null);
  const [source, setSource] = useState<WebViewSource>(() => nativeSource(initialUrl, os));

  const { handle, show } = useMemo(() => {
    const command = (name: CommandName, arg?: string) =>
      trace?.(arg === undefined ? { k: 'command', name } : { k: 'command', name, arg });
    /** The view loads this address. */
    const show = (address: string) => {
      command('source', address);
      setSource({ uri: address });
    };
    const handle: WebViewHandle = {
      reload: async () => {
        gate.ownReload();
        command('reload');
        ref.current?.reload();
      },
      getUrl: async () => history.url,
      canGoBackOrForward: async (steps) => {
        const can = history.plan(steps) !== undefined;
        trace?.({ k: 'ask', steps, can });
        return can;
      },
      goBackOrForward: async (steps) => {
        const move = history.plan(steps);
        if (move === undefined) return;
        gate.ownMove();
        if (move.kind === 'back') {
          command('goBack');
          ref.current?.goBack();
        } else if (move.kind === 'forward') {
          command('goForward');
          ref.current?.goForward();
        } else {
          const js = `history.go(${move.steps});true;`;
          command('injectJavaScript', js);
          ref.current?.injectJavaScript(js);
        }
      },
      loadFile: async (assetFilePath) => {
        const address = nativeAddress(assetFilePath, os, gate.nextLoad());
        if (assetFilePath === ERROR_PAGE_ASSET_PATH) history.loadingErrorPage(address);
        show(address);
      },
    };
    return { handle, show };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the trace is fixed for a view
  }, [history, gate, os]);

  useEffect(() => {
    countUp('webViewHandles');
    latest.current.onCreated(handle);
    return () => countDown('webViewHandles');
  }, [handle, latest]);

  return { ref, source, handle, show };
}
