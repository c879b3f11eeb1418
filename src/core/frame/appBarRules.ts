// The runtime's own route of the about page, the same in every app.
export const ABOUT_ROUTE = '/about';
export { TOOLBAR_HEIGHT } from './barSizes';
/** How far below the top of its button the overflow menu opens. */
export const OVERFLOW_MENU_OFFSET = 50;

export interface ActionLayout<T> {
  /** shown as icon buttons in the bar */
  readonly toolbar: readonly T[];
  /** listed in the overflow menu (empty: no overflow button) */
  readonly overflow: readonly T[];
}

/** The actions of a bar: the activity's own, then About unless this is the about page. */
export function barActions<T>(route: string, own: readonly T[], about: T): readonly T[] {
  return route === ABOUT_ROUTE ? own : [...own, about];
}

/** Up to three actions all sit in the bar; from four on, the first two do and the rest overflow. */
export function layoutActions<T>(actions: readonly T[]): ActionLayout<T> {
  if (actions.length <= 3) return { toolbar: actions, overflow: [] };
  return { toolbar: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingControl = 'menu' | 'back' | 'none';

/**
 * The bar's leading control: none for mode "none"; a menu button when the screen has a
 * drawer (mode "drawer"); otherwise a back arrow when a screen lies below.
 */
export function leadingControl(mode: string, canGoBack: boolean): LeadingControl {
  if (mode === 'none') return 'none';
  if (mode === 'drawer') return 'menu';
  return canGoBack ? 'back' : 'none';
}

/** Whether the screen carries the app drawer. */
export function hasDrawer(mode: string): boolean {
  return mode === 'drawer';
}

/** The bar's elevation: the theme default for an opaque bar colour, else flat. */
export function barElevation(barColorArgb: number, themeDefault = 4): number {
  return barColorArgb >>> 24 === 0xff ? themeDefault : 0;
}
