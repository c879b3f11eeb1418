/** What the app sends to its analytics service. */
export interface AnalyticsClient {
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

/** The analytics service: its core start and, once started, a client handle. */
export interface AnalyticsPlatform {
  /** Starts the default app ("[DEFAULT]"); rejects when the service is not configured. */
  startCore(): Promise<void>;
  createClient(): AnalyticsClient;
}
