/*
 * Checks the connection lists, the quota and the reports as the seeded user 101 sees them, through
 * the sandbox server's HTTP routes. The list filters travel as request headers, which the small
 * helpers below add to her session headers. Names are sorted before comparison because the server
 * orders rows by descending connection id, which these tests do not pin down. Expected names and
 * counts depend on the seeded relations.
 */
import { withSandbox } from '../../test/sandboxServer';
import { SESSION_TOKENS } from '../data/accounts';

const sandbox = withSandbox();
const sara = { Authorization: `Bearer ${SESSION_TOKENS.individual}`, userId: '101' };

/**
 * Extra headers are spread last, so a caller can override the session ones.
 */
const get = async (path: string, headers: Record<string, string> = {}) =>
  sandbox.get(`/api${path}`, { ...sara, ...headers });
const names = (reply: { ResultObject: { username: string }[] }) =>
  reply.ResultObject.map((r) => r.username);
const connections = (connectionStatus: string) =>
  get('/users-connections/get-connections-list', { connectionStatus });
/**
 * Type 1 asks for sent requests and 2 for received ones; an empty status applies no single-status
 * filter.
 */
const requests = (type: string, connectionStatus = '') =>
  get('/users-connections/get-requests-list', { type, connectionStatus });
const quota = async () => (await get('/connections/connection-data')).ResultObject;

// Calls `sandbox.get` directly, since the `get` helper would add the session.
it('every endpoint needs a session', async () => {
  for (const path of [
    '/users-connections/get-connections-list',
    '/users-connections/get-requests-list',
    '/connections/connection-data',
  ]) {
    expect((await sandbox.get(`/api${path}`)).ResultCode).toBe(401);
  }
  expect((await sandbox.post('/api/reports/report-user', {})).ResultCode).toBe(401);
});

describe('the connections list', () => {
  it('gives the active and the removed connections, each with its chat room', async () => {
    const active = await connections('1');
    expect(names(active).sort()).toEqual(['abdullah_s', 'alshehri_family', 'mohammed_q']);
    // Room names derive from the connection id: connection 12 would have
    // `!connection12:nidmar.local` and `connection_12`. The message flags alternate by row
    // position, so only their type is checked.
    for (const row of active.ResultObject) {
      expect(row).toMatchObject({
        connectionStatus: 1,
        matrix_room_id: `!connection${row.connectionId}:nidmar.local`,
        matrix_roomname: `connection_${row.connectionId}`,
        message_detail: { is_my_message: expect.any(Boolean), is_read: expect.any(Boolean) },
      });
    }
    expect(names(await connections('5')).sort()).toEqual(['alzahrani_family', 'khalid_m']);
    // An empty status is an error here, whereas the requests list accepts it.
    expect((await connections('')).ResultCode).toBe(400);
  });
});

describe('the requests list', () => {
  // The empty filter leaves out active and removed connections. Filter 3 also takes automatic
  // cancellations, which have status 4.
  it.each([
    ['2', '', ['omar_h', 'yousef_a', 'turki_b', 'majed_t']],
    ['2', '0', ['omar_h']],
    ['2', '3', ['turki_b']],
    ['1', '', ['faisal_d', 'saad_r', 'nasser_f']],
    ['1', '0', ['faisal_d']],
    ['1', '6', ['nasser_f']],
  ])('type %s with the filter "%s"', async (type, filter, expected) => {
    const reply = await requests(type, filter);
    // The expected names are copied first because `sort` works in place and would reorder the
    // table's own array.
    expect(names(reply).sort()).toEqual([...expected].sort());
    for (const row of reply.ResultObject) {
      expect(row).toMatchObject({
        dateRequest: expect.any(String),
        timeRequest: expect.any(String),
      });
    }
  });
});

describe('the quota', () => {
  it('counts 3 active and 1 pending of 10 for sara, and follows an accepted request', async () => {
    // 10 - 3 active - 1 pending sent = 6. Received requests take nothing from the quota until they
    // are accepted.
    expect(await quota()).toEqual({
      activeConnections: 3,
      pendingSentRequest: 1,
      connectionLimit: 10,
      connectionQuota: 6,
    });
    const [received] = (await requests('2', '0')).ResultObject as { connectionId: number }[];
    await sandbox.post(
      '/api/users-connections/accept-connection',
      {},
      {
        ...sara,
        connectionId: String(received.connectionId),
      },
    );
    // Accepting turns a received request into an active connection while the sent one stays
    // pending: 10 - 4 - 1 = 5.
    expect(await quota()).toMatchObject({ activeConnections: 4, connectionQuota: 5 });
  });
});

describe('reports', () => {
  const report = (body: object) => sandbox.post('/api/reports/report-user', body, sara);

  it('keeps a valid report and refuses an unknown user, reason or too long a text', async () => {
    // 350 characters is the longest text allowed for reason 4, the only reason with a length
    // check; 351 is refused below.
    expect(
      (await report({ userToReport: 203, reasonId: 4, text: 'a'.repeat(350) })).ResultCode,
    ).toBe(200);
    // The reporter is taken from the session, not from the posted body.
    expect(sandbox.state().reports).toEqual([
      { reporter: 101, userToReport: 203, reasonId: 4, text: 'a'.repeat(350) },
    ]);
    // Each body breaks one rule only, in the order the route checks them: user, reason, text
    // length.
    for (const body of [
      { userToReport: 999, reasonId: 1, text: '' },
      { userToReport: 203, reasonId: 99, text: '' },
      { userToReport: 203, reasonId: 4, text: 'a'.repeat(351) },
    ]) {
      expect((await report(body)).ResultCode).not.toBe(200);
    }
    // Still one report, so a refused one leaves nothing behind in the state.
    expect(sandbox.state().reports).toHaveLength(1);
  });
});

describe('the chat list scenarios', () => {
  it('chatList approves four more of sara_ahmed connections; chatList500 gives her 500, each with its room', async () => {
    await sandbox.scenario('chatList');
    // The three seeded active connections plus the four approved by the scenario.
    expect((await connections('1')).ResultObject).toHaveLength(7);
    await sandbox.scenario('chatList500');
    const rows = (await connections('1')).ResultObject as { matrix_room_id: string }[];
    expect(rows).toHaveLength(500);
    // Collects the room ids the chat side knows, to prove that no listed connection points to a
    // room missing there.
    const rooms = new Set(
      (await sandbox.get('/__sandbox/matrix/rooms')).map((r: any) => r.room_id),
    );
    expect(rows.every((row) => rooms.has(row.matrix_room_id))).toBe(true);
  });
});
