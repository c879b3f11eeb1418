/** What the dashboard can do for a tap kept from its pre-drawn page. */
export interface KeptTapActions {
  openDrawer(): void;
  openAbout(): void;
  /** opens the activity of the button whose target has this route */
  openButton(route: string): void;
}

/**
 * Carries out a tap the page kept before the app had started ("menu", "about" or
 * "open:<route>"); anything else is ignored.
 */
export function carryOutKeptTap(tap: string, actions: KeptTapActions): void {
  if (tap === 'menu') actions.openDrawer();
  else if (tap === 'about') actions.openAbout();
  else if (tap.startsWith('open:') && tap.length > 'open:'.length) {
    actions.openButton(tap.slice('open:'.length));
  }
}
