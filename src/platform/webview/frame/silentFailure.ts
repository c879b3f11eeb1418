/**
 * How long a load the frame was sent on may go without a load event before its address is
 * checked. Chromium fires a load event for a frame navigation that cannot connect (with its
 * error document in the frame); WebKit and Gecko fire none, and the frame keeps the last page
 * (WebKit) or shows the engine's own error document (Gecko), so without this check the app
 * would wait for that load for ever.
 */
export const SILENT_LOAD_WAIT_MS = 1500;

export interface SilentFailureWatch {
  /** The load is still the one this watch was started for, and has not ended. */
  waiting(): boolean;
  /** Fails when the address cannot be reached at all. */
  probe(url: string): Promise<void>;
  /** Origins that have answered (a check passing adds the origin). */
  answered: Set<string>;
  onUnreachable(message: string): void;
}

/**
 * Checks a load of another origin's page that has not ended after {@link SILENT_LOAD_WAIT_MS}:
 * when the address cannot be reached, the load failed. A page that is only slow passes the
 * check and is left to finish. Returns a function that stops the watch.
 */
export function watchSilentFailure(
  url: string,
  origin: string | undefined,
  watch: SilentFailureWatch,
): () => void {
  if (origin === undefined || watch.answered.has(origin)) return () => undefined;
  const timer = setTimeout(() => {
    if (!watch.waiting()) return;
    watch.probe(url).then(
      () => watch.answered.add(origin),
      (e: unknown) => {
        if (watch.waiting())
          watch.onUnreachable(e instanceof Error ? e.message : 'net::ERR_FAILED');
      },
    );
  }, SILENT_LOAD_WAIT_MS);
  return () => clearTimeout(timer);
}
