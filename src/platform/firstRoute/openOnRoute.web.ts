/** The parts of the page's location and history used here. */
export interface PageHistory {
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  readonly history: {
    readonly state: unknown;
    replaceState(state: unknown, unused: string, url: string): void;
  };
}

/**
 * A page opened at "/" is moved to `route` in place before the router reads the address, so
 * the router starts on that route at once instead of drawing the "/" route's redirect first.
 * The "/" route keeps its redirect for anything that reaches it later. Returns whether the
 * address was changed.
 */
export function openOnRoute(
  route: string,
  page: PageHistory | undefined = typeof window === 'undefined' ? undefined : window,
): boolean {
  const location = page?.location;
  if (!page?.history || location?.pathname !== '/' || !route.startsWith('/') || route === '/') {
    return false;
  }
  const { search, hash } = location;
  page.history.replaceState(page.history.state, '', `${route}${search}${hash}`);
  return true;
}
