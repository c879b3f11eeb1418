import type { ReactElement } from 'react';

import { DashboardScreen } from '@/features/dashboard/DashboardScreen';
import { WebsiteScreen } from '@/features/website/WebsiteScreen';
import { AboutScreen } from '@/features/about/AboutScreen';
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
