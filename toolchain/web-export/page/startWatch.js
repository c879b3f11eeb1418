// Watches the start: a script of the start bundle (one the page's start adds, or a deferred
// one) that fails to load, or an error thrown from one, before the app has drawn anything, is a
// start that cannot come. The page then shows its notice with a reload; a worker that served
// the page steps aside (it is unregistered), so that the reload, or the next start, takes the
// files from the network and registers the worker anew. Should the app start after all, the
// notice goes. Inlined into the head of the page by toolchain/web-export/firstPaintPage.js.
(function () {
  let failed = false;
  let stepAside = Promise.resolve();
  function started() {
    let root = document.getElementById('root');
    return !document.getElementById('first-paint') && !!root && root.childNodes.length > 0;
  }
  function startScripts() {
    let listed = document.querySelectorAll('script[src][defer], script[src][data-start]');
    let urls = [];
    for (let i = 0; i < listed.length; i++) urls.push(listed[i].href || listed[i].src);
    return urls;
  }
  function isStartScript(url) {
    return !!url && startScripts().indexOf(url) >= 0;
  }
  // The reload takes the start's scripts afresh: a broken copy in the browser's cache
  // (the host keeps these named files for a year) is replaced first.
  function reload() {
    let urls = startScripts();
    stepAside
      .then(function () {
        return Promise.all(
          urls.map(function (u) {
            return fetch(u, { cache: 'reload' })
              .then(function (r) {
                return r.arrayBuffer();
              })
              .catch(function () {});
          }),
        );
      })
      .then(function () {
        location.reload();
      });
  }
  function show() {
    let notice = document.getElementById('start-failure');
    if (!notice) return;
    let button = notice.querySelector('button');
    button.addEventListener('click', reload);
    notice.hidden = false;
    button.focus();
    const watch = setInterval(function () {
      if (!started()) return;
      clearInterval(watch);
      notice.hidden = true;
    }, 500);
  }
  function fail() {
    if (failed || started()) return;
    failed = true;
    let sw = navigator.serviceWorker;
    if (sw && sw.controller) {
      stepAside = sw
        .getRegistrations()
        .then(function (regs) {
          return Promise.all(
            regs.map(function (r) {
              return r.unregister();
            }),
          );
        })
        .catch(function () {});
    }
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', show);
    else show();
  }
  window.addEventListener(
    'error',
    function (e) {
      let t = e.target;
      if (t && t.tagName === 'SCRIPT') {
        if (isStartScript(t.src)) fail();
      } else if (isStartScript(e.filename)) {
        fail();
      }
    },
    true,
  );
})();
