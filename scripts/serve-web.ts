// Static server for an exported web build, as a deployment should serve it:
// - hashed assets (`index-<hash>.js`, `font.<hash>.ttf`) are cached for a year, immutable;
// - the page and the other unhashed files are revalidated on every load (`no-cache` with an
//   ETag and Last-Modified, answered 304 when unchanged), so a warm start fetches only what
//   changed;
// - text, fonts and wasm are sent gzipped to a browser that accepts it (compressed once);
// - the cross-origin isolation headers the page needs;
// - an address without a file extension is an app address: the page itself.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { listenOnFreePort } from '../sandbox/ports';

import { DIST, webPort } from './lib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.ico',
]);

/** A name with a content hash: "index-75e2…da.js", "AppLogo.554d…9d.png". */
const HASHED = /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export interface WebServerOptions {
  /** Send gzip to browsers that accept it (default true). */
  gzip?: boolean;
}

interface Entry {
  etag: string;
  mtime: Date;
  body: Buffer;
  gzipped?: Buffer;
}

export function createWebServer(root = DIST, { gzip = true }: WebServerOptions = {}) {
  const base = path.resolve(root);
  const entries = new Map<string, Entry>();

  function load(file: string): Entry {
    const stat = fs.statSync(file);
    const known = entries.get(file);
    if (
      known &&
      known.mtime.getTime() === stat.mtime.getTime() &&
      known.body.length === stat.size
    ) {
      return known;
    }
    const body = fs.readFileSync(file);
    const etag = `"${crypto.createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`;
    const entry: Entry = { etag, mtime: stat.mtime, body };
    entries.set(file, entry);
    return entry;
  }

  function resolve(urlPath: string): string | null {
    const file = path.resolve(base, '.' + urlPath);
    if (file !== base && !file.startsWith(base + path.sep)) return null;
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
    // An app address (no file extension) is the page; a missing file is not found.
    return path.extname(urlPath) === '' ? path.join(base, 'index.html') : null;
  }

  return http.createServer((req: IncomingMessage, res: ServerResponse) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://web.local').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = resolve(urlPath);
    const isolation = {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    };
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...isolation });
      res.end('not found');
      return;
    }
    const entry = load(file);
    const ext = path.extname(file).toLowerCase();
    const useGzip =
      gzip &&
      COMPRESSIBLE.has(ext) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const etag = useGzip ? entry.etag.replace(/"$/, '-gz"') : entry.etag;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(path.basename(file)) ? IMMUTABLE : REVALIDATE,
      ETag: etag,
      'Last-Modified': entry.mtime.toUTCString(),
      ...isolation,
    };
    if (gzip && COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';

    const noneMatch = req.headers['if-none-match'];
    const modifiedSince = req.headers['if-modified-since'];
    const fresh = noneMatch
      ? noneMatch.split(',').some((t) => t.trim() === etag)
      : !!modifiedSince &&
        Math.floor(entry.mtime.getTime() / 1000) <= Date.parse(modifiedSince) / 1000;
    if (fresh) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    let body = entry.body;
    if (useGzip) {
      entry.gzipped ??= zlib.gzipSync(entry.body, { level: 9 });
      body = entry.gzipped;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
}

/** Serves `root` on 127.0.0.1:`port` (0: a free port, inside E2E_PORTS when it is set). */
export async function serveWeb(
  port = webPort(),
  root = DIST,
  options: WebServerOptions = {},
): Promise<http.Server> {
  const server = createWebServer(root, options);
  await listenOnFreePort(server, port);
  return server;
}

/** "http://127.0.0.1:<port>" of a listening server. */
export function addressOf(server: http.Server): string {
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

if (require.main === module) {
  serveWeb().then((s) => console.log(`Web build on ${addressOf(s)}`));
}
