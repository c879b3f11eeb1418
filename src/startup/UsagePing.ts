import { boundedGet, decodeJson } from '@/platform/http/boundedFetch';
import type { LifecycleChange, LifecycleSource } from '@/platform/appState/appLifecycle';
import type { PingSettings } from '@/core/config/AppConfig';
import { maskAppKey } from './crashReportSetup';

/** What the ping sets on the interstitial scheduler: the delay of the remote settings. */
export interface InterstitialDelayTarget {
  delay: number | null;
}

export const PING_PATH = '/v3/ping/';
export const REPING_MS = 30 * 60 * 1000;

/** A GET that resolves with the answer's body, whatever its status. */
export type HttpGet = (address: string) => Promise<string>;

/** A GET with a time-out, a size limit and https redirects on the same origin only. */
export const fetchGet: HttpGet = (address) => boundedGet(address);

/** A stream of values with any number of listeners. */
export class ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface UsagePingDeps {
  readonly httpGet: HttpGet;
  readonly lifecycle: LifecycleSource;
  readonly now: () => number;
  /** uniform in [0, 1) */
  readonly random: () => number;
  readonly print: (...values: unknown[]) => void;
}

export const defaultPingDeps = (lifecycle: LifecycleSource): UsagePingDeps => ({
  httpGet: fetchGet,
  lifecycle,
  now: () => Date.now(),
  random: Math.random,
  print: (...values) => console.log(...values),
});

export class RemoteSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteSettingError';
  }
}

/** A uniformly drawn integer between `min` and `max`, both included. */
export function randomBetween(min: number, max: number, random: () => number): number {
  if (min > max) throw new RangeError(`Invalid range: ${min} is greater than ${max}`);
  const span = max - min + 1;
  const t = random();
  // Bounds far apart (beyond the largest double) make the span infinite: interpolate between
  // them instead, where every double is an integer already.
  const drawn = Number.isFinite(span)
    ? min + Math.floor(t * span)
    : Math.floor(min * (1 - t) + max * t);
  // Rounding of very large bounds never carries the draw past them.
  return Math.min(max, Math.max(min, drawn));
}

/** The ping address with the app key hidden, for the console. */
export function maskedAddress(address: string): string {
  const url = new URL(address);
  if (url.searchParams.has('a')) url.searchParams.set('a', '***');
  return url.toString();
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Tells the statistics server that the app was launched or came back to the foreground, and
 * reads the remote settings from its answer. Re-pings every 30 minutes in the foreground.
 */
export class UsagePing {
  readonly path = PING_PATH;
  readonly splashDelays = new ValueStream<number>();
  launchPending = true;
  foregroundPending = false;
  timer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** whether the app is in the foreground; the ping is created by a running app */
  inForeground = true;

  constructor(
    readonly scheduler: InterstitialDelayTarget,
    readonly settings: PingSettings,
    private readonly deps: UsagePingDeps,
  ) {}

  /** The next ping's address; reading it resets both flags. */
  nextAddress(): string {
    const authority = new URL(this.settings.baseUrl).host;
    const query = new URLSearchParams();
    query.append('_v', '3');
    query.append('a', this.settings.appKey);
    query.append('l', this.launchPending ? '1' : '0');
    this.launchPending = false;
    query.append('f', this.foregroundPending ? '1' : '0');
    this.foregroundPending = false;
    query.append('_cb', String(this.deps.now()));
    return `https://${authority}${this.path}?${query.toString()}`;
  }

  /**
   * Never rejects: every failure is printed. When it finishes in the foreground it arms the one
   * re-ping, replacing any earlier one; finishing in the background arms nothing, since the
   * return to the foreground pings anyway.
   */
  async ping(): Promise<void> {
    // The chain restarts from this ping.
    this.cancelTimer();
    try {
      const address = this.nextAddress();
      this.print('Ping url -> ' + maskedAddress(address));
      const body = await this.deps.httpGet(address);
      const decoded = decodeJson(body);
      this.print(decoded);
      this.apply(decoded);
    } catch (e) {
      this.print(e);
    } finally {
      this.cancelTimer();
      if (this.inForeground) this.timer = setTimeout(() => void this.ping(), REPING_MS);
    }
  }

  /**
   * Every console line of the ping, with the app key masked wherever it stands: the server
   * may quote it back in its answer or in an error, as it is or URL-encoded.
   */
  private print(value: unknown): void {
    const key = this.settings.appKey;
    const encoded = encodeURIComponent(key);
    const masked = maskAppKey(value, key);
    this.deps.print(encoded === key ? masked : maskAppKey(masked, encoded));
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Applies the answer's settings in order; the first bad one throws, keeping earlier ones. */
  apply(answer: unknown): void {
    if (!isObject(answer)) throw new RemoteSettingError('The ping answer is not an object');
    if ('isEnabled' in answer) {
      const v = answer.isEnabled;
      if (v !== null && typeof v !== 'boolean') {
        throw new RemoteSettingError('"isEnabled" is not a bool');
      }
    }
    if ('interstitialDelay' in answer && answer.interstitialDelay !== null) {
      const v = answer.interstitialDelay;
      if (typeof v !== 'number' || !Number.isInteger(v)) {
        throw new RemoteSettingError('"interstitialDelay" is not an integer');
      }
      this.scheduler.delay = v;
    }
    const min = answer.splashDelayMin;
    const max = answer.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      if (typeof min !== 'number' || !Number.isInteger(min)) {
        throw new RemoteSettingError('"splashDelayMin" is not an integer');
      }
      if (typeof max !== 'number' || !Number.isInteger(max)) {
        throw new RemoteSettingError('"splashDelayMax" is not an integer');
      }
      this.splashDelays.add(randomBetween(min, max, this.deps.random));
    }
  }

  onLifecycle(change: LifecycleChange): void {
    if (change === 'paused') {
      this.inForeground = false;
      this.foregroundPending = true;
      this.cancelTimer();
    } else if (change === 'resumed') {
      this.inForeground = true;
      void this.ping();
    }
  }
}

let slot: UsagePing | undefined;

/** The run's usage ping; asking before the monetisation set-up created it is an error. */
export function usagePing(): UsagePing {
  if (slot === undefined) throw new Error('The usage ping has not been created yet');
  return slot;
}

/** Creates the run's usage ping, follows the app lifecycle and pings at once (not awaited). */
export function createUsagePing(
  scheduler: InterstitialDelayTarget,
  settings: PingSettings,
  deps: UsagePingDeps,
): UsagePing {
  const created = new UsagePing(scheduler, settings, deps);
  slot = created;
  deps.lifecycle((change) => created.onLifecycle(change));
  void created.ping();
  return created;
}
