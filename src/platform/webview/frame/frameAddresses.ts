/** Schemes an iframe can show; anything else fails like an unknown scheme in a web view. */
const LOADABLE = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

/** Browsers refuse longer addresses (Chromium's limit); such an address fails to load. */
export const MAX_ADDRESS_LENGTH = 2 * 1024 * 1024;

/** Whether the frame can show the address at all. */
export function loadable(url: string): boolean {
  if (url.length > MAX_ADDRESS_LENGTH) return false;
  try {
    return LOADABLE.has(new URL(url).protocol);
  } catch {
    return false; // not an address: fails like an unknown scheme
  }
}

/** A javascript: address: in the app's frame it neither runs nor loads. */
export function isScriptAddress(url: string): boolean {
  return /^\s*javascript:/i.test(url);
}

/** Whether `url` is a jump to a fragment of the document at `current`. */
export function isSameDocument(url: string, current: string): boolean {
  try {
    const a = new URL(url);
    const b = new URL(current);
    return a.hash !== '' && a.href.split('#')[0] === b.href.split('#')[0];
  } catch {
    return false;
  }
}

/**
 * The origin of an address of another site, or undefined for the app's own origin (whose
 * documents are open to us, so a closed one there is always worth a check) and for addresses
 * without one.
 */
export function otherOrigin(url: string, ownOrigin: string): string | undefined {
  try {
    const { origin } = new URL(url);
    return origin === 'null' || origin === ownOrigin ? undefined : origin;
  } catch {
    return undefined;
  }
}
