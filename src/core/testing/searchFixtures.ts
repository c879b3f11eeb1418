// Activities and content for the search tests: a content whose activities carry keywords.
import type { ReactElement } from 'react';

import { ACTIVITY_DEFAULTS, type Activity } from '@/core/activity/Activity';
import { WebsiteActivity } from '@/core/activity/WebsiteActivity';
import { ActivityEntry } from '@/core/activity/ActivityEntry';
import { IconSpec, type AppBarAction } from '@/core/activity/types';
import type { ActivitySource } from '@/core/search/ActivitySearchIndex';

class FixtureEntry extends ActivityEntry {
  /**
   * Search tests need entries only for their activities; throwing makes a test that builds a page
   * by mistake fail at once.
   */
  buildPage(): ReactElement {
    throw new Error('not a screen');
  }
}

/**
 * The keywords travel in `textList1`. Without options, route "/a" gets the title "Title of /a";
 * since `??` replaces only null or undefined, an empty title passed in is kept as it is.
 */
export function keywordActivity(
  route: string,
  keywords: readonly string[],
  options: { title?: string; note1?: string; actions?: readonly AppBarAction[] } = {},
): WebsiteActivity {
  return new WebsiteActivity(
    {
      ...ACTIVITY_DEFAULTS,
      route,
      icon: new IconSpec(0xf0ac, 'FontAwesome5_Solid', 'fa5'),
      title: options.title ?? `Title of ${route}`,
      note1: options.note1 ?? ACTIVITY_DEFAULTS.note1,
      mode: 'backButton',
      textList1: keywords,
      actions: options.actions ?? [],
      flagC: false,
    },
    {
      url: 'https://example.com/',
      siteFlag1: false,
      siteFlag2: false,
      siteFlag3: true,
      siteFlag4: false,
    },
  );
}

/**
 * Wraps the activities in new entries, keeping argument order, so a test decides the order in
 * which the source lists them.
 */
export function sourceOf(...activities: Activity[]): ActivitySource {
  return { activities: activities.map((a) => new FixtureEntry(a)) };
}
