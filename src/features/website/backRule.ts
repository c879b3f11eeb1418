import { ERROR_PAGE_BASE_NAME } from '@/platform/assets/shippedAssets';
import type { WebViewHandle } from '@/platform/webview/types';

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

/** How many entries the history holds behind the current one (the largest possible step back). */
export async function historyDepth(webView: WebViewHandle, limit = 1 << 20): Promise<number> {
  let known = 0; // can move back this far
  let step = 1;
  while (step <= limit && (await webView.canGoBackOrForward(-step))) {
    known = step;
    step *= 2;
  }
  let beyond = Math.min(step, limit + 1); // cannot move back this far
  while (beyond - known > 1) {
    const mid = Math.floor((known + beyond) / 2);
    if (await webView.canGoBackOrForward(-mid)) known = mid;
    else beyond = mid;
  }
  return known;
}

/**
 * The back rule, made safe from a page that moves on by itself once it is shown (a redirect
 * on load, to a failing address or anywhere else): after an earlier back press landed
 * `floor` entries deep, and nothing the user did has moved the page since, the press goes at
 * least one entry further back than that landing, or lets the page close. With no such
 * landing (`floor` Infinity) it is the plain rule. The depth is measured before anything
 * moves, so a page that navigates at once cannot skew it. Resolves whether the page may
 * close, and how deep the history stands after the press.
 */
export async function runBackRuleBelow(
  webView: WebViewHandle,
  floor: number,
): Promise<{ mayClose: boolean; depth: number }> {
  const depth = await historyDepth(webView);
  let steps: number = backSteps(await webView.getUrl());
  if (depth + steps >= floor) steps = floor - 1 - depth;
  if (steps >= 0 || !(await webView.canGoBackOrForward(steps))) {
    return { mayClose: true, depth };
  }
  await webView.goBackOrForward(steps);
  return { mayClose: false, depth: depth + steps };
}
