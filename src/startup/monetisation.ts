import { statsServerGiven } from '@/platform/build/buildSettings';
import type { DeviceInfo } from '@/platform/device/DeviceInfo';
import {
  type Activity,
  interstitialPlacements,
  mayShowInterstitial,
} from '@/core/activity/Activity';
import type { NavigationHook } from '@/core/navigation/ActivityNavigator';
import type { AppConfig, PingSettings, Provider } from '@/core/config/AppConfig';
import { createUsagePing, randomBetween, type UsagePing, type UsagePingDeps } from './UsagePing';

/** What every provider does at start; the content of each step is the provider's own. */
export interface ProviderBase extends Provider {
  /** on iOS, before any provider starts */
  iosPrepare(): Promise<void>;
  /** run once, for the first provider of the combined list */
  sharedPreparation(): Promise<void>;
  startCheck1(): void;
  startCheck2(): void;
}

/** A provider that is only initialised at start. */
export interface OtherProvider extends ProviderBase {
  readonly kind: 'other';
  initialise(): Promise<void> | void;
}

/** A provider that hears of every activity opening through the shared registry. */
export interface HookProvider extends ProviderBase, NavigationHook {
  readonly kind: 'hook';
  initialise(registry: HookProviderRegistry): Promise<void> | void;
}

/** A provider of interstitials, driven by the scheduler. */
export interface InterstitialProvider extends ProviderBase {
  readonly kind: 'interstitial';
  initialise(scheduler: InterstitialScheduler): Promise<void> | void;
  accepts(activity: Activity): boolean;
  /** Shows an interstitial; answers true when it did (and then calls `resume` when done). */
  show(activity: Activity, resume: () => void, scheduler: InterstitialScheduler): Promise<boolean>;
}

/** The microsecond clock. */
export const microClock = (): number => Date.now() * 1000;

/** Decides whether opening an activity may show an interstitial now. */
export class InterstitialScheduler implements NavigationHook {
  readonly providers: InterstitialProvider[] = [];
  delay: number | null = 0;
  lastShown = 0;
  counter = 0;
  showing: boolean | undefined = undefined;
  openingsBeforeFirst: number | undefined = undefined;

  constructor(private readonly clockMicros: () => number = microClock) {}

  async intercept(activity: Activity, resume: () => void): Promise<boolean> {
    if (this.providers.length === 0) return false;
    if (!mayShowInterstitial(activity) || interstitialPlacements(activity).length === 0)
      return false;
    const accepting = this.providers.filter((p) => p.accepts(activity));
    if (accepting.length === 0) return false;
    const now = Math.trunc(this.clockMicros() / 1000);
    const delay = this.delay ?? 0;
    if (this.lastShown !== 0 && now - this.lastShown < delay) return false;
    for (const provider of accepting) {
      if (await provider.show(activity, resume, this)) return true;
    }
    return false;
  }

  activityOpened(): void {}
}

/** The shared registry of hook providers; itself one navigation hook. */
export class HookProviderRegistry implements NavigationHook {
  readonly providers: HookProvider[] = [];

  async intercept(activity: Activity, resume: () => void): Promise<boolean> {
    for (const p of this.providers) {
      if (await p.intercept(activity, resume)) return true;
    }
    return false;
  }

  activityOpened(activity: Activity): void {
    for (const p of this.providers) p.activityOpened(activity);
  }
}

export class OtherProviderRegistry {
  readonly providers: OtherProvider[] = [];
}

let hookRegistry: HookProviderRegistry | undefined;
let otherRegistry: OtherProviderRegistry | undefined;

export function hookProviderRegistry(): HookProviderRegistry {
  return (hookRegistry ??= new HookProviderRegistry());
}

export function otherProviderRegistry(): OtherProviderRegistry {
  return (otherRegistry ??= new OtherProviderRegistry());
}

/** Each provider list admits only its own kind. */
function admit<T extends ProviderBase & { kind: string }>(
  list: readonly Provider[],
  kind: T['kind'],
): readonly T[] {
  for (const p of list) {
    if ((p as Partial<T>).kind !== kind) {
      throw new TypeError(`Provider "${p.name}" is not a provider of kind "${kind}"`);
    }
  }
  return list as readonly T[];
}

export type MonetisationConfig = Pick<
  AppConfig,
  'interstitialProviders' | 'hookProviders' | 'otherProviders'
> & { readonly ping: PingSettings };

export interface MonetisationDeps {
  readonly device: DeviceInfo;
  readonly addHook: (hook: NavigationHook) => void;
  readonly ping: UsagePingDeps;
  readonly hookRegistry?: HookProviderRegistry;
  readonly otherRegistry?: OtherProviderRegistry;
  readonly random?: () => number;
  readonly clockMicros?: () => number;
}

export interface MonetisationResult {
  readonly scheduler: InterstitialScheduler;
  /** absent when the build names no statistics server */
  readonly ping: UsagePing | undefined;
}

/** The lowest Android SDK level with monetisation. */
export const MIN_ANDROID_SDK = 20;

/**
 * Wires the configured providers; with all lists empty only the scheduler and ping exist. The
 * ping is made only when the build names a statistics server: the placeholder address can
 * only fail, so a build without one sends nothing and logs nothing.
 */
export async function monetisationSetUp(
  config: MonetisationConfig,
  deps: MonetisationDeps,
): Promise<MonetisationResult> {
  const scheduler = new InterstitialScheduler(deps.clockMicros);
  const ping = statsServerGiven(config.ping.baseUrl)
    ? createUsagePing(scheduler, config.ping, deps.ping)
    : undefined;
  const result = { scheduler, ping };

  if (deps.device.os === 'android') {
    const sdk = await deps.device.androidSdkLevel();
    if (sdk !== undefined && sdk < MIN_ANDROID_SDK) return result;
  }

  const others = admit<OtherProvider>(config.otherProviders, 'other');
  const hooks = admit<HookProvider>(config.hookProviders, 'hook');
  const interstitials = admit<InterstitialProvider>(config.interstitialProviders, 'interstitial');
  const combined: ProviderBase[] = [...others, ...hooks, ...interstitials];

  if (deps.device.os === 'ios' && combined.length > 0) {
    await combined[0].iosPrepare();
  }

  if (combined.length > 0) {
    await combined[0].sharedPreparation();
    for (const p of combined) {
      p.startCheck1();
      p.startCheck2();
    }
  }

  if (others.length > 0) {
    const registry = deps.otherRegistry ?? otherProviderRegistry();
    registry.providers.push(...others);
    for (const p of registry.providers) await p.initialise();
  }

  if (interstitials.length > 0) {
    scheduler.providers.push(...interstitials);
    deps.addHook(scheduler);
    scheduler.delay = 0;
    scheduler.showing = false;
    for (const p of interstitials) await p.initialise(scheduler);
    scheduler.openingsBeforeFirst = randomBetween(2, 5, deps.random ?? Math.random);
  }

  if (hooks.length > 0) {
    const registry = deps.hookRegistry ?? hookProviderRegistry();
    registry.providers.push(...hooks);
    deps.addHook(registry);
    for (const p of hooks) await p.initialise(registry);
  }

  return result;
}
