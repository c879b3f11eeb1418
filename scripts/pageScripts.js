// The exported page's scripts, run once its own drawing of the first screen is on screen.
//
// The export links the bundle's scripts at the end of the page as deferred scripts. One that
// has arrived by the time the page is read runs before the page's first frame: on a fast
// network the drawing then waits for the bundle's compile and run. Here the scripts are
// fetched from the start as before (preloaded at the same low priority a deferred script has)
// but run, in the same order, only once the first contentful paint is on screen and the
// drawn dashboard's picture has loaded; at once where nothing is drawn (an address that is no
// route), in a hidden tab (which paints nothing), or where the browser reports no paints; and
// after WAIT_MS at the latest. The installable web app's script can hold them a little longer
// (window.__qgStartHold), while a new export's worker takes over.
//
//   node scripts/pageScripts.js <page.html>...   (what build:webapp and the bench apply)
const fs = require('node:fs');

/** How the export links a script of the bundle. */
const EXPORT_SCRIPT = /<script src="(\/_expo\/static\/js\/[^"<>]+\.js)" defer><\/script>/g;
const WAIT_MS = 3000;

const loader = (srcs) => `<script>
      (function () {
        var srcs = ${JSON.stringify(srcs).replace(/</g, '\\u003c')};
        var started = false;
        function start() {
          if (started) return;
          started = true;
          // the web app's own script may hold the start (scripts/postexport-web.mjs)
          var hold = window.__qgStartHold;
          if (hold && typeof hold.then === 'function') hold.then(run, run);
          else run();
        }
        function run() {
          for (var i = 0; i < srcs.length; i++) {
            var s = document.createElement('script');
            s.src = srcs[i];
            s.async = false;
            document.body.appendChild(s);
          }
        }
        var drawn = document.getElementById('first-paint');
        var P = window.PerformanceObserver;
        var types = (P && P.supportedEntryTypes) || [];
        if (!drawn || document.visibilityState === 'hidden' || types.indexOf('paint') < 0) {
          start();
          return;
        }
        var picture = drawn.querySelector('img[fetchpriority="high"]');
        var waiting = picture && !picture.complete ? 2 : 1;
        function done() {
          if (--waiting === 0) setTimeout(start, 0);
        }
        if (waiting === 2) {
          var loaded = function () {
            requestAnimationFrame(done);
          };
          picture.addEventListener('load', loaded);
          picture.addEventListener('error', loaded);
        }
        var painted = false;
        new P(function (list, observer) {
          var entries = list.getEntriesByName('first-contentful-paint');
          if (entries.length === 0 || painted) return;
          painted = true;
          observer.disconnect();
          done();
        }).observe({ type: 'paint', buffered: true });
        document.addEventListener('visibilitychange', function () {
          if (document.visibilityState === 'hidden') start();
        });
        setTimeout(start, ${WAIT_MS});
      })();
    </script>`;

/** The page with its bundle's scripts preloaded and run after the first paint. */
function scriptsAfterFirstPaint(html) {
  const srcs = [...html.matchAll(EXPORT_SCRIPT)].map((m) => m[1]);
  if (srcs.length === 0) return html;
  if (!html.includes('</head>') || !html.includes('</body>')) {
    throw new Error('the page has no </head> or </body>');
  }
  const preloads = srcs
    .map((src) => `<link rel="preload" as="script" fetchpriority="low" href="${src}" />`)
    .join('');
  return html
    .replace(EXPORT_SCRIPT, '')
    .replace('</head>', () => `${preloads}</head>`)
    .replace('</body>', () => `${loader(srcs)}</body>`);
}

/** Rewrites each page file in place. */
function rewritePages(files) {
  for (const file of files) {
    fs.writeFileSync(file, scriptsAfterFirstPaint(fs.readFileSync(file, 'utf8')));
  }
}

module.exports = { scriptsAfterFirstPaint, rewritePages, WAIT_MS };

if (require.main === module) {
  const files = process.argv.slice(2);
  if (files.length === 0) {
    console.error('usage: node scripts/pageScripts.js <page.html>...');
    process.exit(2);
  }
  rewritePages(files);
}
