// A hostile site of another origin for the website journeys: on a tap its page (and an ad's
// frame inside it) tries to take the app's window over and to move the tab's history. It also
// answers in the ways that leave a frame with no page: a redirect to an address of another
// scheme, an attachment, no answer at all, an answer one byte a second; pages whose load never
// ends; pages that start ten downloads on one tap; pages that refuse to be framed; a page
// that frames the web app.
import { createServer } from 'node:http';

const html = (title, body) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

export async function start() {
  let origin = '';
  const pages = {
    '/escape.html': () =>
      html(
        'Escape',
        `<h1>Escape attempts</h1>
        <button id="top-nav" onclick="top.location = '${origin}/taken.html'">Take over</button>
        <button id="history-back" onclick="history.back()">History back</button>
        <button id="history-go" onclick="history.go(-3)">History go -3</button>
        <iframe id="ad" src="${origin}/ad.html" style="height:80px"></iframe>`,
      ),
    '/ad.html': () =>
      html(
        'Ad',
        `<button id="ad-top-nav" onclick="top.location.href = '${origin}/taken.html'">Ad</button>`,
      ),
    '/taken.html': () => html('Taken', '<h1>Taken over</h1>'),
    // Opens windows with no tap (as it loads, from a timer, from an ad's frame inside it)
    // and twenty on one tap; each attempt without a tap is reported to /tried.
    '/windows.html': (query) => {
      const run = encodeURIComponent(query.get('run') ?? '');
      return html(
        'Windows',
        `<h1>Windows</h1>
        <button id="open-twenty" onclick="for (let i = 0; i < 20; i++) window.open('/taken.html?run=${run}&tap=' + i)">Open twenty</button>
        <iframe id="ad" src="/windows-ad.html?run=${run}" style="height:60px"></iframe>
        <script>
          window.open('/taken.html?run=${run}&on=load');
          fetch('/tried?run=${run}&on=load');
          setTimeout(() => {
            window.open('/taken.html?run=${run}&on=timer');
            fetch('/tried?run=${run}&on=timer');
          }, 300);
        </script>`,
      );
    },
    '/windows-ad.html': (query) => {
      const run = encodeURIComponent(query.get('run') ?? '');
      return html(
        'Ad',
        `<script>setTimeout(() => {
          window.open('/taken.html?run=${run}&on=ad');
          fetch('/tried?run=${run}&on=ad');
        }, 300);</script>`,
      );
    },
    // Frames the web app (?app=<address>) under a bait of its own: clickjacking.
    '/frames-app.html': (query) =>
      html(
        'Win a prize',
        `<h1>Win a prize</h1>
        <iframe id="app" title="app" src="${String(query.get('app') ?? '').replace(/"/g, '&quot;')}"
          style="width:400px;height:700px;border:0"></iframe>`,
      ),
    '/counted.html': () =>
      html('Counted', '<h1>Counted</h1><a id="next" href="/counted-next.html">Next</a>'),
    '/counted-next.html': () => html('Counted next', '<h1>Counted next</h1>'),
    // Moves on by itself three times once shown, each a new entry of the tab's history.
    '/wander.html': (query) => {
      const n = Number(query.get('n') ?? 0);
      const next =
        n < 3 ? `setTimeout(() => { location.href = '/wander.html?n=${n + 1}'; }, 50);` : '';
      return html('Wander', `<h1>Wandered ${n}</h1><script>${next}</script>`);
    },
    // Sets `count` fragments (500 unless told) once shown, each a new entry of the tab's history.
    '/hashes.html': (query) =>
      html(
        'Hashes',
        `<h1 id="hashes">Hashes</h1><script>
        const count = ${Number(query.get('count') ?? 500)};
        let i = 0;
        (function more() {
          for (let k = 0; k < 50 && i < count; k++) location.hash = 'h' + i++;
          document.getElementById('hashes').textContent = 'Hashes ' + i;
          if (i < count) setTimeout(more, 0);
        })();
        </script>`,
      ),
    // One tap, ten downloads (the frame of another origin may save none).
    '/downloads.html': () =>
      html(
        'Downloads',
        `<h1>Files elsewhere</h1>
        <button id="tap-ten" onclick="for (let i = 0; i < 10; i++) {
          const a = document.createElement('a');
          a.href = '/attachment?n=' + i; a.download = 'file-' + i + '.txt';
          document.body.append(a); a.click(); a.remove();
        }">Save ten files</button>
        <a id="save-one" href="/attachment" download>Save one</a>`,
      ),
  };
  // Answers that leave a frame with no page, and pages that refuse to be framed.
  const modes = {
    // A redirect to another scheme (?to=javascript:..., vintaroV3://..., tel:...).
    '/redirect': (req, res, query) =>
      res.writeHead(302, { location: query.get('to') ?? 'javascript:void(0)' }).end(),
    '/attachment': (req, res) =>
      res
        .writeHead(200, {
          'content-type': 'text/plain',
          'content-disposition': 'attachment; filename="statement.txt"',
        })
        .end('An attachment.\n'),
    // What a page reports of its own attempts (counted in /__asked).
    '/tried': (req, res) => res.writeHead(204).end(),
    // Takes the request and never answers.
    '/silent': () => undefined,
    // The answer's head, one byte a second.
    '/trickle': (req) => {
      const head = 'HTTP/1.1 200 OK\r\ncontent-type: text/html\r\n\r\n<h1>Trickled</h1>';
      let i = 0;
      const timer = setInterval(() => {
        if (req.socket.destroyed || i >= head.length) return clearInterval(timer);
        req.socket.write(head[i++]);
      }, 1000);
      req.socket.on('close', () => clearInterval(timer));
    },
    // The head at once, the page's end seconds later: slow, but a page.
    '/slow-body': (req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.write('<!doctype html><html lang="en"><title>Slow</title><h1>Slow page</h1>');
      const timer = setTimeout(() => res.end('<p id="slow-end">The end</p></html>'), 5000);
      req.socket.on('close', () => clearTimeout(timer));
    },
    // Pages whose first load never ends: a body that never finishes, a body one byte a
    // second, a 50 MB page that takes its time.
    '/endless-body': (req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.write('<!doctype html><html lang="en"><title>Endless</title><h1>Endless page</h1>');
    },
    '/drip-body': (req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.write('<!doctype html><html lang="en"><title>Drip</title><h1>Dripping page</h1><p>');
      const timer = setInterval(() => res.write('.'), 1000);
      req.socket.on('close', () => clearInterval(timer));
    },
    '/huge-page': (req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.write('<!doctype html><html lang="en"><title>Huge</title><h1>Huge page</h1>');
      const chunk = `<p>${'x'.repeat(1024 * 1024 - 7)}</p>`;
      let sent = 0;
      const timer = setInterval(() => {
        if (sent++ < 50) return void res.write(chunk);
        clearInterval(timer);
        res.end('</html>');
      }, 200);
      req.socket.on('close', () => clearInterval(timer));
    },
    // ?xfo=... sends X-Frame-Options, ?csp=... a Content-Security-Policy.
    '/framing': (req, res, query) => {
      const headers = { 'content-type': 'text/html; charset=utf-8' };
      if (query.get('xfo')) headers['x-frame-options'] = query.get('xfo');
      if (query.get('csp')) headers['content-security-policy'] = query.get('csp');
      res.writeHead(200, headers).end(html('Framing', '<h1>The framed site</h1>'));
    },
  };
  // How often each address was asked for (path and query), for the journeys that count.
  const asked = new Map();
  const server = createServer((req, res) => {
    const { pathname, search, searchParams } = new URL(req.url ?? '/', 'http://x');
    if (pathname === '/__asked') {
      const n = asked.get(searchParams.get('for')) ?? 0;
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(n));
      return;
    }
    asked.set(pathname + search, (asked.get(pathname + search) ?? 0) + 1);
    const mode = modes[pathname];
    if (mode) return void mode(req, res, searchParams);
    const page = pages[pathname];
    if (page) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page(searchParams));
    } else res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found here');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
  return {
    name: 'hostileSite',
    env: {},
    info: { origin },
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}
