import { useAppTheme } from './ActivityTheme';

/** The icon size of the bar's controls under the current theme. */
export function useBarIconSize(): number {
  const theme = useAppTheme();
  return theme.appBar?.iconStyle.size ?? theme.barIconTheme.size;
}
