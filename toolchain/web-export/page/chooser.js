// Picks the drawing of the address before the body is parsed (the page's #first-paint-routes
// data: each route's drawing and title; screens alike but for their title share one drawing),
// preloads the fonts the data names for that drawing, and marks a page inside a frame.
// Inlined into the head of the page by toolchain/web-export/firstPaintPage.js.
(function () {
  let framed = true;
  try {
    framed = window.top !== window.self;
  } catch {
    // a frame of another origin: framed
  }
  if (framed) document.documentElement.setAttribute('data-framed', '');
  const data = JSON.parse(document.getElementById('first-paint-routes').textContent);
  const routes = data.routes;
  let p = location.pathname.replace(/\/+$/, '') || '/';
  let route = Object.prototype.hasOwnProperty.call(routes, p) ? routes[p] : ['', ''];
  document.documentElement.setAttribute('data-first-paint', route[0]);
  document.documentElement.setAttribute('data-first-paint-title', route[1]);
  const own = Object.prototype.hasOwnProperty.call(data.preloads, route[0]);
  const fonts = own ? data.preloads[route[0]] : [];
  for (let i = 0; i < fonts.length; i++) {
    const l = document.createElement('link');
    l.setAttribute('rel', 'preload');
    l.setAttribute('as', 'font');
    l.setAttribute('type', 'font/ttf');
    l.setAttribute('crossorigin', 'anonymous');
    l.setAttribute('href', fonts[i]);
    document.head.appendChild(l);
  }
})();
