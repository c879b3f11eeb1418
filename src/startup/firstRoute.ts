import { appIdentity } from '@/content/content';
import { openOnRoute } from '@/platform/firstRoute/openOnRoute';

/**
 * In a browser opened at "/", moves the address to the dashboard's route before the router
 * starts, so that it opens there instead of drawing the "/" route's redirect first.
 *
 * The router reads the page's address once, when its modules load, and the start-up code
 * imports the screens (and with them the router): this must run before both, which is why
 * it imports nothing but the content and the address rule.
 */
export function openOnFirstRoute(): void {
  openOnRoute(appIdentity().dashboardRoute);
}
