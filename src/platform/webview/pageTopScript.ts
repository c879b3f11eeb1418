/**
 * Android: a script the adapter puts into each page (main frame only) that tells whether the
 * page itself is at its top where the user touches it: its own scroll position and that of
 * every scrolling element around the touched one. Pull-to-refresh is on only while it is.
 * The page's scripts can send the same message: a forged "at top" only lets a pull reload
 * the page, a forged "not at top" only turns the pull off for that page; either way nothing
 * opens and the page stays. A page that sends nothing counts as at its top.
 */
export const PAGE_TOP_SCRIPT = `(function () {
  var last = null;
  function atTop(node) {
    for (var n = node; n && n.nodeType === 1; n = n.parentNode) {
      if (n.scrollTop > 0) {
        var y = getComputedStyle(n).overflowY;
        if (y === 'auto' || y === 'scroll') return false;
      }
    }
    var root = document.scrollingElement || document.documentElement;
    return !root || root.scrollTop <= 0;
  }
  function report(e) {
    var top = atTop(e.target && e.target.nodeType === 1 ? e.target : document.documentElement);
    if (top === last) return;
    last = top;
    try { window.ReactNativeWebView.postMessage(JSON.stringify({ pageAtTop: top })); } catch (x) {}
  }
  document.addEventListener('touchstart', report, { capture: true, passive: true });
  document.addEventListener('scroll', report, { capture: true, passive: true });
})();
true;`;

/** The page's "at top" report, or undefined for any other message. */
export function pageAtTopMessage(data: unknown): boolean | undefined {
  if (data === '{"pageAtTop":true}') return true;
  if (data === '{"pageAtTop":false}') return false;
  return undefined;
}
