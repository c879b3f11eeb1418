import { CONTENT_FILE } from '@/content/contentFolder.generated';
import type { ContentData } from '@/content/contentSchema';
import { openOnRoute } from '@/platform/firstRoute/openOnRoute';

/**
 * In a browser opened at "/", moves the address to the dashboard's route before the router
 * starts, so that it opens there instead of drawing the "/" route's redirect first.
 *
 * The router reads the page's address once, when its modules load, and the start-up code
 * imports the screens (and with them the router): this must run before both, which is why
 * it reads the content file itself and imports nothing but the address rule (it is the first
 * step of the start, and a short one).
 */
export function openOnFirstRoute(): void {
  openOnRoute((CONTENT_FILE as ContentData).app.dashboardRoute);
}
