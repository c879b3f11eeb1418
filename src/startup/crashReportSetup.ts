import type { CrashEvent, CrashOptions, CrashScope } from '@/platform/crash/CrashClient';
import type { AppConfig } from '@/core/config/AppConfig';

/** The app's identity as the crash reports carry it. */
export interface Identity {
  readonly applicationId: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly builderVersion: string;
}

/** The release every report carries: id+version+build@builder, no blanks. */
export function releaseText(config: Identity): string {
  return `${config.applicationId}+${config.version}+${config.buildNumber}@${config.builderVersion}`;
}

export const ERROR_SAMPLE_RATE = 0.1;

/**
 * Tags an event with the activity a text hint names. Any other hint leaves the event as it
 * is; no event is ever dropped.
 */
export function crashEventHook(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags === undefined || event.tags === null) {
    return { ...event, tags: { activity: hint } };
  }
  event.tags.activity = hint;
  return event;
}

/** What the console line shows in place of the app key (see `maskedAddress` of the ping). */
export const MASKED_KEY = '***';

const MAX_MASK_DEPTH = 40;

/** What stands in for a value nested deeper than MAX_MASK_DEPTH (its texts are not read). */
export const TOO_DEEP = '[nested too deep]';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A copy of `value` in which every occurrence of `key` in a text (an address's "a" value, a
 * console line, an error message), in either letter case, reads "***", whatever holds the
 * text: objects, arrays, errors, `URL`s and their search parameters, `Map`s and `Set`s (keys
 * and values), and instances of other classes (their own fields; the copy keeps the class).
 * A value nested deeper than MAX_MASK_DEPTH is replaced by TOO_DEEP, which the crash SDK's own
 * normalisation would cut far above that anyway.
 */
export function maskAppKey<T>(value: T, key: string): T {
  if (key === '') return value;
  const pattern = new RegExp(escapeRegExp(key), 'gi');
  const mask = (text: string) => text.replace(pattern, MASKED_KEY);
  const seen = new Map<object, unknown>();
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return mask(v);
    if (typeof v !== 'object' || v === null) return v;
    if (depth > MAX_MASK_DEPTH) return TOO_DEEP;
    const done = seen.get(v);
    if (done !== undefined) return done;
    const next = (item: unknown) => walk(item, depth + 1);
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      seen.set(v, out);
      for (const item of v) out.push(next(item));
      return out;
    }
    // (an error of another realm, such as the HTTP stack's, is no `instanceof Error`)
    if (v instanceof Error || Object.prototype.toString.call(v) === '[object Error]') {
      const error = v as Error;
      const copy = new (error.constructor as ErrorConstructor)(next(error.message) as string);
      copy.stack = next(error.stack) as string | undefined;
      copy.name = error.name;
      seen.set(v, copy);
      return copy;
    }
    if (v instanceof URL) return new URL(mask(v.href));
    if (v instanceof URLSearchParams) return new URLSearchParams(mask(v.toString()));
    if (v instanceof Date) return v;
    if (v instanceof Map) {
      const out = new Map<unknown, unknown>();
      seen.set(v, out);
      for (const [k, item] of v) out.set(next(k), next(item));
      return out;
    }
    if (v instanceof Set) {
      const out = new Set<unknown>();
      seen.set(v, out);
      for (const item of v) out.add(next(item));
      return out;
    }
    const out = Object.create(Object.getPrototypeOf(v) as object | null) as Record<string, unknown>;
    seen.set(v, out);
    for (const [k, item] of Object.entries(v)) out[next(k) as string] = next(item);
    return out;
  };
  return walk(value, 0) as T;
}

/** Fills the crash-report options from the configuration. */
export function applyCrashOptions(
  options: CrashOptions,
  config: Identity &
    Pick<AppConfig, 'crashReport'> & { readonly ping?: { readonly appKey: string } },
): void {
  options.dsn = config.crashReport.dsn;
  options.release = releaseText(config);
  const key = config.ping?.appKey ?? '';
  if (key === '') {
    options.beforeSend = crashEventHook;
  } else {
    // The ping address carries the app key: no report, breadcrumb or error text sends it.
    options.beforeSend = (event, hint) => crashEventHook(maskAppKey(event, key), hint);
    options.beforeBreadcrumb = (breadcrumb) => maskAppKey(breadcrumb, key);
  }
  options.sampleRate = ERROR_SAMPLE_RATE;
}

/** The user and the extras every later report carries, in this order. */
export function configureCrashScope(
  scope: CrashScope,
  config: Identity & Pick<AppConfig, 'crashReport'>,
): void {
  scope.setUser({ id: config.crashReport.developerNumber });
  scope.setExtra('builderVersion', config.builderVersion);
  scope.setExtra('appId', config.applicationId);
  scope.setExtra('appVersion', config.version);
  scope.setExtra('versionCode', String(config.buildNumber));
}
