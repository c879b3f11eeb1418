import type { FrameLocator, Page } from '@playwright/test';
import { ROUTES } from '../src/content/fixedIds';

// What the journeys share: the app's routes and the website screen's frame.

export const DASHBOARD = ROUTES.dashboard;
export const WEBSITE = ROUTES.website;

/** The page shown in the top website screen's frame. */
export function site(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="website-frame"] >> nth=-1');
}

/** The top frame's address, or "closed" when its document is not the app's to read. */
export function frameUrl(page: Page): Promise<string> {
  return page
    .getByTestId('website-frame')
    .last()
    .evaluate((f) => {
      try {
        return (f as HTMLIFrameElement).contentWindow!.location.href;
      } catch {
        return 'closed';
      }
    });
}
