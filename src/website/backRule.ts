import { ERROR_PAGE_BASE_NAME } from '../platform/assets/shippedAssets';
import type { WebViewHandle } from '../platform/webview/types';

/**
 * How far back the back control moves: past the error page and the failed address before
 * it (two entries) when the error page shows, else one entry.
 */
export function backSteps(currentUrl: string | undefined | null): -1 | -2 {
  const text = currentUrl === undefined || currentUrl === null ? 'null' : String(currentUrl);
  return text.includes(ERROR_PAGE_BASE_NAME) ? -2 : -1;
}

/** Whether an address is the app's error page. */
export function isErrorPageAddress(url: string | undefined | null): boolean {
  return backSteps(url) === -2;
}

/**
 * The back rule: walks the web view's history when it can, else lets the page close.
 * Resolves true when the page may close.
 */
export async function runBackRule(webView: WebViewHandle | undefined): Promise<boolean> {
  if (webView === undefined) return true;
  const steps = backSteps(await webView.getUrl());
  if (!(await webView.canGoBackOrForward(steps))) return true;
  await webView.goBackOrForward(steps);
  return false;
}
