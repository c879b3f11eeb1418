import type { Activity } from '@/core/activity/Activity';
import type { PageNavigator } from '@/core/activity/types';
import { ABOUT_ROUTE } from '@/core/frame/appBarRules';
import type { ActivityNavigator } from './ActivityNavigator';

/** A drawer item: pop once (the drawer closes), then open the item's activity. */
export function tapDrawerItem(
  activity: Activity,
  navigator: PageNavigator,
  activities: ActivityNavigator,
): Promise<void> {
  navigator.pop();
  return activities.openActivity(activity, navigator);
}

/** The About row: pop once (the drawer closes), then push the about page without the hooks. */
export function tapDrawerAbout(navigator: PageNavigator): void {
  navigator.pop();
  navigator.push(ABOUT_ROUTE);
}

/**
 * The navigator the drawer's rows use: while the drawer is open a pop closes it (the drawer
 * is the top "page"); every other call goes to the page stack.
 */
export function drawerNavigator(
  pages: PageNavigator,
  drawer: { isOpen(): boolean; close(): void; afterClose?(run: () => void): void },
): PageNavigator {
  return {
    // A push waits until the closed drawer has given up its place in the history.
    push: (route) =>
      drawer.afterClose ? drawer.afterClose(() => pages.push(route)) : pages.push(route),
    pop: () => (drawer.isOpen() ? drawer.close() : pages.pop()),
    canGoBack: () => drawer.isOpen() || pages.canGoBack(),
  };
}
