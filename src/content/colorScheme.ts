import type { AppColorScheme } from '../shell/theme/types';

/** The app's generated colour scheme. */
export const colorScheme: AppColorScheme = Object.freeze({
  brightness: 'light',
  main: 0xff206150,
  onMain: 0xffffffff,
  mainVariant: 0xff15473a,
  accent: 0xff265795,
  onAccent: 0xff000000,
  accentVariant: 0xff1e4478,
  extraColor: 0xffb00020,
  onExtraColor: 0xffffffff,
  page: 0xfff1f7f5,
  onPage: 0xff000000,
  panel: 0xffb5daea,
  onPanel: 0xff000000,
  mainVariant2: 0xff15473a,
  accentVariant2: 0xff1e4478,
});
