#!/usr/bin/env node
// Local stand-in for the product's REST server and files server, on loopback only.
// `npm run sandbox` (port: SANDBOX_PORT, default 8787). One log line per request:
// method and path, never header values or bodies.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { fail } = require('./envelope');
const { Router } = require('./router');
const { state, reset } = require('./state');

const API_PREFIX = '/api';
const FILES_PREFIX = '/files/';
const FILES_DIR = path.join(__dirname, 'files');

/**
 * Each .js file in routes must export a function that takes the router and registers its routes.
 * Sorting makes the registration order the same on every machine; files with other extensions are
 * passed over.
 */
function loadRoutes(router) {
  const dir = path.join(__dirname, 'routes');
  for (const file of fs.readdirSync(dir).sort()) {
    if (file.endsWith('.js')) require(path.join(dir, file))(router);
  }
}

/**
 * Gives the token after "Bearer ", or an empty string when the header is missing or uses another
 * scheme. The prefix is matched with its case, so "bearer abc" counts as no token.
 */
function bearer(req) {
  const value = req.headers['authorization'];
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return '';
  return value.slice('Bearer '.length).trim();
}

/** The session of a request: the id_user of a known token, or null. */
function sessionOf(req) {
  const token = bearer(req);
  return token && state.sessions.has(token) ? state.sessions.get(token) : null;
}

/**
 * Collects the whole body in memory. A stream error resolves to an empty buffer instead of
 * rejecting, so parseBody then gives null, as for a request without a body.
 */
function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => resolve(Buffer.alloc(0)));
  });
}

/**
 * An empty body gives null and JSON gives its parsed value. Malformed JSON becomes a marker
 * object, so the handler still runs and can decide the answer; any other content type arrives as
 * text under __raw.
 */
function parseBody(buf, contentType) {
  if (!buf.length) return null;
  if (String(contentType || '').includes('application/json')) {
    try {
      return JSON.parse(buf.toString('utf8'));
    } catch {
      return { __invalidJson: true };
    }
  }
  return { __raw: buf.toString('utf8') };
}

function cors(req, res) {
  // Pictures are embedded by the web app's cross-origin-isolated page.
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  // The caller's origin and, below, the headers its preflight asks for are echoed back, so a new
  // request header needs no change here. Browsers may keep the preflight answer for 600 seconds.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] || 'Content-Type,Authorization',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Strings and buffers go out as they are, anything else as JSON. A handler that returns a plain
 * string therefore sends it without JSON quotes.
 */
function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type });
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
}

const CONTENT_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

function serveFile(res, urlPath) {
  // Resolve inside FILES_DIR only: a path that climbs out of it is not found.
  const rel = decodeURIComponent(urlPath.slice(FILES_PREFIX.length));
  // resolve() collapses any ".." left after decoding: "/files/..%2Fserver.js" becomes
  // sandbox/server.js, outside FILES_DIR, and gets 404. The separator in the check below also
  // refuses a sibling folder whose name merely begins with "files".
  const full = path.resolve(FILES_DIR, rel);
  if (
    !full.startsWith(FILES_DIR + path.sep) ||
    !fs.existsSync(full) ||
    !fs.statSync(full).isFile()
  ) {
    return send(res, 404, { error: 'not found' });
  }
  // The extension is compared in lower case, so "A.PNG" is image/png; one missing from the table,
  // such as .webm, is sent as application/octet-stream.
  const type = CONTENT_TYPES[path.extname(full).toLowerCase()] || 'application/octet-stream';
  return send(res, 200, fs.readFileSync(full), type);
}

/** Request headers as tests may read them: the Authorization value itself is never kept. */
function recordedHeaders(req) {
  const out = {};
  // Node gives header names in lower case, so this one comparison catches every spelling of
  // Authorization.
  for (const [k, v] of Object.entries(req.headers))
    out[k] = k === 'authorization' ? '[session]' : v;
  return out;
}

function createServer() {
  const router = new Router();
  require('./control')(router);
  loadRoutes(router);

  return http.createServer(async (req, res) => {
    // req.url holds only path and query; the base is there because URL needs an absolute address,
    // and its host is not used.
    const url = new URL(req.url, 'http://sandbox.local');
    if (!process.env.SANDBOX_SILENT) console.log(`${req.method} ${url.pathname}`);
    cors(req, res);
    // Preflights are answered before the route lookup, which would otherwise need an OPTIONS route
    // for each path.
    if (req.method === 'OPTIONS') return send(res, 204, '');
    if (req.method === 'GET' && url.pathname.startsWith(FILES_PREFIX))
      return serveFile(res, url.pathname);

    const route = router.find(req.method, url.pathname);
    if (!route) {
      // A path that exists under another method gives 405, an unknown one 404.
      const status = router.hasPath(url.pathname) ? 405 : 404;
      return send(res, status, { error: status === 405 ? 'method not allowed' : 'not found' });
    }
    // This uses up the request stream, so handlers must take the body from ctx.body and not read
    // req again.
    const body = parseBody(await readBody(req), req.headers['content-type']);
    // Control calls stay out of the record, so reading it does not add to it. Requests refused
    // below for lack of a session are recorded, with hasSession false; files, preflights and
    // unknown routes return before this point.
    if (!url.pathname.startsWith('/__sandbox')) {
      state.requests.push({
        method: req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: recordedHeaders(req),
        hasSession: sessionOf(req) !== null,
      });
    }
    const ctx = { url, body, headers: req.headers, userId: sessionOf(req), state };
    // A missing session is reported inside the envelope: the HTTP status is 200 and the 401 is
    // passed to fail().
    if (route.auth && ctx.userId === null) {
      return send(
        res,
        200,
        fail(
          401,
          'Your session has ended. Please sign in again.',
          'انتهت جلستك، يرجى تسجيل الدخول مرة أخرى.',
        ),
      );
    }
    try {
      const out = await route.handler(req, ctx);
      // A handler sets its own HTTP status by returning both a numeric status and a body key; a
      // result with only one of them is sent whole with 200.
      if (out && typeof out.status === 'number' && 'body' in out)
        return send(res, out.status, out.body);
      return send(res, 200, out);
    } catch (err) {
      console.log(`sandbox handler failed: ${err && err.message}`);
      return send(res, 500, { error: 'sandbox failure' });
    }
  });
}

/**
 * Resets the state before listening, so the first request finds it ready. Port 0 lets the system
 * pick a free port, which is why the log line asks the server for its address.
 */
function start(port = Number(process.env.SANDBOX_PORT || 8787)) {
  reset();
  const server = createServer();
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      console.log(
        `Nidmar sandbox on http://127.0.0.1:${server.address().port} (API under ${API_PREFIX})`,
      );
      resolve(server);
    });
  });
}

// Listens at once only when run as a script; a test that requires this module calls start()
// itself.
if (require.main === module) start();

module.exports = { createServer, start, API_PREFIX };
