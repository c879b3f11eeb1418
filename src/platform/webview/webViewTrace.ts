/**
 * A trace of one native web view: every event the library delivers (kind, address,
 * navigation state and the platform's facts: also a web content process that ended, an HTTP
 * error status and a page's request for a new window), every command the adapter gives it and
 * every touch on it, in order, each with its time and the web view's scroll position. A build
 * with EXPO_PUBLIC_WEBVIEW_TRACE=1 writes each entry to the developer log as one line,
 * `webview-trace <json>`; the lines of one screen, pasted into a JSON array (or read from the
 * log with `parseTraceLog`), are a trace that `TraceReplay` (testing/TraceReplay.ts) plays back
 * through the adapter and the back rule.
 */

/** The library's event props, by the names of the native component's events. */
export const TRACED_EVENTS = [
  'onShouldStartLoadWithRequest',
  'onLoadingStart',
  'onLoadingProgress',
  'onLoadingFinish',
  'onLoadingError',
  /** iOS: WebKit's content process ended (the view stays blank) */
  'onContentProcessDidTerminate',
  /** Android: the render process is gone */
  'onRenderProcessGone',
  'onHttpError',
  /** Android: a page's window.open or target="_blank" (iOS: a `window` entry, below) */
  'onOpenWindow',
] as const;
export type TracedEvent = (typeof TRACED_EVENTS)[number];

/** The event fields a trace keeps: everything the adapter or the models read. */
const KEPT_FIELDS = [
  'url',
  'title',
  'loading',
  'canGoBack',
  'canGoForward',
  'progress',
  'navigationType',
  'isTopFrame',
  'hasTargetFrame',
  'mainDocumentURL',
  'hasGesture',
  'isForMainFrame',
  'lockIdentifier',
  'code',
  'domain',
  'description',
  'didFailProvisionalNavigation',
  'statusCode',
  'didCrash',
  'targetUrl',
] as const;

/** What every entry carries besides its own fields. */
export interface TraceStamp {
  /** milliseconds since the view's first entry */
  readonly t?: number;
  /** the web view's own scroll offset (from its scroll events; 0 until it scrolls) */
  readonly y?: number;
}

export type TraceEntry = TraceStamp &
  (
    | { readonly k: 'event'; readonly name: TracedEvent; readonly e: Record<string, unknown> }
    | {
        readonly k: 'command';
        readonly name: 'goBack' | 'goForward' | 'reload' | 'injectJavaScript' | 'source';
        readonly arg?: string;
      }
    | { readonly k: 'answer'; readonly allow: boolean }
    /** the back rule asked whether the history can move by `steps` */
    | { readonly k: 'ask'; readonly steps: number; readonly can: boolean }
    | { readonly k: 'touch' }
    | { readonly k: 'scroll'; readonly pageAtTop: boolean }
    /** iOS: a navigation that asks for a new window (no target frame), by its address */
    | { readonly k: 'window'; readonly url?: string }
  );

/** The fields of a native event that a trace keeps. */
export function traceFields(nativeEvent: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const f of KEPT_FIELDS) {
    const v = nativeEvent[f];
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') kept[f] = v;
  }
  return kept;
}

export const TRACE_PREFIX = 'webview-trace ';

/** Writes trace entries to the developer log, one line each. */
export type TraceSink = (entry: TraceEntry) => void;

export const logTraceSink: TraceSink = (entry) => console.log(TRACE_PREFIX + JSON.stringify(entry));

type RecordedOnlyEvent = 'onHttpError' | 'onOpenWindow';

/** A library callback's event: its `nativeEvent` is what the native side sent. */
type EventHandler = (e: { nativeEvent: object }) => unknown;

/** The library's callback props the adapter handles, by the native event each one delivers. */
const HANDLED_EVENTS = {
  onLoadStart: 'onLoadingStart',
  onLoadProgress: 'onLoadingProgress',
  onLoad: 'onLoadingFinish',
  onError: 'onLoadingError',
  onContentProcessDidTerminate: 'onContentProcessDidTerminate',
  onRenderProcessGone: 'onRenderProcessGone',
} as const satisfies Record<string, TracedEvent>;

/** The adapter's callbacks for the library that a trace sees. */
interface ViewCallbacks {
  onShouldStartLoadWithRequest(request: { url?: string }): boolean;
  onScroll?(e: { nativeEvent: { contentOffset: { y: number } } }): void;
}

/**
 * The adapter's callbacks with a traced view's recording around them: each event the library
 * delivers is written before the adapter handles it, a request for a new window (iOS: no
 * target frame, sent untyped by RNCWebViewImpl.m) is written after its question, scrolls set
 * the offset every entry carries, and the events the adapter takes no
 * action on get handlers that only record them. Untraced, the callbacks are as given.
 *
 * None of the recording handlers changes what the library does: iOS sends HTTP errors only to
 * a handler (RNCWebViewImpl.m, decidePolicyForNavigationResponse), and Android asks about new
 * windows only with multiple windows on (RNCWebChromeClient.onCreateWindow), which the app
 * leaves off. iOS's new-window handler would cancel the navigation
 * (decidePolicyForNavigationAction), so iOS records a `window` entry instead.
 *
 * Called as a hook, during render: the callbacks it wraps read the view's latest props when
 * the library calls them, never while it wraps them.
 */
export function useTracedCallbacks<C extends ViewCallbacks>(
  os: 'android' | 'ios',
  callbacks: C,
  recorder: StampedTrace | undefined,
): C & Partial<Record<RecordedOnlyEvent, EventHandler>> {
  if (recorder === undefined) return callbacks;
  const record = (name: TracedEvent, nativeEvent: object) =>
    recorder.write({ k: 'event', name, e: traceFields(nativeEvent as Record<string, unknown>) });
  const wrapped: Record<string, unknown> = { ...(callbacks as object) };
  const onlyRecorded: RecordedOnlyEvent[] =
    os === 'ios' ? ['onHttpError'] : ['onHttpError', 'onOpenWindow'];
  for (const name of onlyRecorded) {
    wrapped[name] = (e: { nativeEvent: object }) => record(name, e.nativeEvent);
  }
  const handlers = callbacks as unknown as Partial<Record<string, EventHandler>>;
  for (const [prop, name] of Object.entries(HANDLED_EVENTS)) {
    const handle = handlers[prop];
    if (handle === undefined) continue;
    wrapped[prop] = (e: { nativeEvent: object }) => {
      record(name, e.nativeEvent);
      return handle(e);
    };
  }
  const { onShouldStartLoadWithRequest, onScroll } = callbacks;
  wrapped.onShouldStartLoadWithRequest = (request: { url?: string; hasTargetFrame?: boolean }) => {
    record('onShouldStartLoadWithRequest', request);
    if (request.hasTargetFrame === false) recorder.write({ k: 'window', url: request.url });
    return onShouldStartLoadWithRequest(request);
  };
  wrapped.onScroll = (e: { nativeEvent: { contentOffset: { y: number } } }) => {
    recorder.scrolled(e.nativeEvent.contentOffset.y);
    onScroll?.(e);
  };
  return wrapped as C;
}

/** A view's trace: every entry stamped with its time since the first one and the scroll offset. */
export class StampedTrace {
  private start?: number;
  private y = 0;

  constructor(
    private readonly sink: TraceSink,
    private readonly now: () => number,
  ) {}

  /** The web view scrolled to this offset. */
  scrolled(y: number): void {
    this.y = y;
  }

  readonly write: TraceSink = (entry) => {
    const at = this.now();
    this.start ??= at;
    this.sink({ ...entry, t: at - this.start, y: this.y });
  };
}

/**
 * Reads a trace back from developer-log text (other lines are skipped). The log's last trace
 * line may be cut off (the log was copied while the app wrote, or a line was truncated): it is
 * left out. A broken line before the last one is an error.
 */
export function parseTraceLog(text: string): TraceEntry[] {
  const lines = text
    .split('\n')
    .map((line) => line.indexOf(TRACE_PREFIX) >= 0 && line.slice(line.indexOf(TRACE_PREFIX)))
    .filter((line): line is string => typeof line === 'string');
  const entries: TraceEntry[] = [];
  lines.forEach((line, i) => {
    const json = line.slice(TRACE_PREFIX.length);
    try {
      entries.push(JSON.parse(json) as TraceEntry);
    } catch (e) {
      if (i < lines.length - 1) throw e;
    }
  });
  return entries;
}
