import type { Activity } from '@/core/activity/Activity';
import type { PageNavigator } from '@/core/activity/types';
import type { ActivityNavigator } from '@/core/navigation/ActivityNavigator';
import type { OpeningGate } from './OpeningGate';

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

/**
 * The dashboard's own controls for a kept tap, as a tap on them does it: the menu opens the
 * drawer, About pushes the about page, a button opens its activity through the activity
 * navigator (so its hooks hear of the opening). A button no longer on the dashboard does
 * nothing. Openings go through the dashboard's gate, as its buttons' do: one at a time.
 */
export function dashboardKeptTapActions(d: {
  openDrawer(): void;
  aboutRoute: string;
  buttons: readonly { readonly target: Activity }[];
  activities: ActivityNavigator;
  navigator: PageNavigator;
  gate: OpeningGate;
}): KeptTapActions {
  return {
    openDrawer: d.openDrawer,
    openAbout: () => void d.gate.open(d.navigator, (nav) => nav.push(d.aboutRoute)),
    openButton: (route) => {
      const button = d.buttons.find((b) => b.target.route === route);
      if (button) {
        void d.gate.open(d.navigator, (nav) => d.activities.openActivity(button.target, nav));
      }
    },
  };
}
