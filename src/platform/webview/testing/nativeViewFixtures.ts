import { newModel, type ModelOS, type WebViewModel } from './webViewModels';

// The pages and files the native web-view tests run against, on either platform model.

export const BUNDLE = 'file:///var/containers/Bundle/Application/X/QuenbyGlint.app/ShippedPages/';
export const BASE: Record<ModelOS, string> = { android: 'file:///android_asset/', ios: BUNDLE };
export const SITE_KEY = 'downloaded_assets/website_1670786364_9740c3a464/index.html';
export const siteFile = (os: ModelOS, name = 'index.html') =>
  `${BASE[os]}downloaded_assets/website_1670786364_9740c3a464/${name}`;

export const A = 'https://site.example/';
export const B = 'https://site.example/b';
export const OLD = 'https://site.example/old';
export const NEW = 'https://site.example/new';
export const BAD = 'http://127.0.0.1:9/';
export const CERT = 'https://expired.example/';
/** a page whose load fails after it has started to show */
export const DROP = 'https://site.example/dropped';
/** an address of a scheme the web view cannot show (WebKit's error 101) */
export const NOSHOW = 'unknownapp://open';
/** a load that ends without a page (a download; WebKit's error 102) */
export const ZIP = 'https://site.example/file.zip';
/** a direct link to a media file, which the player takes (WebKit's 204 on iOS) */
export const MP4 = 'https://site.example/clip.mp4';

/** A platform model holding the shipped site and error page, a redirect and two failures. */
export function prepareModel(os: ModelOS, setup: (m: WebViewModel) => void = () => {}) {
  const model = newModel(os);
  for (const name of ['index.html', 'second.html']) model.files.add(siteFile(os, name));
  model.files.add(`${BASE[os]}builtin_sys_vintaro_error_page.html`);
  model.pages.set(OLD, { kind: 'redirect', to: NEW });
  model.pages.set(BAD, { kind: 'fail' });
  model.pages.set(CERT, { kind: os === 'android' ? 'certificate' : 'fail' });
  model.pages.set(DROP, { kind: 'failAfterCommit' });
  model.pages.set(NOSHOW, { kind: 'cannotShow' });
  model.pages.set(ZIP, { kind: 'interrupted' });
  model.pages.set(MP4, { kind: 'media' });
  setup(model);
  return model;
}
