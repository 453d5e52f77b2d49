/*
 * Tests the favourites, the connection requests and the blocks through HTTP, mostly as the
 * individual account 101 and at times as the family 103. Actions carry their arguments in request
 * headers with an empty body, which `act` takes care of. Effects are read either from the next
 * list or from the server's state, where `connectionBetween` finds the connection of two users.
 * Several cases change the same seeded rows, so they count on starting from the seed again.
 */
import fs from 'node:fs';
import path from 'node:path';

import { withSandbox } from '../../test/sandboxServer';
import { SESSION_TOKENS, type AccountKey } from '../data/accounts';
import { seededPictures } from '../data/userLists';
import { connectionBetween } from './userLists';

const sandbox = withSandbox();
const state = () => sandbox.state();

/**
 * Fits the keys "individual" and "family" only, since whatever is not "individual" gets the user
 * id 103.
 */
const sessionOf = (key: AccountKey) => ({
  Authorization: `Bearer ${SESSION_TOKENS[key]}`,
  userId: key === 'individual' ? '101' : '103',
});
const sara = sessionOf('individual');

const favourites = async (headers = sara) =>
  (await sandbox.get('/api/users-interactions/get-my-favorate-list', headers)).ResultObject;
/**
 * `headers` is spread after the session, so a header of the same name given by a case wins.
 */
const act = (p: string, headers: Record<string, string>, session = sara) =>
  sandbox.post(`/api${p}`, {}, { ...session, ...headers });

it('the list and every action need a session', async () => {
  expect((await sandbox.get('/api/users-interactions/get-my-favorate-list')).ResultCode).toBe(401);
  // The empty object has to be passed explicitly: leaving the argument out, or passing undefined,
  // would fall back to Sara's session.
  expect(
    (await act('/users-connections/accept-connection', {}, {} as typeof sara)).ResultCode,
  ).toBe(401);
});

describe('favourites', () => {
  // The names are compared in order, so these rows also fix the order of the list.
  it.each([
    ['individual', ['mohammed_q', 'faisal_d', 'alotaibi_family', 'khalid_m']],
    ['family', ['omar_h', 'yousef_a', 'alshehri_family', 'khalid_m']],
  ] as [AccountKey, string[]][])(
    'of the %s account: its rows with their connection and block state',
    async (key, names) => {
      const rows = await favourites(sessionOf(key));
      expect(rows.map((r: { username: string }) => r.username)).toEqual(names);
      const blockedMe = rows.find((r: { username: string }) => r.username === 'khalid_m');
      expect(blockedMe).toMatchObject({ didUserBlockMe: true, connectionStatus: 5 });
      // `toMatchObject` above looks at one row; this makes sure that no other row is marked as
      // having blocked the viewer.
      expect(rows.filter((r: { didUserBlockMe: boolean }) => r.didUserBlockMe)).toHaveLength(1);
    },
  );

  it('carry what the card draws: pictures, a family with members of both genders, requests with date and time', async () => {
    // Taken by position, so this depends on the order checked above: 201, 203 and then the family
    // 221.
    const [approved, pending, family] = await favourites();
    expect(approved).toMatchObject({
      userId: 201,
      connectionStatus: 1,
      id_account_type: 2,
      gender: 1,
      picture: '/profiles/mohammed_q.png',
      thumbPicture: '/profiles/mohammed_q_thumb.png',
    });
    expect(pending).toMatchObject({
      connectionStatus: 0,
      dateRequest: expect.any(String),
      timeRequest: expect.any(String),
    });
    expect(family).toMatchObject({ id_account_type: 1, aboutMe: '' });
    // A family without a connection has no status at all. 0 would be wrong here, since it means a
    // pending request.
    expect(family.connectionStatus).toBeUndefined();
    expect(new Set(family.familyMembers.map((m: { gender: number }) => m.gender))).toEqual(
      new Set([1, 2]),
    );
  });

  it('removing one leaves it out of the next list; an unknown one is refused', async () => {
    expect(
      (await act('/users-interactions/remove-favorate', { favorateUserId: '203' })).ResultCode,
    ).toBe(200);
    // The seeded order was 201, 203, 221, 204; the others keep their places when 203 goes.
    expect((await favourites()).map((r: { userId: number }) => r.userId)).toEqual([201, 221, 204]);
    // The same id again: 404 for one that is no longer in the list, while a request without the id
    // gets 400 below.
    const again = await act('/users-interactions/remove-favorate', { favorateUserId: '203' });
    expect(again.ResultCode).toBe(404);
    expect(again.ResultMessage.text_ar).not.toBe(again.ResultMessage.text_en);
    expect((await act('/users-interactions/remove-favorate', {})).ResultCode).toBe(400);
  });

  it('every picture it names is a file of the sandbox', async () => {
    // `path` is renamed to `rel` here because the node module of that name is needed inside the
    // loop.
    for (const { path: rel } of seededPictures()) {
      const file = path.join(__dirname, '..', 'files', 'uploads', rel);
      expect(fs.existsSync(file)).toBe(true);
    }
    // A plain fetch without session headers, as pictures are requested by address and not through
    // the API helpers.
    const response = await fetch(`${sandbox.base()}/files/uploads/profiles/mohammed_q_thumb.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  it('the delay switch holds the reply', async () => {
    await sandbox.settings({ listDelayMs: 150 });
    const started = Date.now();
    await favourites();
    // The limit is 10 ms under the delay, which leaves room for small differences between the
    // timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('connection actions', () => {
  const statusOf = (a: number, b: number) => connectionBetween(state(), a, b)?.status;
  // Without a connection this gives the text "undefined", which the server refuses as malformed,
  // so a gap in the seed makes the case fail instead of passing unnoticed.
  const idOf = (a: number, b: number) => String(connectionBetween(state(), a, b)?.connectionId);

  // The user in each row must be in the right starting state: 205 has sent Sara a request, 203 has
  // received one from her and 201 is connected. Accept and reject both use the request of 205, so
  // the second of them needs the seed restored.
  it.each([
    ['accept', '/users-connections/accept-connection', 205, 1],
    ['reject', '/users-connections/reject-connection', 205, 2],
    ['cancel', '/users-connections/cancel-connection', 203, 3],
    ['remove', '/users-connections/remove-connection', 201, 5],
  ])('%s changes the status once; a second try is refused', async (_name, p, other, status) => {
    const connectionId = idOf(101, other);
    expect((await act(p, { connectionId })).ResultCode).toBe(200);
    expect(statusOf(101, other)).toBe(status);
    // 400 and not 404: the connection is still found, but its status no longer allows the action.
    expect((await act(p, { connectionId })).ResultCode).toBe(400);
  });

  // A number is the other side of a connection of Sara's. "family:205" names the connection
  // between 103 and 205, in which she has no part.
  it.each([
    ['accept a request she sent', '/users-connections/accept-connection', 203],
    ['cancel a request she received', '/users-connections/cancel-connection', 205],
    ['answer the family’s request', '/users-connections/accept-connection', 'family:205'],
  ])('the wrong side cannot %s', async (_case, p, other) => {
    const connectionId =
      typeof other === 'number' ? idOf(101, other) : idOf(103, Number(other.split(':')[1]));
    const reply = await act(p, { connectionId });
    // Having the wrong role in a connection gets the same code as having no part in it.
    expect(reply.ResultCode).toBe(404);
  });

  it('a missing or malformed connection id is refused', async () => {
    for (const connectionId of [undefined, '', 'abc', '12.5']) {
      // For undefined the header is left out altogether; putting the value in the object could
      // send it as text.
      const headers: Record<string, string> = connectionId === undefined ? {} : { connectionId };
      expect((await act('/users-connections/reject-connection', headers)).ResultCode).toBe(400);
    }
  });
});

describe('blocking', () => {
  it('blocks a user and ends the named connection; unblocking lifts it once', async () => {
    // The id is read before the block because the request has to name the connection to end.
    const connectionId = String(connectionBetween(state(), 101, 201)!.connectionId);
    expect(
      (await act('/users-interactions/block-user', { blockedUserId: '201', connectionId }))
        .ResultCode,
    ).toBe(200);
    expect(state().blocks).toContainEqual({ blocker: 101, blocked: 201 });
    // Blocking keeps the connection's record and sets it to 5, the status that removing a
    // connection gives.
    expect(connectionBetween(state(), 101, 201)!.status).toBe(5);

    expect(
      (await act('/users-interactions/unblock-user', { blockedUserId: '201' })).ResultCode,
    ).toBe(200);
    expect(state().blocks).not.toContainEqual({ blocker: 101, blocked: 201 });
    expect(
      (await act('/users-interactions/unblock-user', { blockedUserId: '201' })).ResultCode,
    ).toBe(404);
  });

  it('the seeded blocks: Sara has blocked 208 and the family 210', async () => {
    // Lifting a block answers 200 only when there is one, as the second try above shows, so this
    // proves that the seed has it.
    expect(
      (await act('/users-interactions/unblock-user', { blockedUserId: '208' })).ResultCode,
    ).toBe(200);
    const family = sessionOf('family');
    expect(
      (await act('/users-interactions/unblock-user', { blockedUserId: '210' }, family)).ResultCode,
    ).toBe(200);
  });

  it('refuses an unknown user, oneself, and a missing id', async () => {
    // In turn: an id that no user has, Sara's own id and an empty one. The cases require a refusal
    // without fixing its code.
    for (const blockedUserId of ['999', '101', '']) {
      expect((await act('/users-interactions/block-user', { blockedUserId })).ResultCode).not.toBe(
        200,
      );
    }
  });
});

it('the seed has a request in every status for each seeded account, with date and time', () => {
  for (const me of [101, 103]) {
    const mine = state().connections.filter((c) => c.requester === me || c.receiver === me);
    // Comparing sets demands each status from 0 to 7 at least once and also fails on a status
    // outside that range.
    expect(new Set(mine.map((c) => c.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
    // A pending request is needed in both directions: cancelling works on one she sent, accepting
    // and rejecting on one she received.
    expect(mine.some((c) => c.requester === me && c.status === 0)).toBe(true);
    expect(mine.some((c) => c.receiver === me && c.status === 0)).toBe(true);
    for (const c of mine) expect(c.dateRequest).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  }
});
