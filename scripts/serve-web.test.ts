/*
 * Checks the web server over real HTTP against a small build written to a temporary folder, then
 * the functions that decide whether a build may reuse its Metro cache. The server tests share one
 * folder and one server, started before them and removed after them, so a change one test makes to
 * the page stays for the next. The build-key tests call plain functions and need no server.
 */
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildKeysHash, metroCacheFor, metroCacheState, ROOT, toolchainHash } from './lib';
import { addressOf, IMMUTABLE, REVALIDATE, serveWeb } from './serve-web';

describe('static server for the web build', () => {
  let dir: string;
  let server: Server;
  let base: string;
  // 2016 characters of almost nothing but "x", so gzip has to bring it far below the quarter (504
  // bytes) the size check allows.
  const script = `console.log(${JSON.stringify('x'.repeat(2000))});`;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    // The name ends in 20 hex digits after a dash. The server wants at least 16 to treat a file as
    // hashed, so this one gets the year-long caching.
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/index-0123456789abcdef0123.js'), script);
    server = await serveWeb(0, dir);
    // With port 0 the real port exists only once the server listens, so the address is read after
    // the await.
    base = addressOf(server);
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('caches hashed assets for a year and sends them gzipped when accepted', async () => {
    const url = `${base}/_expo/static/js/web/index-0123456789abcdef0123.js`;
    // Asks for the bytes uncompressed; left alone, fetch would offer gzip itself.
    const plain = await fetch(url, { headers: { 'Accept-Encoding': 'identity' } });
    expect(plain.headers.get('cache-control')).toBe(IMMUTABLE);
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(script);

    // Node's fetch would decode on its own: read the bytes as sent.
    const zipped = await fetch(url, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(Number(zipped.headers.get('content-length'))).toBeLessThan(script.length / 4);
  });

  it('revalidates the page: an unchanged page is answered 304', async () => {
    const first = await fetch(`${base}/`);
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe(REVALIDATE);
    const etag = first.headers.get('etag')!;
    expect(first.headers.get('last-modified')).toBeTruthy();
    expect(first.headers.get('cross-origin-embedder-policy')).toBe('require-corp');

    // Both requests carry fetch's own Accept-Encoding, so they ask for the same variant. That
    // matters because the gzipped page has a different tag from the plain one.
    const again = await fetch(`${base}/`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    // The new page is two bytes longer, so the server's cached copy is dropped even if both writes
    // share a modification time.
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app 2</title>');
    const changed = await fetch(`${base}/`, { headers: { 'If-None-Match': etag } });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toMatch(/app 2/);
  });

  it('answers app addresses with the page, a missing file with 404, and never leaves the build', async () => {
    // No extension, so the path is an app address and gets the page; the missing script below has
    // one and gets 404.
    expect(await (await fetch(`${base}/login`)).text()).toMatch(/<title>/);
    expect((await fetch(`${base}/_expo/static/js/web/gone-0123456789abcdef0123.js`)).status).toBe(
      404,
    );
    // The encoded slash stops the URL parser from folding ".." away. The server decodes it to
    // "/../package.json", which resolves outside the folder.
    expect((await fetch(`${base}/..%2Fpackage.json`)).status).toBe(404);
  });

  it("serves the app's icon that every build copies from public/, which the page names", async () => {
    const publicDir = path.join(ROOT, 'public');
    const site = await serveWeb(0, publicDir);
    try {
      const icon = await fetch(`${addressOf(site)}/favicon.ico`);
      expect(icon.status).toBe(200);
      expect(icon.headers.get('content-type')).toBe('image/x-icon');
      // An .ico header: reserved 0, type 1 (icon), then its images.
      expect([...new Uint8Array(await icon.arrayBuffer()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    } finally {
      await new Promise((resolve) => site.close(resolve));
    }
    const page = fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8');
    expect(page).toMatch(/<link rel="icon" href="\/favicon.ico"/);
  });
});

describe('build keys', () => {
  // The columns are the last stamp, the new stamp and whether clearing was asked for, then the
  // expected `drop` and `cleared`. Only the first build tells the two results apart: it drops the
  // cache but reports no clearing.
  it.each([
    ['a first build (no stamp): dropped, nothing to report', '', 'k1 t1', false, true, false],
    ['the same keys and toolchain: kept', 'k1 t1', 'k1 t1', false, false, false],
    ['other keys or another toolchain: cleared', 'k1 t1', 'k2 t1', false, true, true],
    ['asked: cleared', 'k1 t1', 'k1 t1', true, true, true],
  ])('the Metro cache of %s', (_, last, stamp, clear, drop, cleared) => {
    expect(metroCacheState(last, stamp, clear)).toEqual({ drop, cleared });
  });

  it('hash what a build inlines and nothing else', () => {
    const env = { SANDBOX_PORT: '9000', ENV: 'Development', HOME: '/a' };
    // HOME and PATH may differ between machines without changing the hash; the variables changed
    // below must each change it.
    expect(buildKeysHash(env)).toBe(buildKeysHash({ ...env, HOME: '/b', PATH: 'x' }));
    expect(buildKeysHash(env)).not.toBe(buildKeysHash({ ...env, SANDBOX_PORT: '9001' }));
    expect(buildKeysHash(env)).not.toBe(buildKeysHash({ ...env, ENV: 'Production' }));
    expect(buildKeysHash(env)).not.toBe(buildKeysHash({ ...env, EXPO_PUBLIC_X: '1' }));
  });

  it('a change of the toolchain (bundler or compiler configuration, packages) is noticed', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'toolchain-'));
    fs.writeFileSync(path.join(dir, 'metro.config.js'), 'module.exports = {};');
    const before = toolchainHash(dir);
    // A hash that varied from call to call would pass the last check for no reason, so it must
    // first repeat itself on an unchanged folder.
    expect(toolchainHash(dir)).toBe(before);
    fs.writeFileSync(
      path.join(dir, 'metro.config.js'),
      'process.env.X = "1"; module.exports = {};',
    );
    expect(toolchainHash(dir)).not.toBe(before);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('give each export folder a Metro cache of its own inside the project', () => {
    const dist = metroCacheFor(path.join(ROOT, 'dist'));
    expect(dist.startsWith(path.join(ROOT, 'node_modules', '.cache', 'metro'))).toBe(true);
    expect(metroCacheFor('dist-production')).not.toBe(dist);
  });
});
