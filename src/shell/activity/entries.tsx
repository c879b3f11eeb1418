/*
 * Ties three kinds of activity to the screens that draw them. For a given page context, an entry's
 * buildPage gets the activity through the inherited resolve and hands it to its screen as a prop;
 * the type argument keeps entry, activity and screen in step.
 */
import type { ReactElement } from 'react';

import { DashboardScreen } from '../../dashboard/DashboardScreen';
import { WebsiteScreen } from '../../website/loadWebsiteScreen';
import { AboutScreen } from '../about/loadAboutScreen';
import type { AboutActivity, DashboardActivity, WebsiteActivity } from './Activity';
import { ActivityEntry, type PageContext } from './ActivityEntry';

export class DashboardEntry extends ActivityEntry<DashboardActivity> {
  buildPage(ctx: PageContext): ReactElement {
    return <DashboardScreen activity={this.resolve(ctx)} />;
  }
}

export class WebsiteEntry extends ActivityEntry<WebsiteActivity> {
  buildPage(ctx: PageContext): ReactElement {
    return <WebsiteScreen activity={this.resolve(ctx)} />;
  }
}

export class AboutEntry extends ActivityEntry<AboutActivity> {
  buildPage(ctx: PageContext): ReactElement {
    // The about screen creates its own scroll controller with itself.
    return <AboutScreen activity={this.resolve(ctx)} />;
  }
}
