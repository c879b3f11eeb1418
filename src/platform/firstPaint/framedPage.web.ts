/**
 * Whether the page is inside a frame: another site's page (which could lay its own controls
 * over the app's and take the user's taps: clickjacking) or the app's own web view (the app
 * inside itself). Such a page is not a working app: the page's own script shows a notice with
 * a link that opens the app in a tab of its own (toolchain/web-export/firstPaintPage.js) and the app does
 * not start. A page that cannot read its top's address is inside another origin's frame.
 */
export function insideFrame(win: Window = window): boolean {
  try {
    return win.top !== win.self;
  } catch {
    return true;
  }
}
