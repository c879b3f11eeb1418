// The app bar's colours of a colour scheme (ARGB numbers): the main colour, or the panel's in
// a dark scheme. Plain CommonJS so that the app's themes (src/core/theme/themes.ts) and the
// page's first-paint drawing of the bars (toolchain/web-export/firstPaintPage.js, Node) share the rule.

/**
 * @param {{ brightness: string, main: number, panel: number }} s
 * @returns {number}
 */
function barColor(s) {
  return s.brightness === 'dark' ? s.panel : s.main;
}

/**
 * @param {{ brightness: string, onMain: number, onPanel: number }} s
 * @returns {number}
 */
function onBarColor(s) {
  return s.brightness === 'dark' ? s.onPanel : s.onMain;
}

module.exports = { barColor, onBarColor };
