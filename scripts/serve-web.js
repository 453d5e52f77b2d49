// Static server for the exported web build (dist/), with the cross-origin isolation headers.
// Unknown paths fall back to index.html so that a reload anywhere starts the app.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { DIST } = require('./lib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

function createWebServer(root = DIST) {
  return http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://web.local').pathname);
    // The leading dot keeps the path relative. Without it `path.resolve` would take "/app.js" as
    // absolute and drop `root`; with it, root /srv/dist gives /srv/dist/app.js.
    let file = path.resolve(root, '.' + urlPath);
    // A directory counts as unknown because a read stream cannot serve one, which is also how "/"
    // arrives at index.html.
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    // The type follows the file chosen above, so a fallback leaves as text/html with status 200,
    // whatever extension was asked for.
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cache-Control': 'no-cache',
    });
    fs.createReadStream(file).pipe(res);
  });
}

function serveWeb(port = Number(process.env.WEB_PORT || 8790), root = DIST) {
  const server = createWebServer(root);
  // Resolves only once the socket listens, so a caller can read `address().port` at once.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

if (require.main === module) {
  serveWeb().then((s) => console.log(`Web build on http://127.0.0.1:${s.address().port}`));
}

module.exports = { createWebServer, serveWeb };
