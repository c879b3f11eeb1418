// The DOM event the app fires on `window` once its first screen is drawn. The head script of
// the exported web app (toolchain/web-export/postexport-web.mjs) waits for it before it registers the
// service worker, whose install would otherwise fetch the whole export during the start.

/** The event's type. */
const FIRST_SCREEN_EVENT = 'qg:first-screen-drawn';

module.exports = { FIRST_SCREEN_EVENT };
