// What a dashboard button takes from the app's look when its content does not say: its card
// colour, the colour of its title band and its tile's shape. Plain CommonJS so that the app
// (src/content/content.ts) and the page's first-paint drawing (toolchain/web-export/firstPaintPage.js)
// draw a button alike.
const { argb } = require('./argb');

/** A tile one grid column wide and two cells high. */
const DEFAULT_TILE = Object.freeze({ columns: 1, cellsHigh: 2 });

/**
 * The colour of the app's bars as the theme derives it from the colour scheme: `panel` in a
 * dark scheme, `main` otherwise. Colours as the content writes them ("0xAARRGGBB").
 * @param {{ brightness: string, main: string, panel: string }} scheme
 * @returns {number}
 */
function barColorOf(scheme) {
  return argb(scheme.brightness === 'dark' ? scheme.panel : scheme.main);
}

/**
 * A button's card colour, title-band colour and tile size: the content's own, or else the
 * scheme's `panel` for the card, the bar colour for the band, and {@link DEFAULT_TILE}.
 * @param {{ cardColor?: string, titleBarColor?: string, tileSize?: { columns: number, cellsHigh: number } }} button
 * @param {{ brightness: string, main: string, panel: string }} scheme
 * @returns {{ cardColor: number, titleBarColor: number, tileSize: { columns: number, cellsHigh: number } }}
 */
function buttonLook(button, scheme) {
  return {
    cardColor: button.cardColor === undefined ? argb(scheme.panel) : argb(button.cardColor),
    titleBarColor:
      button.titleBarColor === undefined ? barColorOf(scheme) : argb(button.titleBarColor),
    tileSize: button.tileSize
      ? { columns: button.tileSize.columns, cellsHigh: button.tileSize.cellsHigh }
      : { ...DEFAULT_TILE },
  };
}

module.exports = { buttonLook, barColorOf, DEFAULT_TILE };
