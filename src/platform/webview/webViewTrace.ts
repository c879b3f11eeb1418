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

/**
 * Handlers that only record the events the adapter takes no action on, for a traced view (a
 * process that ended is the adapter's own handler, which records it too). None changes what
 * the library does: iOS sends HTTP errors only to a handler (RNCWebViewImpl.m,
 * decidePolicyForNavigationResponse), and Android asks
 * about new windows only with multiple windows on (RNCWebChromeClient.onCreateWindow), which
 * the app leaves off. iOS's new-window handler would cancel the navigation
 * (decidePolicyForNavigationAction), so iOS records a `window` entry instead.
 */
export function recordedOnly(
  os: 'android' | 'ios',
  record: ((name: TracedEvent, e: { nativeEvent: object }) => void) | undefined,
): Partial<Record<RecordedOnlyEvent, (e: { nativeEvent: object }) => void>> {
  if (record === undefined) return {};
  const names: RecordedOnlyEvent[] =
    os === 'ios' ? ['onHttpError'] : ['onHttpError', 'onOpenWindow'];
  return Object.fromEntries(names.map((name) => [name, (e) => record(name, e)]));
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
