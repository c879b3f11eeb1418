/**
 * Live-object counters for leak checks in development and test builds: code that owns a
 * resource with a lifetime (a web-view handle, a per-screen state holder) counts it up when
 * created and down when released. Counting is a no-op until {@link enableDebugCounters}.
 */
const counts = new Map<string, number>();
let enabled = false;

export function enableDebugCounters(): void {
  enabled = true;
}

export function countUp(kind: string): void {
  if (enabled) counts.set(kind, (counts.get(kind) ?? 0) + 1);
}

export function countDown(kind: string): void {
  if (enabled) counts.set(kind, (counts.get(kind) ?? 0) - 1);
}

export function debugCounts(): Record<string, number> {
  return Object.fromEntries(counts);
}

/**
 * Counts a subscription of `kind` as live until its release function is first called; the
 * returned function releases it (a second call does nothing).
 */
export function counted(kind: string, release: () => void): () => void {
  countUp(kind);
  let live = true;
  return () => {
    if (!live) return;
    live = false;
    release();
    countDown(kind);
  };
}
