/**
 * Android: a script the adapter puts into each page (main frame only) that tells whether the
 * page itself is at its top where the user touches it: its own scroll position and that of
 * every scrolling element around the touched one. Pull-to-refresh is on only while it is.
 *
 * It is put in before the page's content loads (and again when the page has loaded, in case
 * the early run missed the document; the second run finds the first and does nothing). It
 * reports once when it starts, for the new document, and at every touch start, so a
 * same-document navigation (a single-page site's route change, a fragment) that leaves an
 * inner list scrolled keeps the report of the document it belongs to; scrolling reports a
 * change only.
 *
 * The page's scripts can send the same message: a forged "at top" only lets a pull reload
 * the page, a forged "not at top" only turns the pull off for that page; either way nothing
 * opens and the page stays. A page that sends nothing counts as at its top.
 */
export const PAGE_TOP_SCRIPT = `(function () {
  if (window.__quenbyPageTop) return;
  window.__quenbyPageTop = true;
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
  function send(top) {
    last = top;
    try { window.ReactNativeWebView.postMessage(JSON.stringify({ pageAtTop: top })); } catch (x) {}
  }
  function stateAt(e) {
    return atTop(e && e.target && e.target.nodeType === 1 ? e.target : document.documentElement);
  }
  document.addEventListener('touchstart', function (e) { send(stateAt(e)); }, { capture: true, passive: true });
  document.addEventListener('scroll', function (e) {
    var top = stateAt(e);
    if (top !== last) send(top);
  }, { capture: true, passive: true });
  send(stateAt());
})();
true;`;

/** The page's "at top" report, or undefined for any other message. */
export function pageAtTopMessage(data: unknown): boolean | undefined {
  if (data === '{"pageAtTop":true}') return true;
  if (data === '{"pageAtTop":false}') return false;
  return undefined;
}

/**
 * Android: a script the adapter runs in the shown document when a load has come to its end,
 * asking whether it is the system WebView's own error page ("Webpage not available" in the
 * phone's language). That page names the failure by Chromium's error code (`net::ERR_...`),
 * which is not translated, in an element of its own on a short page; the script sends the
 * code back. A page that forges the message only gets the app's error page in its place.
 */
export const PLATFORM_ERROR_PAGE_CHECK = `(function () {
  var body = document.body;
  if (!body || (body.innerText || '').length > 2000) return;
  var nodes = body.getElementsByTagName('*');
  for (var i = 0; i < nodes.length; i++) {
    var text = (nodes[i].textContent || '').trim();
    if (/^net::ERR_[A-Z0-9_]+$/.test(text)) {
      try { window.ReactNativeWebView.postMessage(JSON.stringify({ platformErrorPage: text })); } catch (x) {}
      return;
    }
  }
})();
true;`;

/** The error code of a report that the shown page is the system's error page, if it is one. */
export function platformErrorPageMessage(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  const m = /^\{"platformErrorPage":"(net::ERR_[A-Z0-9_]+)"\}$/.exec(data);
  return m ? m[1] : undefined;
}
