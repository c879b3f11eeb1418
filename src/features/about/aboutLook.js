// The about page's own look. Plain CommonJS so that the app (bundler) and the page's
// first-paint drawing of the about page (toolchain/web-export/firstPaintPage.js, Node) share it.

/** How far the page's texts keep from its edges (each line centred). */
const LINE_PADDING = 16;

/** Darkens a background image so that the texts stay readable (ARGB). */
const BACKGROUND_WASH = 0x73000000;

module.exports = { LINE_PADDING, BACKGROUND_WASH };
