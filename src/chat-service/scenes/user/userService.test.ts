/*
 * Checks how chat users are read, cached, refreshed and searched, mostly against a sandbox
 * homeserver. A new MatrixService and a UserService listening to it are made before each test, so
 * cached users and pending marks never carry over, and the client is stopped afterwards. The
 * refresh test follows one path: a peer's membership event marks a user, the next sync schedules
 * the refresh, and the cached User then shows the new name.
 */
import { User as LibraryUser } from 'matrix-js-sdk';

import { idleFake } from '#/platform/idle/fake';

import { withSandbox } from '../../../../test/sandboxServer';
import { openRoom } from '#/chat-service/__tests__/chatRoom';
import { FAMILY, SARA, first, until } from '#/chat-service/__tests__/support';
import { User } from '#/chat-service/classes/User';
import { MatrixService } from '#/chat-service/matrix';

import { UserService } from './userService';

const box = withSandbox();

let matrix: MatrixService;
let users: UserService;
beforeEach(() => {
  matrix = new MatrixService();
  // The matrix service has to exist first, because the UserService constructor subscribes to its
  // readiness and attaches its listeners from there.
  users = new UserService(matrix);
});
afterEach(() => {
  matrix.stop();
});

describe('User', () => {
  test('without a record the name is the user id and the avatar null', () => {
    const user = new User('@x:nidmar.local', null, matrix);
    expect([user.name$.value, user.avatar$.value]).toEqual(['@x:nidmar.local', null]);
  });

  test('isMatrixUser compares id, name and avatar exactly', () => {
    const record = new LibraryUser('@x:nidmar.local');
    record.setDisplayName('X');
    record.setAvatarUrl('mxc://a/1');
    const user = new User('@x:nidmar.local', record, matrix);
    expect(user.isMatrixUser(record)).toBe(true);
    record.setAvatarUrl('mxc://a/2');
    expect(user.isMatrixUser(record)).toBe(false);
    user.update();
    expect(user.isMatrixUser(record)).toBe(true);
    const unnamed = new LibraryUser('@y:nidmar.local');
    expect(new User('@y:nidmar.local', unnamed, matrix).isMatrixUser(unnamed)).toBe(true);
  });

  test('a failed avatar upload leaves the avatar as it was', async () => {
    const client = await matrix.createClient(box.base(), SARA.token, SARA.userId, SARA.deviceId);
    const set = jest.spyOn(client!, 'setAvatarUrl');
    await box.settings({ matrixUploadFails: true });
    expect(await new User(SARA.userId, null, matrix).setAvatar({ data: 'eA==' })).toBeNull();
    // A refused upload must end before the profile call, or the profile would point at content
    // that was never stored.
    expect(set).not.toHaveBeenCalled();
  });
});

describe('UserService', () => {
  test('one cached user per id; a display-name change is refreshed at the next sync, other events mark nothing', async () => {
    const room = await openRoom(box, matrix);
    await first(matrix.isReady$(), (v) => v);
    // The user must be cached before the event arrives, since refresh() updates users already in
    // the map and passes over other marked ids.
    const family = users.getUserById(FAMILY.userId);
    expect(users.getUserById(FAMILY.userId)).toBe(family);
    expect(family.name$.value).toBe(box.state().matrix.users.get(FAMILY.userId));

    await room.fromPeer(
      'm.room.member',
      { membership: 'join', displayname: 'New name' },
      { state_key: FAMILY.userId },
    );
    await until(() => family.name$.value === 'New name', 'the refreshed name');
    // Shows that the refresh went through the deferred idle work instead of running inside the
    // sync handler.
    expect(idleFake.deferred).toBeGreaterThan(0);

    // The spy goes on after the name change has been applied, so it counts nothing but what
    // follows the topic event.
    const updates = jest.spyOn(family, 'update');
    await room.fromPeer('m.room.topic', { topic: 'nothing to do with names' }, { state_key: '' });
    users.refresh();
    expect(updates).not.toHaveBeenCalled();
  });

  test('searchUsers drops the own user and repeats; a failed search answers nothing', async () => {
    const client = await matrix.createClient(box.base(), SARA.token, SARA.userId, SARA.deviceId);
    // Four results shrink to two: the own id is dropped, and the second FAMILY entry is skipped as
    // already seen, so the first name, "Family", wins.
    const search = jest.spyOn(client!, 'searchUserDirectory').mockResolvedValueOnce({
      limited: false,
      results: [
        { user_id: FAMILY.userId, display_name: 'Family' },
        { user_id: SARA.userId, display_name: 'Me' },
        { user_id: FAMILY.userId, display_name: 'Family again' },
        { user_id: '@third:nidmar.local' },
      ],
    });
    expect(await users.searchUsers('a')).toEqual([
      { id: FAMILY.userId, name: 'Family', avatar: undefined },
      { id: '@third:nidmar.local', name: undefined, avatar: undefined },
    ]);
    search.mockRestore();
    // The stand-in's directory: the seeded chat users matching the term, the own one left out.
    expect((await users.searchUsers('mlharbi'))?.map((u) => u.id)).toEqual([FAMILY.userId]);
    matrix.stop();
    // A failure gives undefined, not an empty list, so a caller can tell it from a search without
    // matches.
    expect(await users.searchUsers('a')).toBeUndefined();
  });

  test('getMyUser: null without a client, then made once from the client', async () => {
    expect(users.getMyUser()).toBeNull();
    await openRoom(box, matrix);
    // The earlier null was not cached, so repeated calls succeed once the client holds a record of
    // the own user.
    await until(() => users.getMyUser(), 'the own user');
    expect(users.getMyUser()).toBe(users.getUserById(SARA.userId));
    // The room's peer and the peers of the seeded connection rooms; never the own user.
    const known = users.getKnownUsers().map((u) => u.id);
    expect(known).toContain(FAMILY.userId);
    expect(known).not.toContain(SARA.userId);
  });
});
