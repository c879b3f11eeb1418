/** The app's key-value storage, as far as the app reads it. */
export interface KeyValueStore {
  /** The stored text under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
}

/** A key-value storage the app also writes. */
export interface WritableKeyValueStore extends KeyValueStore {
  setItem(key: string, value: string): Promise<void>;
}

/**
 * Reads a stored switch. Values are stored as JSON ("true"/"false"); the bare words are
 * accepted too. Missing, null or anything that is not a bool gives `fallback`.
 */
export async function readStoredBool(
  store: KeyValueStore,
  key: string,
  fallback: boolean,
): Promise<boolean> {
  const raw = await store.getItem(key);
  if (raw === null) return fallback;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' ? value : fallback;
  } catch {
    return fallback;
  }
}
