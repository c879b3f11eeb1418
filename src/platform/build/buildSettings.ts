import { REFUSED_WEBSITE_URL, websiteSettingProblem } from './websiteAddresses';

/**
 * Build settings: the values each build of the app sets through EXPO_PUBLIC_* environment
 * variables. This is the only module that reads their values; everything else asks it. Each
 * value has a documented default (see the README's table) so that a build with no settings
 * runs.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each variable is read by its
 * literal name. Two places test a variable by name themselves, so that the bundler folds the
 * test and leaves the unused branch's code out of the build: the debug hooks in
 * src/startup/boot.ts and the browser crash SDK in src/platform/crash/sentryCrashClient.web.ts.
 */

export const DEFAULTS = {
  // Empty: each website activity opens the address its content gives (for this app, the
  // example site that ships with it). A value replaces the first website activity's address.
  websiteUrl: '',
  hubPageUrl: 'https://hub.example.com/hub/5c1f0e7a9b2d4c3e8f6a1b0d2e4c6a8f/',
  statsBaseUrl: 'https://stats.example.invalid',
  pingAppKey: '00000000-0000-4000-8000-000000000000',
  sentryDsn: '',
  serviceKey1: 'QGSERVICEKEY00000001',
  serviceKey2: 'QGSERVICEKEY00000002',
  // Firebase for the web build; all four empty: analytics stays off.
  firebaseApiKey: '',
  firebaseProjectId: '',
  firebaseAppId: '',
  firebaseMeasurementId: '',
  // "1" installs the leak-check hooks (window.__quenbyDebug) in a release build; development
  // builds always have them. Anything else leaves them out.
  debugHooks: '',
  // "1" writes every web-view event to the developer log, in the form the web-view models
  // replay (src/platform/webview/webViewTrace.ts). Anything else: nothing is written.
  webViewTrace: '',
} as const;

export type BuildSettings = { readonly [K in keyof typeof DEFAULTS]: string };

function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export function readBuildSettings(): BuildSettings {
  return {
    websiteUrl: pick(process.env.EXPO_PUBLIC_WEBSITE_URL, DEFAULTS.websiteUrl),
    hubPageUrl: pick(process.env.EXPO_PUBLIC_HUB_PAGE_URL, DEFAULTS.hubPageUrl),
    statsBaseUrl: pick(process.env.EXPO_PUBLIC_STATS_BASE_URL, DEFAULTS.statsBaseUrl),
    pingAppKey: pick(process.env.EXPO_PUBLIC_PING_APP_KEY, DEFAULTS.pingAppKey),
    // An empty DSN is meaningful (crash reports off), so it is taken as given.
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? DEFAULTS.sentryDsn,
    serviceKey1: pick(process.env.EXPO_PUBLIC_SERVICE_KEY_1, DEFAULTS.serviceKey1),
    serviceKey2: pick(process.env.EXPO_PUBLIC_SERVICE_KEY_2, DEFAULTS.serviceKey2),
    firebaseApiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, DEFAULTS.firebaseApiKey),
    firebaseProjectId: pick(
      process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      DEFAULTS.firebaseProjectId,
    ),
    firebaseAppId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, DEFAULTS.firebaseAppId),
    firebaseMeasurementId: pick(
      process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
      DEFAULTS.firebaseMeasurementId,
    ),
    debugHooks: pick(process.env.EXPO_PUBLIC_DEBUG_HOOKS, DEFAULTS.debugHooks),
    webViewTrace: pick(process.env.EXPO_PUBLIC_WEBVIEW_TRACE, DEFAULTS.webViewTrace),
  };
}

/**
 * What the web build's check of the website addresses found in their answers about framing
 * (toolchain/build-checks/websiteFraming.js writes it before bundling): JSON by address, or empty when the
 * build did not check.
 */
export function websiteFramingRules(): string {
  return process.env.EXPO_PUBLIC_WEBSITE_FRAMING ?? '';
}

/**
 * Whether the build names a statistics server. The default address is a placeholder that can
 * only fail (its domain never resolves), so a build without one sends no usage ping at all.
 */
export function statsServerGiven(baseUrl: string): boolean {
  return baseUrl !== DEFAULTS.statsBaseUrl;
}

/** Whether the leak-check hooks are installed: always while developing, else only on "1". */
export function debugHooksWanted(s: BuildSettings, dev: boolean): boolean {
  return dev || s.debugHooks === '1';
}

let cached: CheckedSettings | undefined;

function checked(): CheckedSettings {
  return (cached ??= checkBuildSettings(readBuildSettings()));
}

/**
 * The settings of this build, read once and checked: a value that is unsafe or unusable is
 * replaced by its default (see {@link checkBuildSettings}).
 */
export function buildSettings(): BuildSettings {
  return checked().settings;
}

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function isWebAddress(u: URL | undefined): u is URL {
  return u !== undefined && (u.protocol === 'https:' || u.protocol === 'http:');
}

/** The statistics server: only its host and port are used, so nothing else may be given. */
function statsProblem(value: string): string | undefined {
  const u = parsed(value);
  if (!isWebAddress(u)) return 'EXPO_PUBLIC_STATS_BASE_URL is not a web address that parses';
  if (u.username !== '' || u.password !== '') {
    return 'EXPO_PUBLIC_STATS_BASE_URL carries user info (only host and port are used)';
  }
  if (u.pathname !== '/' || u.search !== '' || u.hash !== '') {
    return 'EXPO_PUBLIC_STATS_BASE_URL carries a path (only host and port are used)';
  }
  return undefined;
}

/** Plain http is only for a receiver on this machine (a local test server). */
const LOCAL_HOST = '127.0.0.1';

/**
 * A DSN: a web address whose user part is the public key and whose path ends in the project,
 * over https (plain http only to the local machine). A secret key after the public one is not
 * for apps (anyone can read it from the bundle): it is dropped with a warning and the rest
 * used.
 */
function dsnProblem(value: string): Refusal | undefined {
  if (value === '') return undefined;
  const u = parsed(value);
  if (!isWebAddress(u)) return 'EXPO_PUBLIC_SENTRY_DSN is not a DSN address that parses';
  if (!/^\w+$/.test(u.username)) return 'EXPO_PUBLIC_SENTRY_DSN has no public key';
  const project = u.pathname.split('/').pop() ?? '';
  if (!/^\d+$/.test(project)) return 'EXPO_PUBLIC_SENTRY_DSN has no project number';
  if (u.protocol === 'http:' && u.hostname !== LOCAL_HOST) {
    return 'EXPO_PUBLIC_SENTRY_DSN sends over plain http to another machine (use https)';
  }
  if (u.password !== '') {
    u.password = '';
    return {
      problem: 'EXPO_PUBLIC_SENTRY_DSN carries a secret key; it is left out, the public key used',
      use: u.href,
    };
  }
  return undefined;
}

/** Why a value is refused; with `use`, the part of it that is used instead of the default. */
type Refusal = string | { readonly problem: string; readonly use: string };

type Check = (value: string) => Refusal | undefined;

const CHECKS: { readonly [K in keyof BuildSettings]?: Check } = {
  pingAppKey: (v) =>
    UUID.test(v)
      ? undefined
      : 'EXPO_PUBLIC_PING_APP_KEY is not a UUID of the 8-4-4-4-12 hexadecimal form',
  websiteUrl: websiteSettingProblem,
  hubPageUrl: (v) =>
    isWebAddress(parsed(v))
      ? undefined
      : 'EXPO_PUBLIC_HUB_PAGE_URL is not a web address that parses',
  statsBaseUrl: statsProblem,
  sentryDsn: dsnProblem,
};

/**
 * What a refused website address falls back to: the error page, so that the owner sees at
 * once that the setting is wrong (the shipped example site would hide it).
 */
export { REFUSED_WEBSITE_URL };

export interface CheckedSettings {
  /** the values the app uses: each refused value replaced by its default */
  readonly settings: BuildSettings;
  /** one message per refused value, naming its variable */
  readonly problems: readonly string[];
}

/** Checks every value; an unsafe or unusable one is refused and its default used instead. */
export function checkBuildSettings(s: BuildSettings): CheckedSettings {
  const settings: { -readonly [K in keyof BuildSettings]: string } = { ...s };
  const problems: string[] = [];
  for (const key of Object.keys(CHECKS) as (keyof BuildSettings)[]) {
    const refusal = CHECKS[key]?.(s[key]);
    if (refusal === undefined) continue;
    if (typeof refusal === 'string') {
      problems.push(refusal);
      settings[key] = key === 'websiteUrl' ? REFUSED_WEBSITE_URL : DEFAULTS[key];
    } else {
      problems.push(refusal.problem);
      settings[key] = refusal.use;
    }
  }
  return { settings, problems };
}

/** Writes one warning per refused setting; returns them for tests. */
export function reportSettingProblems(problems: readonly string[] = checked().problems): string[] {
  for (const p of problems) console.warn(`Build setting refused, its default is used: ${p}`);
  return [...problems];
}
