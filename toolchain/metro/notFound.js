// The development server's answer to a page address that names no file. The server hands
// every address it has no file for to the app's page (the history fallback of client-side
// routes), so a missing page in the website screen's frame drew the app inside itself. A host
// of the exported build (scripts/static-server.mjs) answers such an address with 404; so does
// the development server now: an address of a page (.html, .htm) or under the shipped pages'
// folder that public/ holds no file for. Routes of the app (no extension) still get the page.
const fs = require('node:fs');
const path = require('node:path');

const { withMiddleware } = require('./exportedAssets');

const PAGE = /\.html?$/i;
const PAGES_FOLDER = '/downloaded_assets/';

/**
 * Whether the server would answer a GET of `urlPath` with the app's page although the path
 * names a page or a shipped file: public/ has no file there.
 */
function isMissingPage(projectRoot, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return false; // the server refuses such an address itself
  }
  if (!PAGE.test(decoded) && !decoded.startsWith(PAGES_FOLDER)) return false;
  const root = path.resolve(projectRoot, 'public');
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (!file.startsWith(root + path.sep)) return true;
  try {
    return !fs.statSync(file).isFile();
  } catch {
    return true;
  }
}

/** A server middleware that answers GET and HEAD of a missing page with 404. */
function notFoundMiddleware(projectRoot) {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const urlPath = (req.url ?? '').split(/[?#]/)[0];
    if (!isMissingPage(projectRoot, urlPath)) return next();
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.setHeader('Cache-Control', 'no-cache');
    res.end(req.method === 'HEAD' ? undefined : 'Not found');
  };
}

/** Puts the middleware in front of the bundler's own (Metro's `server.enhanceMiddleware`). */
function withNotFoundPages(config) {
  return withMiddleware(config, notFoundMiddleware(config.projectRoot));
}

module.exports = { isMissingPage, notFoundMiddleware, withNotFoundPages };
