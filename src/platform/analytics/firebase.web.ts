import type { FirebaseApp } from 'firebase/app';

import { buildSettings } from '@/platform/build/buildSettings';
import { afterNextPaint } from '@/platform/firstPaint/afterFirstPaint';
import { firstScreenDrawn } from '@/platform/firstPaint/firstScreen';
import {
  AnalyticsNotConfigured,
  type AnalyticsClient,
  type AnalyticsPlatform,
} from './AnalyticsClient';

export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly measurementId: string;
}

export function firebaseWebConfig(): FirebaseWebConfig {
  const s = buildSettings();
  return {
    apiKey: s.firebaseApiKey,
    projectId: s.firebaseProjectId,
    appId: s.firebaseAppId,
    measurementId: s.firebaseMeasurementId,
  };
}

export const MISSING_CONFIG =
  'Firebase is not configured for the web: set EXPO_PUBLIC_FIREBASE_API_KEY, ' +
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_APP_ID and ' +
  'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID';

/**
 * Resolves once the page is idle (the screen that an opening brings is drawn), or after
 * a second at the latest; without idle callbacks (Safari), after the next painted frame.
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    else afterNextPaint(resolve);
  });
}

/**
 * Firebase in the browser, configured by build settings. An incomplete configuration fails
 * the start before anything touches the network (none at all: as not configured). `afterFirstScreen` holds the SDK's fetch
 * until the first screen is drawn.
 */
export function webFirebasePlatform(
  config: () => FirebaseWebConfig,
  afterFirstScreen: () => Promise<void> = () => firstScreenDrawn(),
): AnalyticsPlatform {
  let app: FirebaseApp | undefined;
  let sdk: typeof import('./firebaseWebSdk') | undefined;
  return {
    async startCore() {
      const c = config();
      // None given: analytics is off by choice. Some given: a configuration with a gap.
      if (!c.apiKey && !c.projectId && !c.appId && !c.measurementId) {
        throw new AnalyticsNotConfigured(MISSING_CONFIG);
      }
      if (!c.apiKey || !c.projectId || !c.appId || !c.measurementId) {
        throw new Error(MISSING_CONFIG);
      }
      // The SDK is fetched only for a configured build, after the first screen is up.
      await afterFirstScreen();
      const analyticsSdk = await import('./firebaseWebSdk');
      if (!(await analyticsSdk.isSupported())) {
        throw new Error('Firebase analytics is not supported here');
      }
      app = analyticsSdk.initializeApp({ ...c }, '[DEFAULT]');
      analyticsSdk.getInstallations(app);
      sdk = analyticsSdk;
    },
    createClient(): AnalyticsClient {
      if (app === undefined || sdk === undefined) throw new Error('Firebase has not been started');
      const { getAnalytics, logEvent } = sdk;
      const analytics = getAnalytics(app);
      return {
        // Sent once the page is idle: the SDK's work is kept off the path from a tap to the
        // screen it opens.
        logScreenView: async (screenName, screenClass) => {
          await whenIdle();
          logEvent(analytics, 'screen_view', {
            firebase_screen: screenName,
            firebase_screen_class: screenClass,
          });
        },
      };
    },
  };
}

export const firebasePlatform: AnalyticsPlatform = webFirebasePlatform(firebaseWebConfig);
