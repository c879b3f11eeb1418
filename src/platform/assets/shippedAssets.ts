import { SHIPPED_ASSETS } from './assetManifest.generated';

/** The app's own error page, by asset path. */
// The runtime's own page, the same in every app (so it is not taken from an app's ids: a build
// of another app bundles nothing of this one).
export const ERROR_PAGE_ASSET_PATH = 'assets/builtin_sys_vintaro_error_page.html';
/** The error page's base name: it appears in the address of the loaded error page only. */
export const ERROR_PAGE_BASE_NAME = 'builtin_sys_vintaro_error_page';
/** The folder of the shipped pages. */
export const PAGES_FOLDER = 'downloaded_assets';

type Manifest = Readonly<Record<string, unknown>>;
type Texts = Readonly<Record<string, string>>;

/** The shipped texts, fetched with the first read (they are not needed to start). */
const shippedTexts = (): Promise<Texts> =>
  import('./assetTexts.generated').then((m) => m.SHIPPED_TEXTS);

/**
 * The error page as a shipped page that the app does not have opens it: its "#missing" part
 * makes the page say that the page is not in the app, instead of blaming the connection.
 */
export const MISSING_PAGE_ADDRESS = `${ERROR_PAGE_ASSET_PATH}#missing`;

/**
 * The shipped file an address names, with the fragment after it ("" when none), or undefined
 * when the address names no shipped file.
 */
export function shippedAddress(
  url: string,
  manifest: Manifest = SHIPPED_ASSETS,
): { assetPath: string; fragment: string } | undefined {
  const hash = url.indexOf('#');
  const assetPath = hash < 0 ? url : url.slice(0, hash);
  if (!isShippedAsset(assetPath, manifest)) return undefined;
  return { assetPath, fragment: hash < 0 ? '' : url.slice(hash) };
}

/** Whether a text names a file that ships with the app (an asset page key or the error page). */
export function isShippedAsset(assetPath: string, manifest: Manifest = SHIPPED_ASSETS): boolean {
  return Object.prototype.hasOwnProperty.call(manifest, assetPath);
}

/**
 * Where a shipped file lies relative to the shipped-files root of a build (the Android assets
 * folder, the web site's root): the pages keep their key, the error page sits at the top.
 */
export function shippedRelativePath(assetPath: string): string {
  return assetPath === ERROR_PAGE_ASSET_PATH ? 'builtin_sys_vintaro_error_page.html' : assetPath;
}

/** Reads a shipped file as text. */
export type AssetReader = (assetPath: string) => Promise<string>;

/** Reads from the manifests generated from the assets folder at build time. */
export const manifestReader =
  (manifest: Manifest = SHIPPED_ASSETS, texts: () => Promise<Texts> = shippedTexts): AssetReader =>
  async (assetPath) => {
    if (!isShippedAsset(assetPath, manifest)) {
      throw new Error(`No shipped file at ${assetPath}`);
    }
    const all = await texts();
    return Object.prototype.hasOwnProperty.call(all, assetPath) ? all[assetPath] : '';
  };

/**
 * The store of shipped files: reads a file as text once and keeps it by key for later reads.
 * A failed read is not kept, so a later read tries again.
 */
export class AssetStore {
  private readonly texts = new Map<string, string>();

  constructor(private readonly read: AssetReader = manifestReader()) {}

  async readText(assetPath: string): Promise<string> {
    const kept = this.texts.get(assetPath);
    if (kept !== undefined) return kept;
    const text = await this.read(assetPath);
    this.texts.set(assetPath, text);
    return text;
  }
}

let store: AssetStore | undefined;

/** The app's one asset store, created on first use. */
export function assetStore(): AssetStore {
  return (store ??= new AssetStore());
}
