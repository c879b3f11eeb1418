import { useAppConfig } from '../../shell/AppConfigContext';
import type { AppTheme } from '../../shell/theme/types';
import { useOptionalSearchParts } from './searchContext';

/** The theme the search parts draw with: the screen's, else the app theme. */
export function useSearchTheme(): AppTheme {
  const config = useAppConfig();
  return useOptionalSearchParts()?.theme ?? config.theme;
}
