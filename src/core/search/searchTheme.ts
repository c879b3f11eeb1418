import { useAppConfig } from '@/core/config/AppConfigContext';
import type { AppTheme } from '@/core/theme/types';
import { useOptionalSearchParts } from './SearchContext';

/** The theme the search parts draw with: the screen's, else the app theme. */
export function useSearchTheme(): AppTheme {
  const config = useAppConfig();
  return useOptionalSearchParts()?.theme ?? config.theme;
}
