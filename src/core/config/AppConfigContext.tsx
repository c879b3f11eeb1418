/*
 * Carries the shared AppConfig down the React tree: the provider puts it in a context whose
 * default is null, and the hook turns that null into an error, so callers never handle a missing
 * configuration.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AppConfig } from './AppConfig';

const AppConfigContext = createContext<AppConfig | null>(null);

/** Makes the app configuration readable by every screen below. */
export function AppConfigProvider({
  config,
  children,
}: {
  config: AppConfig;
  children: ReactNode;
}) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside AppConfigProvider');
  return config;
}
