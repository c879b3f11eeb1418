// Installed in every benchmarked page before its own scripts run. It watches the page on
// every DOM change and every animation frame and notes, in page time (milliseconds since
// navigation start), when the dashboard control first becomes visible and tappable and when
// the screen opened by a tap first shows its title bar.
//
// Called as probe(config) with { readySelector, screenTitle, screenPath }.
// eslint-disable-next-line no-unused-vars
function probe(config) {
  const state = {
    readyAt: null,
    tapAt: null,
    screenAt: null,
    armed: false,
    oldTitles: new WeakSet(),
  };
  window.__bench = state;

  /** The element is drawn (no hidden or transparent ancestor) and on top at its centre. */
  function tappable(el) {
    if (el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled')) return false;
    if (
      el.checkVisibility &&
      !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    ) {
      return false;
    }
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  }

  function readyElement() {
    for (const el of document.querySelectorAll(config.readySelector)) {
      if (tappable(el)) return el;
    }
    return null;
  }

  /** Elements whose own text is the title, near the top of the window. */
  function titleElements() {
    const out = [];
    if (!config.screenTitle || !document.body) return out;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue.trim() !== config.screenTitle) continue;
      const el = n.parentElement;
      if (el) out.push(el);
    }
    return out;
  }

  function screenShown() {
    if (config.screenPath && window.location.pathname !== config.screenPath) return false;
    return titleElements().some(
      (el) => !state.oldTitles.has(el) && el.getBoundingClientRect().top < 140 && tappable(el),
    );
  }

  function check() {
    const now = performance.now();
    if (state.readyAt === null && readyElement()) state.readyAt = now;
    if (state.armed && state.screenAt === null && screenShown()) state.screenAt = now;
  }

  /** Centre of the first tappable dashboard control, or null. */
  state.readyPoint = () => {
    const el = readyElement();
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  state.isReady = () => readyElement() !== null;

  /** Prepares for one tap: titles already on the page do not count as the new screen's. */
  state.arm = () => {
    state.oldTitles = new WeakSet(titleElements());
    state.tapAt = null;
    state.screenAt = null;
    state.armed = true;
  };

  window.addEventListener(
    'pointerdown',
    (e) => {
      if (state.armed && state.tapAt === null) state.tapAt = e.timeStamp;
    },
    true,
  );

  let scheduled = false;
  const observer = new MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      check();
    });
  });
  const start = () =>
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });

  const frame = () => {
    check();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
