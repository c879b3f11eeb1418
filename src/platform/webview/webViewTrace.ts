/**
 * A trace of one native web view: every event the library delivers (kind, address,
 * navigation state and the platform's facts), every command the adapter gives it and every
 * touch on it, in order. A build with EXPO_PUBLIC_WEBVIEW_TRACE=1 writes each entry to the
 * developer log as one line, `webview-trace <json>`; the lines of one screen, pasted into a
 * JSON array, are a trace that `TraceReplay` (testing/TraceReplay.ts) plays back through the
 * adapter and the back rule.
 */

/** The library's event props, by the names of the native component's events. */
export const TRACED_EVENTS = [
  'onShouldStartLoadWithRequest',
  'onLoadingStart',
  'onLoadingProgress',
  'onLoadingFinish',
  'onLoadingError',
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
] as const;

export type TraceEntry =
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
  | { readonly k: 'scroll'; readonly pageAtTop: boolean };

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

/** Reads a trace back from developer-log text (other lines are skipped). */
export function parseTraceLog(text: string): TraceEntry[] {
  const entries: TraceEntry[] = [];
  for (const line of text.split('\n')) {
    const at = line.indexOf(TRACE_PREFIX);
    if (at >= 0) entries.push(JSON.parse(line.slice(at + TRACE_PREFIX.length)) as TraceEntry);
  }
  return entries;
}
