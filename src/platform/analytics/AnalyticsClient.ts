/** What the app sends to its analytics service. */
export interface AnalyticsClient {
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

/** The analytics service: its core start and, once started, a client handle. */
export interface AnalyticsPlatform {
  /**
   * Starts the default app ("[DEFAULT]"); rejects when the service is not configured, with an
   * {@link AnalyticsNotConfigured} when nothing of it is.
   */
  startCore(): Promise<void>;
  createClient(): AnalyticsClient;
}

/**
 * The start's failure when the build has no analytics configuration at all (no Firebase
 * settings, no service files): analytics is simply off, which is no fault to report.
 */
export class AnalyticsNotConfigured extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnalyticsNotConfigured';
  }
}
