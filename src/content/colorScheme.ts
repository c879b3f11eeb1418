import { appColorScheme } from './content';

/** The app's generated colour scheme (from the content file). */
export const colorScheme = appColorScheme();
