/*
 * Checks the router on its own, then a running sandbox over real HTTP. The router tests call
 * `find` and `methodsAt` directly; the rest send requests to the shared instance from
 * `withSandbox` and compare the replies with its in-memory state, read in the same process.
 * Further instances are started only where isolation or logging is the subject. A reset swaps the
 * members of the state object for new ones, so tests read maps and lists through `sandbox.state()`
 * again after each change.
 */
import { withSandbox } from '../test/sandboxServer';
import { SESSION_TOKENS } from './data/accounts';
import { ok } from './envelope';
import { Router } from './router';
import { createSandbox, sandboxPort, startSandbox } from './server';

const sandbox = withSandbox();

describe('router', () => {
  const router = new Router();
  const api = router.mount('/api');
  api.get('/users/:id/media/:mediaId', () => 'media');
  // Registered after the parameter route that also fits this path, yet expected to win: the table
  // below wants empty params, not `id: 'me'` and `mediaId: 'latest'`.
  api.get('/users/me/media/latest', () => 'literal');
  router.mount('').get('/files/*path', () => 'file');
  api.endpoint('GET_MY_INFO_API', () => 'info');

  it.each([
    ['GET', '/api/users/7/media/a%20b', { id: '7', mediaId: 'a b' }],
    ['GET', '/api/users/me/media/latest', {}],
    ['GET', '/files/uploads/a/b.png', { path: 'uploads/a/b.png' }],
    ['POST', '/api/auth/get-my-info', {}],
  ])('%s %s', (method, path, params) => {
    // Without a match the optional chain gives undefined, which does not equal `{}`, so the rows
    // with empty params still prove that a route was found.
    expect(router.find(method, path)?.params).toEqual(params);
  });

  it('takes the method and path of an endpoint from the table, and refuses a second route', () => {
    expect(router.find('GET', '/api/auth/get-my-info')).toBeNull();
    // `find` alone cannot tell a wrong method from an unknown path; the server turns a non-empty
    // list here into 405 and an empty one into 404.
    expect(router.methodsAt('/api/auth/get-my-info')).toEqual(['POST']);
    expect(() => api.endpoint('GET_MY_INFO_API', () => null)).toThrow(/twice/);
  });
});

describe('server', () => {
  it('answers 404 for an unknown path and 405 for a path served with another method', async () => {
    expect((await fetch(`${sandbox.base()}/api/nothing`)).status).toBe(404);
    expect((await fetch(`${sandbox.base()}/api/auth/get-my-info`)).status).toBe(405);
  });

  it('hands out addresses of the port it runs on', async () => {
    const info = await sandbox.post('/api/auth/get-my-info', undefined, {
      Authorization: `Bearer ${SESSION_TOKENS.individual}`,
    });
    expect(info.ResultObject.User.matrix_home_server).toBe(sandbox.base());
    expect(sandbox.sandbox().fileUrl('uploads/x.png')).toBe(
      `${sandbox.base()}/files/uploads/x.png`,
    );
  });

  it('reads the port from SANDBOX_PORT, 8787 by default', () => {
    // A missing variable and 'x' both become NaN through `Number`, which fails the integer check
    // and falls back to the default.
    expect(sandboxPort({})).toBe(8787);
    expect(sandboxPort({ SANDBOX_PORT: '9123' })).toBe(9123);
    expect(sandboxPort({ SANDBOX_PORT: 'x' })).toBe(8787);
  });

  it('keeps the state of each instance apart', async () => {
    const other = await startSandbox({ port: 0, silent: true });
    try {
      // Only the shared instance loses its sessions. The other one was seeded by the reset inside
      // `createSandbox`, so a non-zero size there shows that the maps are separate.
      sandbox.state().sessions.clear();
      expect(other.state.sessions.size).toBeGreaterThan(0);
      expect(other.state).not.toBe(sandbox.state());
    } finally {
      await other.close();
    }
  });

  it('prints nothing when silent, one line per request otherwise', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await sandbox.get('/api/versions/versions-list');
      expect(log).not.toHaveBeenCalled();
      // Port 0 lets this second server listen beside the shared one; without an argument `listen`
      // would take the port of SANDBOX_PORT or 8787.
      const loud = await createSandbox({ silent: false }).listen(0);
      await fetch(`${loud.origin()}/api/versions/versions-list`, {
        headers: { Authorization: 'Bearer secret-token' },
      });
      await loud.close();
      // Comparing the whole list proves both that there is a single line and that the bearer token
      // sent above is not in it.
      expect(log.mock.calls.map((c) => c[0])).toEqual(['GET /api/versions/versions-list']);
    } finally {
      log.mockRestore();
    }
  });
});

describe('multipart bodies and files', () => {
  it('parses fields and files, records their sizes, and serves kept files back by path', async () => {
    // The bytes include 0x0d 0x0a, the line break of multipart syntax, and 0x89, which is not
    // valid UTF-8 on its own. Equality after the download shows that content is neither split nor
    // decoded as text.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const form = new FormData();
    form.append('note', 'سلام');
    // The climbing file name must leave no trace in the stored path: `keepFile` makes up a UUID
    // and takes `.png` from the declared type, looking at the name's extension only for types it
    // does not know.
    form.append('photo', new Blob([picture], { type: 'image/png' }), '../../etc/passwd.png');
    const reply = await fetch(`${sandbox.base()}/__sandbox/files`, { method: 'POST', body: form });
    const [kept] = await reply.json();
    expect(kept.field).toBe('photo');
    expect(kept.path).toMatch(/^uploads\/sandbox\/[0-9a-f-]{36}\.png$/);

    const served = await fetch(kept.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(picture);
    // Plain `../` would be collapsed by URL parsing before the request is sent; encoded slashes
    // keep it intact. Decoded, the path resolves outside the files directory, which `serveFile`
    // answers with 404.
    expect((await fetch(`${sandbox.base()}/files/..%2F..%2Fpackage.json`)).status).toBe(404);
  });

  it('gives a route the fields and files, and records the parts without their content', async () => {
    // Routes are looked up at each request, so one added while the server is running works at
    // once. The mount adds its prefix, hence `/api/test/upload` below.
    sandbox.sandbox().api.post('/test/upload', (ctx) =>
      ok({
        fields: ctx.form.fields,
        sizes: ctx.form.files.map((f) => [f.field, f.size, f.type]),
      }),
    );
    const form = new FormData();
    form.append('userId', '101');
    // Two files under one field name must stay two entries in the order sent, not overwrite each
    // other.
    form.append('media', new Blob([Buffer.alloc(2048, 7)], { type: 'image/jpeg' }), 'a.jpg');
    form.append('media', new Blob(['ID3'], { type: 'audio/mpeg' }), 'b.mp3');
    const reply = await (
      await fetch(`${sandbox.base()}/api/test/upload`, { method: 'POST', body: form })
    ).json();
    expect(reply.ResultObject).toEqual({
      fields: { userId: '101' },
      sizes: [
        ['media', 2048, 'image/jpeg'],
        ['media', 3, 'audio/mpeg'],
      ],
    });
    // The request is recorded before its handler runs, so the entry is already there when the
    // reply arrives.
    const [recorded] = sandbox.state().requests.filter((r) => r.path === '/api/test/upload');
    expect(recorded.files).toEqual([
      { field: 'media', filename: 'a.jpg', type: 'image/jpeg', size: 2048 },
      { field: 'media', filename: 'b.mp3', type: 'audio/mpeg', size: 3 },
    ]);
  });
});

describe('scenarios', () => {
  it('resets, then seeds the named scenario; an unknown name is refused with the list', async () => {
    sandbox.state().requests.length = 0;
    expect(await sandbox.scenario('sessionsEnded')).toEqual({ scenario: 'sessionsEnded' });
    const info = await sandbox.post('/api/auth/get-my-info', undefined, {
      Authorization: `Bearer ${SESSION_TOKENS.individual}`,
    });
    // An ended session is reported in the envelope: the HTTP status stays 200 and the 401 is in
    // the body.
    expect(info.ResultCode).toBe(401);

    // Ordinary objects inherit a member of this name, so the refusal has to cover inherited keys
    // as well as absent ones.
    const refused = await sandbox.scenario('constructor');
    expect(refused.scenarios).toEqual(
      expect.arrayContaining(['sessionsEnded', 'unreadNotifications']),
    );
    const listed = await sandbox.get('/__sandbox/scenarios');
    expect(listed.every((s: { description: string }) => s.description.length > 0)).toBe(true);
  });

  it('with reset false, seeds on top of the state as it stands', async () => {
    // Serves as a marker: a reset would replace the switches, so finding 5 afterwards shows that
    // the seed ran without one.
    await sandbox.settings({ listDelayMs: 5 });
    expect(await sandbox.scenario('unreadNotifications', { reset: false })).toEqual({
      scenario: 'unreadNotifications',
    });
    expect(sandbox.state().switches.listDelayMs).toBe(5);
    expect(sandbox.state().unreadNotifications.get(101)).toBe(3);
  });

  it('a reset ends the scenario', async () => {
    await sandbox.scenario('unreadNotifications');
    // Makes sure the scenario took effect first, otherwise the empty map after the reset would
    // prove nothing.
    expect(sandbox.state().unreadNotifications.get(101)).toBe(3);
    await sandbox.post('/__sandbox/reset');
    expect(sandbox.state().unreadNotifications.size).toBe(0);
    expect(sandbox.state().scenario).toBe('default');
  });
});

describe('web-site and store pages', () => {
  it.each(['/site/terms-conditions', '/store/android', '/store/ios'])(
    '%s is a readable page',
    async (path) => {
      const page = await fetch(`${sandbox.base()}${path}`);
      expect(page.status).toBe(200);
      // Replies default to JSON, so a page has to bring its own content type; the pattern leaves
      // room for a charset after it.
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      const text = await page.text();
      expect(text).toMatch(/<h1>[^<]+<\/h1>/);
      expect(text).toMatch(/dir="rtl"/);
    },
  );

  it('answers an unknown page with a readable 404', async () => {
    const page = await fetch(`${sandbox.base()}/site/toString`);
    expect(page.status).toBe(404);
    expect(await page.text()).toMatch(/Page not found/);
  });
});
