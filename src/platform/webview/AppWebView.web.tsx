import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '@/platform/material/ActivityIndicator';
import { countDown, countUp } from '@/platform/debug/debugCounters';
import { afterNextPaint } from '@/platform/firstPaint/afterFirstPaint';
import { framingRefused } from './frame/framing';
import type { AppWebViewProps } from './types';
import { FRAME_PERMISSIONS, FRAME_SANDBOX, WebFrameController } from './WebFrameController';

/**
 * The browser build's web view: an iframe driven by {@link WebFrameController}. The frame
 * goes in once the screen around it is on screen: creating a browsing context takes the
 * browser about as long as drawing the rest of the screen, and the page's load starts the
 * same moment either way.
 */
export function AppWebView(props: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [framed, setFramed] = useState(false);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { pullToRefresh } = props;
  // A site that refuses to be framed would leave the frame empty (the browser shows its own
  // refusal there, which the app cannot see): the screen's own page takes its place.
  const [refused] = useState(() => {
    const url = props.initialUrl;
    const refusal = props.framingRefused ? framingRefused(url, window.location.origin) : undefined;
    return refusal && { url, header: refusal.header };
  });

  useEffect(() => pullToRefresh.bind({ setRefreshing }), [pullToRefresh]);

  useEffect(() => {
    let live = true;
    afterNextPaint(() => live && setFramed(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const controller = new WebFrameController(frame, {
      onProgress: (p) => latest.current.onProgress(p),
      onLoadStop: (url) => latest.current.onLoadStop(url),
      onLoadError: (url, code, message) => latest.current.onLoadError(url, code, message),
      shouldOverride: (request) => latest.current.shouldOverride(request),
      onPullRefresh: () => {
        if (!latest.current.pullToRefresh.enabled) return;
        setRefreshing(true);
        latest.current.pullToRefresh.requestRefresh();
      },
    });
    countUp('webViewHandles');
    latest.current.onCreated(controller);
    controller.start(latest.current.initialUrl);
    return () => {
      controller.dispose();
      countDown('webViewHandles');
    };
    // Once, when the frame is in: later addresses come from the page and the handle.
  }, [framed]);

  if (refused && props.framingRefused) {
    return <View style={styles.fill}>{props.framingRefused(refused.url, refused.header)}</View>;
  }

  return (
    <View style={styles.fill}>
      {framed ? (
        <iframe
          ref={frameRef}
          title="Website"
          data-testid="website-frame"
          sandbox={FRAME_SANDBOX}
          allow={FRAME_PERMISSIONS}
          style={frameStyle}
        />
      ) : null}
      {refreshing ? (
        <View style={styles.refresh} pointerEvents="none" testID="website-pull-refreshing">
          <View style={styles.bubble}>
            <ActivityIndicator size={22} color={props.refreshColor ?? '#000000'} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  refresh: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
  bubble: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
