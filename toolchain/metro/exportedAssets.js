// The development server's answer to asset addresses of the exported web build. The page
// (public/index.html) asks for the first screen's fonts and pictures before the app's code
// runs, by the names the export gives them: /assets/<path in the project>.<md5>.<ext>. The
// bundler itself only knows its own addresses (/assets/<path>?platform=web&hash=...), so
// without this the dev server answered 404 and the page drew its titles in a fallback font.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const EXPORTED_NAME = /^\/assets\/(.+)\.([0-9a-f]{32})\.([A-Za-z0-9]+)$/;

const TYPES = {
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
};

/**
 * The project file an exported asset address names, or undefined when it names none: the
 * address is not of that form, its type is not an asset type of the bundler, the path leaves
 * the project (also through a symbolic link: the file's real path decides), or the file's
 * content hash is not the one in the name (the export would have given that file another
 * name).
 */
function exportedAssetFile(projectRoot, urlPath, assetExts) {
  const m = EXPORTED_NAME.exec(urlPath);
  if (!m) return undefined;
  const [, stem, hash, ext] = m;
  if (!assetExts.includes(ext.toLowerCase())) return undefined;
  let rel;
  try {
    rel = decodeURIComponent(stem);
  } catch {
    return undefined;
  }
  if (rel.includes('\0')) return undefined;
  let content;
  let file;
  try {
    const root = fs.realpathSync(path.resolve(projectRoot));
    file = path.resolve(root, `${rel}.${ext}`);
    if (!file.startsWith(root + path.sep)) return undefined;
    // A link inside the project may point anywhere on the machine: the file it names counts.
    const real = fs.realpathSync(file);
    if (!real.startsWith(root + path.sep) || !fs.statSync(real).isFile()) return undefined;
    content = fs.readFileSync(real);
  } catch {
    return undefined;
  }
  if (crypto.createHash('md5').update(content).digest('hex') !== hash) return undefined;
  return { file, content, type: TYPES[ext.toLowerCase()] ?? 'application/octet-stream' };
}

/**
 * A server middleware that answers GET and HEAD of exported asset addresses with the file
 * the export would have written there; everything else goes on to the bundler.
 */
function exportedAssetMiddleware(projectRoot, assetExts) {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const urlPath = (req.url ?? '').split(/[?#]/)[0];
    const found = exportedAssetFile(projectRoot, urlPath, assetExts);
    if (!found) return next();
    res.statusCode = 200;
    res.setHeader('Content-Type', found.type);
    res.setHeader('Content-Length', String(found.content.length));
    // The name changes with the content, as in the export.
    res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    res.end(req.method === 'HEAD' ? undefined : found.content);
  };
}

/** Puts the middleware in front of the bundler's own (Metro's `server.enhanceMiddleware`). */
function withExportedAssets(config) {
  return withMiddleware(
    config,
    exportedAssetMiddleware(config.projectRoot, config.resolver.assetExts),
  );
}

/** Puts a server middleware in front of the bundler's own (and of those put there before). */
function withMiddleware(config, answer) {
  const upstream = config.server?.enhanceMiddleware;
  return {
    ...config,
    server: {
      ...config.server,
      enhanceMiddleware: (metroMiddleware, server) => {
        const inner = upstream ? upstream(metroMiddleware, server) : metroMiddleware;
        return (req, res, next) => answer(req, res, () => inner(req, res, next));
      },
    },
  };
}

module.exports = {
  exportedAssetFile,
  exportedAssetMiddleware,
  withExportedAssets,
  withMiddleware,
};
