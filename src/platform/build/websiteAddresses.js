// Which addresses a build's website activities open: one rule for the app (src/content/content.ts,
// through the checked build settings), the web build's framing check (toolchain/build-checks/websiteFraming.js)
// and the native config's plain-http switch (app.config.ts). Plain CommonJS so that the config
// plugins and app.config.ts read it as the app does.
//
// The build setting EXPO_PUBLIC_WEBSITE_URL, when given and usable, takes the place of the first
// website activity's address; every other website activity keeps its own. A setting that is
// refused opens the error page instead, so that the owner sees at once that it is wrong.

/** The folder of the shipped pages, as an address names it. */
const PAGES_FOLDER = 'downloaded_assets';

/**
 * What a refused website setting falls back to: the app's error page (the same path as
 * ERROR_PAGE_ASSET_PATH in src/platform/assets/shippedAssets.ts; a test holds them equal).
 */
const REFUSED_WEBSITE_URL = 'assets/builtin_sys_vintaro_error_page.html';

/** Whether `text` is an http or https address that parses. */
function isWebAddress(text) {
  try {
    const u = new URL(text);
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname !== '';
  } catch {
    return false;
  }
}

// A shipped page's key: the pages folder, then plain names (no "." or ".." steps, no empty
// steps, escapes, backslashes, colons or control characters).
const PAGE_KEY_SEGMENT = /^[^\\/:%?#\u0000-\u001f\u007f]+$/;

/** Whether `text` names a page inside the shipped pages folder. */
function isShippedPageKey(text) {
  const parts = text.split('/');
  return (
    parts.length > 1 &&
    parts[0] === PAGES_FOLDER &&
    parts.slice(1).every((p) => p !== '.' && p !== '..' && PAGE_KEY_SEGMENT.test(p))
  );
}

/**
 * Why the website setting is refused, or undefined when it is usable: a web address, or the key
 * of a page inside the shipped folder; empty is no setting (the content's addresses stand).
 * @param {string} value
 * @returns {string | undefined}
 */
function websiteSettingProblem(value) {
  if (value === '' || isShippedPageKey(value)) return undefined;
  if (value.startsWith(`${PAGES_FOLDER}/`)) {
    return 'EXPO_PUBLIC_WEBSITE_URL names a file outside the shipped pages folder';
  }
  let u;
  try {
    u = new URL(value);
  } catch {
    return 'EXPO_PUBLIC_WEBSITE_URL is not a web address that parses';
  }
  if (!isWebAddress(value)) return 'EXPO_PUBLIC_WEBSITE_URL is not an http or https address';
  // A user name or password in the address would be in every copy of the app for anyone to
  // read (the bundler writes the value into the app's code).
  if (u.username !== '' || u.password !== '') {
    return 'EXPO_PUBLIC_WEBSITE_URL carries a user name or password';
  }
  return undefined;
}

/**
 * The setting as the build uses it: '' for none, the value when usable, else the error page.
 * @param {string | undefined} value the environment's EXPO_PUBLIC_WEBSITE_URL
 */
function usedWebsiteSetting(value) {
  const setting = value ?? '';
  return websiteSettingProblem(setting) === undefined ? setting : REFUSED_WEBSITE_URL;
}

/**
 * The address each website activity opens, in the content's order.
 * @param {string} setting the setting as used ('' for none: {@link usedWebsiteSetting})
 * @param {string[]} contentUrls the website activities' own addresses, in the content's order
 * @returns {string[]}
 */
function websiteAddresses(setting, contentUrls) {
  return contentUrls.map((url, i) => (i === 0 && setting !== '' ? setting : url));
}

/**
 * The build's website addresses from its environment (for build-time users).
 * @param {Record<string, string | undefined>} env
 * @param {string[]} contentUrls
 */
function buildWebsiteAddresses(env, contentUrls) {
  return websiteAddresses(usedWebsiteSetting(env.EXPO_PUBLIC_WEBSITE_URL), contentUrls);
}

/**
 * The web addresses among a build's website addresses, each once (shipped pages and the error
 * page are files of the app).
 * @param {string[]} addresses
 */
function webAddressesOf(addresses) {
  return [...new Set(addresses.filter(isWebAddress))];
}

module.exports = {
  REFUSED_WEBSITE_URL,
  buildWebsiteAddresses,
  isWebAddress,
  usedWebsiteSetting,
  webAddressesOf,
  websiteAddresses,
  websiteSettingProblem,
};
