// The dashboard's sizes, in density-independent pixels: the button's title bar and the
// column of a desktop browser's wide window. Plain CommonJS so that the app (bundler) and the
// page's first-paint drawing of the dashboard (toolchain/web-export/firstPaintPage.js, Node) draw with the
// same numbers.

/** A button's title bar: its smallest height (it grows upwards for long titles), its padding, and the gap under the title. */
const TITLE_BAR = Object.freeze({
  minHeight: 67,
  left: 15,
  top: 8,
  right: 15,
  bottom: 15,
  gap: 2.5,
});

/** The widest the dashboard's column gets on a wide window: a large phone's width. */
const MAX_COLUMN_WIDTH = 480;

/** The narrowest window that counts as a desktop browser's (with a fine pointer). */
const DESKTOP_MIN_WIDTH = 900;

module.exports = { TITLE_BAR, MAX_COLUMN_WIDTH, DESKTOP_MIN_WIDTH };
