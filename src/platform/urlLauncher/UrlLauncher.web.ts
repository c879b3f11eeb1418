import type { UrlLauncher } from './UrlLauncher';

export type { UrlLauncher } from './UrlLauncher';

function hasScheme(url: string): boolean {
  try {
    return new URL(url).protocol.length > 1;
  } catch {
    return false;
  }
}

/**
 * The browser's URL launcher: any address with a scheme opens in a new browsing context, so
 * the app's own page stays (tel:, mailto: and the like go to the system's handler from there).
 */
export const systemUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => hasScheme(url),
  launch: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
