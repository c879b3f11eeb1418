import { isSupported } from 'firebase/analytics';
import { initializeApp } from 'firebase/app';
import { getInstallations } from 'firebase/installations';

import { AnalyticsNotConfigured } from './AnalyticsClient';
import { MISSING_CONFIG, webFirebasePlatform } from './firebase.web';

jest.mock('firebase/analytics', () => ({
  isSupported: jest.fn(async () => true),
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(),
}));
jest.mock('firebase/app', () => ({ initializeApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('firebase/installations', () => ({ getInstallations: jest.fn(() => ({})) }));

const full = { apiKey: 'k', projectId: 'p', appId: 'a', measurementId: 'G-1' };

describe('Firebase in the browser', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['nothing set', { apiKey: '', projectId: '', appId: '', measurementId: '' }, true],
    ['no measurement id', { ...full, measurementId: '' }, false],
    ['no API key', { ...full, apiKey: '' }, false],
  ])('%s: the start fails before anything is loaded', async (_name, config, notConfigured) => {
    const platform = webFirebasePlatform(() => config);
    const failure = await platform.startCore().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toEqual(new Error(MISSING_CONFIG));
    // Only a build with none of the settings counts as one without analytics.
    expect(failure instanceof AnalyticsNotConfigured).toBe(notConfigured);
    expect(isSupported).not.toHaveBeenCalled();
    expect(initializeApp).not.toHaveBeenCalled();
    expect(() => platform.createClient()).toThrow('Firebase has not been started');
  });

  it('a full configuration starts the default app and the installations service', async () => {
    const platform = webFirebasePlatform(
      () => full,
      () => Promise.resolve(),
    );
    await platform.startCore();
    expect(initializeApp).toHaveBeenCalledWith(full, '[DEFAULT]');
    // Analytics cannot start without it, and the bundler drops analytics' own import of it.
    expect(getInstallations).toHaveBeenCalledWith({ name: '[DEFAULT]' });
    expect(platform.createClient()).toBeDefined();
  });

  it('fetches the SDK only once the first screen is drawn', async () => {
    let drawn!: () => void;
    const platform = webFirebasePlatform(
      () => full,
      () => new Promise<void>((r) => (drawn = r)),
    );
    const started = platform.startCore();
    await new Promise((r) => setTimeout(r, 0));
    expect(isSupported).not.toHaveBeenCalled();
    expect(initializeApp).not.toHaveBeenCalled();
    drawn();
    await started;
    expect(initializeApp).toHaveBeenCalledWith(full, '[DEFAULT]');
  });
});
