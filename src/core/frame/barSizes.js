// The app bar's sizes, in density-independent pixels. Plain CommonJS so that the app
// (bundler) and the page's first-paint drawing of the bar (toolchain/web-export/firstPaintPage.js, Node)
// draw with the same numbers.

/** Height of the toolbar row under the status bar. */
const TOOLBAR_HEIGHT = 56;

module.exports = { TOOLBAR_HEIGHT };
