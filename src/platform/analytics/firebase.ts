import {
  AnalyticsNotConfigured,
  type AnalyticsClient,
  type AnalyticsPlatform,
} from './AnalyticsClient';

type FirebaseAppModule = typeof import('@react-native-firebase/app');
type FirebaseAnalyticsModule = typeof import('@react-native-firebase/analytics');

let analyticsModule: FirebaseAnalyticsModule | undefined;

/**
 * Firebase on a phone. The default app is configured by the native project (the platform's
 * google-services files). Without them the native side creates no default app, so the
 * library's list of apps (filled from the native module's NATIVE_FIREBASE_APPS,
 * @react-native-firebase/app internal/registry/app.js `initializeNativeApps`) lacks it:
 * analytics is not configured in this build.
 */
export const firebasePlatform: AnalyticsPlatform = {
  async startCore() {
    const app: FirebaseAppModule = await import('@react-native-firebase/app');
    if (!app.getApps().some((a) => a.name === '[DEFAULT]')) {
      throw new AnalyticsNotConfigured('Firebase has no service file in this build');
    }
    app.getApp('[DEFAULT]');
    analyticsModule = await import('@react-native-firebase/analytics');
  },
  createClient(): AnalyticsClient {
    const mod = analyticsModule;
    if (mod === undefined) throw new Error('Firebase has not been started');
    const analytics = mod.getAnalytics();
    return {
      logScreenView: (screenName, screenClass) =>
        mod.logScreenView(analytics, { screen_name: screenName, screen_class: screenClass }),
    };
  },
};
