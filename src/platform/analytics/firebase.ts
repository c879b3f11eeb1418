import type { AnalyticsClient, AnalyticsPlatform } from './AnalyticsClient';

type FirebaseAppModule = typeof import('@react-native-firebase/app');
type FirebaseAnalyticsModule = typeof import('@react-native-firebase/analytics');

let analyticsModule: FirebaseAnalyticsModule | undefined;

/**
 * Firebase on a phone. The default app is configured by the native project (the platform's
 * google-services files); without them `getApp()` throws and the start fails.
 */
export const firebasePlatform: AnalyticsPlatform = {
  async startCore() {
    const app: FirebaseAppModule = await import('@react-native-firebase/app');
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
