/** The parts of a crash-report event the app looks at. */
export interface CrashEvent {
  tags?: { [key: string]: unknown };
  [field: string]: unknown;
}

/** Called for every event before it is sent; returning null would drop it. */
export type CrashEventHook = (event: CrashEvent, hint: unknown) => CrashEvent | null;

/** The options the app sets; every other option keeps the client's default. */
export interface CrashOptions {
  dsn?: string;
  release?: string;
  beforeSend?: CrashEventHook;
  /** Called for every breadcrumb before it is kept; returns the breadcrumb to keep. */
  beforeBreadcrumb?: (breadcrumb: { [field: string]: unknown }) => { [field: string]: unknown };
  /** share of error events that are sent, 0 to 1 */
  sampleRate?: number;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setExtra(key: string, value: string): void;
}

/** The crash-report service client, as the start-up sequence uses it. */
export interface CrashClient {
  /**
   * Runs `configure` on fresh options (a throwing callback is logged and the options set so
   * far are kept), starts the client with them, then calls `appRunner` once. Completes after
   * both.
   */
  init(configure: (options: CrashOptions) => void, appRunner: () => void): Promise<void>;
  /** Sends one error with its stack trace; completes once the event has been handed over. */
  captureException(error: unknown, stackTrace?: string): Promise<void>;
  configureScope(callback: (scope: CrashScope) => void): void;
  /** Lets the client follow the navigation of the app's navigation container. */
  registerNavigationContainer(navigationContainerRef: unknown): void;
}
