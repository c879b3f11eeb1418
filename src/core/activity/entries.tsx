import type { ReactElement } from 'react';

import type { DashboardActivity } from './DashboardActivity';
import type { WebsiteActivity } from './WebsiteActivity';
import type { AboutActivity } from './AboutActivity';
import { ActivityEntry, type PageContext } from './ActivityEntry';

// Each kind builds its screen from the screens of the page context, so the activity model
// does not import the screens (they sit in the layers above it).

export class DashboardEntry extends ActivityEntry<DashboardActivity> {
  buildPage(ctx: PageContext): ReactElement {
    const { dashboard: DashboardScreen } = ctx.screens;
    return <DashboardScreen activity={this.resolve(ctx)} />;
  }
}

export class WebsiteEntry extends ActivityEntry<WebsiteActivity> {
  buildPage(ctx: PageContext): ReactElement {
    const { website: WebsiteScreen } = ctx.screens;
    return <WebsiteScreen activity={this.resolve(ctx)} />;
  }
}

export class AboutEntry extends ActivityEntry<AboutActivity> {
  buildPage(ctx: PageContext): ReactElement {
    // The about screen creates its own scroll controller with itself.
    const { about: AboutScreen } = ctx.screens;
    return <AboutScreen activity={this.resolve(ctx)} />;
  }
}
