import { PAGES_FOLDER } from '@/platform/assets/shippedAssets';

// Characters no path segment of a shipped page may hold: separators and escapes of another
// spelling, drive and scheme colons, and control characters.
const FORBIDDEN_IN_SEGMENT = /[\\:%\u0000-\u001f\u007f]/;
// Percent-escapes of ".", "/" and "\" (and of "%" itself, a double escape).
const ENCODED_SEPARATOR = /%(2e|2f|5c|25)/i;

function safeSegments(text: string): string[] | undefined {
  const segments = text.split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..' || FORBIDDEN_IN_SEGMENT.test(s)) return undefined;
  }
  return segments;
}

/**
 * The asset page key of a builder link's route and path: "downloaded_assets" + route + path,
 * for example downloaded_assets/website_1/index.html for "/website_1" and "/index.html".
 *
 * The key never names a file outside the shipped pages folder: a path with "..", ".",
 * empty segments, backslashes, percent-escaped dots or slashes, or any other escape that
 * does not decode to a plain name gives undefined (the caller opens the error page).
 */
export function assetPageKey(route: string, path: string): string | undefined {
  if (!route.startsWith('/') || !path.startsWith('/')) return undefined;
  if (ENCODED_SEPARATOR.test(path) || ENCODED_SEPARATOR.test(route)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const routeName = route.slice(1);
  const routeParts = safeSegments(routeName);
  const pathParts = safeSegments(decoded.slice(1));
  if (!routeParts || routeParts.length !== 1 || !pathParts) return undefined;
  return [PAGES_FOLDER, ...routeParts, ...pathParts].join('/');
}
