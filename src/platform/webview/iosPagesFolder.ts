/**
 * Where iOS keeps the shipped pages: the config plugin (toolchain/config-plugins/withShippedPages.js) copies
 * them into the app bundle as the folder "ShippedPages", so they load as files and their
 * relative images and styles load with them.
 */
export const IOS_PAGES_FOLDER = 'ShippedPages';

/**
 * The shipped folder's address inside a bundle directory given as a file: address or as a
 * plain path (the native constant is the bundle's path; the directory object makes it an
 * address).
 */
export function shippedBaseOf(bundle: string): string {
  const address = bundle.startsWith('file:') ? bundle : 'file://' + encodeURI(bundle);
  return (address.endsWith('/') ? address : address + '/') + IOS_PAGES_FOLDER + '/';
}
