/**
 * Build settings: the values each build of the app sets through EXPO_PUBLIC_* environment
 * variables. This is the only module that reads them; everything else asks it. Each value
 * has a documented default (see the README's table) so that a build with no settings runs.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each variable is read by its
 * literal name.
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
  };
}

/** Whether the leak-check hooks are installed: always while developing, else only on "1". */
export function debugHooksWanted(s: BuildSettings, dev: boolean): boolean {
  return dev || s.debugHooks === '1';
}

let cached: BuildSettings | undefined;

/** The settings of this build, read once. */
export function buildSettings(): BuildSettings {
  return (cached ??= readBuildSettings());
}

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

function parsesAsWebAddress(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Settings of a form that would silently misbehave, each as a message naming its variable.
 * The app reports them at start and runs on.
 */
export function settingProblems(s: BuildSettings): string[] {
  const problems: string[] = [];
  if (!UUID.test(s.pingAppKey)) {
    problems.push('EXPO_PUBLIC_PING_APP_KEY is not a UUID of the 8-4-4-4-12 hexadecimal form');
  }
  if (s.websiteUrl !== '' && !s.websiteUrl.startsWith('downloaded_assets/')) {
    if (!parsesAsWebAddress(s.websiteUrl)) {
      problems.push('EXPO_PUBLIC_WEBSITE_URL is not a web address that parses');
    }
  }
  if (!parsesAsWebAddress(s.hubPageUrl)) {
    problems.push('EXPO_PUBLIC_HUB_PAGE_URL is not a web address that parses');
  }
  if (!parsesAsWebAddress(s.statsBaseUrl)) {
    problems.push('EXPO_PUBLIC_STATS_BASE_URL is not a web address that parses');
  }
  if (s.sentryDsn !== '' && !parsesAsWebAddress(s.sentryDsn)) {
    problems.push('EXPO_PUBLIC_SENTRY_DSN is not a DSN address that parses');
  }
  return problems;
}

/** Writes one warning per malformed setting; returns them for tests. */
export function reportSettingProblems(s: BuildSettings = buildSettings()): string[] {
  const problems = settingProblems(s);
  for (const p of problems) console.warn(`Build setting problem: ${p}`);
  return problems;
}
