import { AnalyticsNotConfigured } from './AnalyticsClient';
import { firebasePlatform } from './firebase';

// The library's app registry as @react-native-firebase/app builds it
// (internal/registry/app.js): `getApps()` lists the apps the native side created from the
// service files, and `getApp()` throws for a name it lacks.
const nativeApps: { name: string }[] = [];
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => [...nativeApps],
  getApp: (name: string) => {
    const app = nativeApps.find((a) => a.name === name);
    if (!app) throw new Error(`No Firebase App '${name}' has been created`);
    return app;
  },
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  logScreenView: jest.fn(async () => {}),
}));

describe('Firebase on a phone', () => {
  afterEach(() => nativeApps.splice(0));

  it('without a service file in the build the start says analytics is not configured', async () => {
    await expect(firebasePlatform.startCore()).rejects.toBeInstanceOf(AnalyticsNotConfigured);
  });

  it('with the default app made natively the start goes on to the client', async () => {
    nativeApps.push({ name: '[DEFAULT]' });
    await expect(firebasePlatform.startCore()).resolves.toBeUndefined();
    expect(firebasePlatform.createClient()).toBeDefined();
  });
});
