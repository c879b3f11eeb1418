// The Sentry SDK of the browser build: the browser SDK itself, not @sentry/react-native's
// web path, which brings the session replay and the feedback widget along. Fetched as one
// chunk, only when crash reports are on.
import {
  addBreadcrumb,
  BrowserClient,
  breadcrumbsIntegration,
  browserSessionIntegration,
  captureException,
  cultureContextIntegration,
  dedupeIntegration,
  defaultStackParser,
  functionToStringIntegration,
  getClient,
  getGlobalScope,
  httpContextIntegration,
  inboundFiltersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
} from '@sentry/browser';
import type { Integration } from '@sentry/core';

import { navigationBreadcrumbs } from './navigationBreadcrumbs';
import type { SentryInitOptions, SentrySdk } from './sentryClientCore';

/**
 * The browser SDK's default integrations, less its global handlers and its wrapping of timers
 * and listeners: the app's guard reports every uncaught error itself (GUARD_OWNED_INTEGRATIONS),
 * and leaving them unimported keeps their code out of the chunk.
 */
export function webDefaultIntegrations(): Integration[] {
  return [
    // The SDK's own default (the same filter under its older name).
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    // the browser's locale, time zone and calendar on each report
    cultureContextIntegration(),
    browserSessionIntegration(),
  ];
}

type BrowserClientOptions = ConstructorParameters<typeof BrowserClient>[0];

/** The browser SDK's init, with the client set up from the parts above. */
function init(options: SentryInitOptions): BrowserClient {
  const defaults = webDefaultIntegrations();
  const chosen = options.integrations as
    Integration[] | ((defaults: Integration[]) => Integration[]) | undefined;
  const integrations =
    typeof chosen === 'function' ? chosen(defaults) : [...defaults, ...(chosen ?? [])];
  const given = options as unknown as Partial<BrowserClientOptions>;
  const client = new BrowserClient({
    ...given,
    integrations,
    stackParser: given.stackParser ?? defaultStackParser,
    transport: given.transport ?? makeFetchTransport,
  } as BrowserClientOptions);
  setCurrentClient(client);
  client.init();
  return client;
}

export const sentryWebSdk: SentrySdk = {
  init,
  captureException,
  getClient,
  getGlobalScope,
  reactNavigationIntegration: () => navigationBreadcrumbs((crumb) => addBreadcrumb(crumb)),
};
