import type { ComponentType, ReactElement } from 'react';

import type { DashboardButton } from './DashboardButton';
import type { Activity } from './Activity';
import type { DashboardActivity } from './DashboardActivity';
import type { WebsiteActivity } from './WebsiteActivity';
import type { AboutActivity } from './AboutActivity';

/** The screen of each activity kind; the app's composition supplies them. */
export interface ActivityScreens {
  readonly dashboard: ComponentType<{ activity: DashboardActivity }>;
  readonly website: ComponentType<{ activity: WebsiteActivity }>;
  readonly about: ComponentType<{ activity: AboutActivity }>;
}

/** The registered entries a page builder looks its activity up in (the app configuration). */
export interface EntryRegistry {
  readonly activities: readonly ActivityEntry[];
}

/** What a page builder reads from its surroundings. */
export interface PageContext {
  readonly config: EntryRegistry;
  readonly screens: ActivityScreens;
}

/**
 * Registers one activity with the app: the activity, the dashboard buttons that lead to it
 * (keyed by dashboard route, insertion order kept) and the builder of its screen.
 */
export abstract class ActivityEntry<A extends Activity = Activity> {
  constructor(
    readonly activity: A,
    readonly buttonStyles: ReadonlyMap<string, DashboardButton> = new Map(),
  ) {}

  /**
   * The activity to show: the first registered entry with this entry's route (routes are
   * unique, so that is normally this entry), as this entry's kind.
   */
  protected resolve(ctx: PageContext): A {
    const found = ctx.config.activities.find((e) => e.activity.route === this.activity.route);
    const activity = (found ?? this).activity;
    if (activity.kind !== this.activity.kind) {
      throw new Error(`Route ${this.activity.route} is registered with another kind`);
    }
    return activity as A;
  }

  /** Makes the activity's screen. */
  abstract buildPage(ctx: PageContext): ReactElement;
}
