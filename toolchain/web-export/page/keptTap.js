// Keeps the drawing of the address only (with the screen's title the chooser noted), and the
// first tap on its controls for the app (window.__firstPaintTap, taken by
// src/platform/firstPaint/keptTap.ts). Inside a frame: the notice instead of the drawing.
// Inlined into the page, after the drawing, by toolchain/web-export/firstPaintPage.js.
(function () {
  let fp = document.getElementById('first-paint');
  if (document.documentElement.hasAttribute('data-framed')) {
    fp.remove();
    let notice = document.getElementById('framed-notice').content.cloneNode(true);
    notice.querySelector('a').href = location.href;
    document.body.insertBefore(notice, document.getElementById('root'));
    return;
  }
  let key = document.documentElement.getAttribute('data-first-paint');
  let title = document.documentElement.getAttribute('data-first-paint-title');
  document.documentElement.removeAttribute('data-first-paint-title');
  let drawings = fp.querySelectorAll('[data-drawing]');
  for (let i = 0; i < drawings.length; i++) {
    if (drawings[i].getAttribute('data-drawing') !== key) drawings[i].remove();
    else drawings[i].querySelector('.fp-title').textContent = title;
  }
  if (!key) {
    fp.remove();
    return;
  }
  let kept = (window.__firstPaintTap = { tap: null, deliver: null, done: false });
  fp.addEventListener('click', function (e) {
    let t = e.target && e.target.closest ? e.target.closest('[data-tap]') : null;
    if (!t || kept.done) return;
    kept.done = true;
    let tap = t.getAttribute('data-tap');
    if (tap === 'open') tap = 'open:' + t.getAttribute('data-route');
    if (kept.deliver) kept.deliver(tap);
    else kept.tap = tap;
  });
})();
