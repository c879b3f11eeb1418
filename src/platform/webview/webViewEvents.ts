import type { WebViewProps } from 'react-native-webview';

/**
 * The web view's event and source types, read off the props of the package's entry: the
 * package exports only a few of them by name, and its other declaration files are its own
 * layout, which may change with any version.
 */
type EventOf<K extends keyof WebViewProps> = Parameters<NonNullable<WebViewProps[K]>>[0];

export type ShouldStartLoadRequest = EventOf<'onShouldStartLoadWithRequest'>;
export type WebViewNavigationEvent = EventOf<'onLoad'>;
export type WebViewErrorEvent = EventOf<'onError'>;
export type WebViewProgressEvent = EventOf<'onLoadProgress'>;
export type WebViewRenderProcessGoneEvent = EventOf<'onRenderProcessGone'>;
export type WebViewScrollEvent = EventOf<'onScroll'>;
export type WebViewTerminatedEvent = EventOf<'onContentProcessDidTerminate'>;
export type WebViewSource = NonNullable<WebViewProps['source']>;
