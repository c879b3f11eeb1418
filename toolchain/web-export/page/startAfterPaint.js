// The page's start: the bundle's scripts (listed in the page's #start-scripts data, with the
// longest wait; preloaded at a low priority from the start) run, in order, once the page's own
// drawing of the first screen is on screen (its first contentful paint) and the drawn
// dashboard's picture has loaded; at once where nothing is drawn (an address that is no route),
// in a hidden tab (which paints nothing), or where the browser reports no paints; and after the
// longest wait at the latest. The installable web app's script can hold the
// start a little longer (window.__qgStartHold, a function giving a promise), while a new
// export's worker takes over. Inlined into the page by toolchain/web-export/pageScripts.js.
(function () {
  let data = document.getElementById('start-scripts');
  let list = data ? JSON.parse(data.textContent) : { scripts: [], waitMs: 0 };
  let srcs = list.scripts;
  let started = false;
  function run() {
    for (let i = 0; i < srcs.length; i++) {
      let s = document.createElement('script');
      s.src = srcs[i];
      s.async = false;
      // the page's start watch knows the start's scripts by this mark
      s.setAttribute('data-start', '');
      document.body.appendChild(s);
    }
  }
  function start() {
    if (started) return;
    started = true;
    let hold = typeof window.__qgStartHold === 'function' ? window.__qgStartHold() : null;
    if (hold && typeof hold.then === 'function') hold.then(run, run);
    else run();
  }
  let drawn = document.getElementById('first-paint');
  let P = window.PerformanceObserver;
  let types = (P && P.supportedEntryTypes) || [];
  if (!drawn || document.visibilityState === 'hidden' || types.indexOf('paint') < 0) {
    start();
    return;
  }
  let picture = drawn.querySelector('img[fetchpriority="high"]');
  let waiting = picture && !picture.complete ? 2 : 1;
  function done() {
    if (--waiting === 0) setTimeout(start, 0);
  }
  if (waiting === 2) {
    let loaded = function () {
      requestAnimationFrame(done);
    };
    picture.addEventListener('load', loaded);
    picture.addEventListener('error', loaded);
  }
  let painted = false;
  new P(function (list, observer) {
    let entries = list.getEntriesByName('first-contentful-paint');
    if (entries.length === 0 || painted) return;
    painted = true;
    observer.disconnect();
    done();
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState === 'hidden') start();
  });
  setTimeout(start, list.waitMs);
})();
