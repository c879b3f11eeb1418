import { createContext, useContext, type ReactNode } from 'react';

import { useAppConfig } from '@/core/config/AppConfigContext';
import type { AppTheme } from '@/core/theme/types';

const ThemeContext = createContext<AppTheme | null>(null);

/** Overrides the theme for everything below. */
export function ThemeOverride({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The nearest theme override, or the app theme. */
export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  const config = useAppConfig();
  return theme ?? config.theme;
}
