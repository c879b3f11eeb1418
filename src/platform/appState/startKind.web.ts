/** The part of the page's performance interface used here. */
export interface NavigationTimings {
  getEntriesByType(type: 'navigation'): readonly { readonly type?: string }[];
}

/**
 * In a browser only a reload or a step back or forward onto the app's page returns to where
 * the user left it (the browser reloads a tab it discarded in the background); an address
 * the user opens anew starts there, at the route's own page.
 */
export function startMayResume(
  timings: NavigationTimings | undefined = typeof performance === 'undefined'
    ? undefined
    : (performance as unknown as NavigationTimings),
): boolean {
  const type = timings?.getEntriesByType?.('navigation')[0]?.type;
  return type === 'reload' || type === 'back_forward';
}
