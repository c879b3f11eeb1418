// A small site of another origin for the website journeys: the web view loads it in place and
// the back rule leaves it again.
import { createServer } from 'node:http';

const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Elsewhere</title></head>
<body><h1>Another origin</h1><p>Served by the website test server.</p></body></html>`;

export async function start() {
  const server = createServer((req, res) => {
    if (req.url === '/' || req.url?.startsWith('/?')) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGE);
    } else {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found here');
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    name: 'website',
    env: {},
    info: { origin: `http://127.0.0.1:${port}` },
    stop: () => new Promise((resolve) => server.close(resolve)),
  };
}
