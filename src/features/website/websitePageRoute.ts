import { shippedAddress } from '@/platform/assets/shippedAssets';
import type { WebsiteActivity } from '@/core/activity/WebsiteActivity';

/**
 * A website screen for a copy of an activity that shows a shipped page (an asset page or the
 * error page, with the missing page's fragment) is pushed as the activity's route with the page's asset path in the "page"
 * parameter, for example /website_1?page=downloaded_assets%2Fwebsite_1%2Fsecond.html.
 */
export const PAGE_PARAM = 'page';

export function websitePageHref(activity: WebsiteActivity): string {
  return `${activity.route}?${PAGE_PARAM}=${encodeURIComponent(activity.url)}`;
}

/**
 * The activity a website route shows: a copy on the shipped page that the "page" parameter
 * names, or the activity itself. Only shipped files are accepted, so an address typed into
 * the browser's bar cannot make the screen load anything else.
 */
export function activityForPage(
  activity: WebsiteActivity,
  page: string | string[] | undefined,
  shipped: (path: string) => boolean = (path) => shippedAddress(path) !== undefined,
): WebsiteActivity {
  const value = Array.isArray(page) ? page[0] : page;
  if (value === undefined || value === '' || !shipped(value)) return activity;
  return activity.copyWith({ url: value });
}
