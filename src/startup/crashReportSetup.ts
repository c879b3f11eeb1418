import type { CrashEvent, CrashOptions, CrashScope } from '../platform/crash/CrashClient';
import type { AppConfig } from './AppConfig';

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

/** Fills the crash-report options from the configuration. */
export function applyCrashOptions(
  options: CrashOptions,
  config: Identity & Pick<AppConfig, 'crashReport'>,
): void {
  options.dsn = config.crashReport.dsn;
  options.release = releaseText(config);
  options.beforeSend = crashEventHook;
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
