/*
 * Runs the shared facade instance against two kinds of backing. Where only the forwarding matters,
 * a service method is replaced by a spy and its arguments are compared; where the result depends
 * on room data, `localRoom` supplies a client and room, and the call passes through the real room
 * or message service down to spied client methods. Because the facade, the services and the client
 * holder are single instances shared by the tests, the cleanup after each one has to undo both the
 * spies and the held client.
 */
import { MatrixEvent, Visibility } from 'matrix-js-sdk';

import chatPackage, { matrix } from '../index';
import { localRoom, OWN, PEER, THIRD } from '../__tests__/localRoom';
import { Chat } from '../classes/Chat';
import { matrixService } from '../matrix';
import { chatService } from '../scenes/chat/chatService';
import { messageService } from '../scenes/chat/message/messageService';
import { userService } from '../scenes/user/userService';
import { authService } from '../services/auth';

import { ExternalService, externalService } from './ExternalService';

// Spies are restored first, so `stop` runs its real code. It also runs after tests that made no
// client, and a second time after the deletion test, which stops the service itself.
afterEach(() => {
  jest.restoreAllMocks();
  matrixService.stop();
});

test("the entry's matrix export is the older facade, another object than the default", () => {
  expect(matrix).toBe(externalService);
  expect(matrix).toBeInstanceOf(ExternalService);
  expect(matrix).not.toBe(chatPackage);
});

// `toBe` compares the stream objects themselves, so a facade method that piped or copied a stream
// would fail even if it emitted equal values.
test('the streams are those of the client holder and the login', () => {
  expect(externalService.isReady$()).toBe(matrixService.isReady$());
  expect(externalService.isSynced$()).toBe(matrixService.isSynced$());
  expect(externalService.authIsLoaded$()).toBe(authService.isLoaded$());
  expect(externalService.isLoggedIn$()).toBe(authService.isLoggedIn$());
});

describe('rooms', () => {
  // The options are spread after the defaults, so a key given by the caller wins: Public replaces
  // private and [PEER] replaces the empty list. With undefined the parameter's own default applies
  // and both defaults remain.
  test.each([
    ['no options', undefined, { visibility: 'private', invite: [] }],
    ['a name', { name: 'x' }, { visibility: 'private', invite: [], name: 'x' }],
    [
      'its own visibility and invites',
      { visibility: Visibility.Public, invite: [PEER] },
      { visibility: 'public', invite: [PEER] },
    ],
  ])('createRoom with %s', async (_name, options, expected) => {
    const create = jest.spyOn(chatService, 'createChat').mockResolvedValue({ error: true });
    await externalService.createRoom(options);
    expect(create).toHaveBeenCalledWith(expected);
  });

  test('getRoomById gives the Chat of the held room; setRoomName goes to it', async () => {
    const r = await localRoom();
    const setRoomName = jest.spyOn(r.client, 'setRoomName').mockResolvedValue({ event_id: '$n' });
    const chat = externalService.getRoomById(r.roomId);
    expect(chat).toBeInstanceOf(Chat);
    expect(chat?.getRoom()).toBe(r.room);
    // Nothing is awaited before the next check, so the new name must be on the stream of the Chat
    // fetched earlier by the time the call returns, not once the server has answered.
    externalService.setRoomName(r.roomId, 'Renamed');
    expect(chat?.name$.value).toBe('Renamed');
    expect(setRoomName).toHaveBeenCalledWith(r.roomId, 'Renamed');
  });

  // PEER is in both rooms, but the group has three members and is passed over, so the pair is
  // found although it comes second. THIRD is only in the group, which gives null.
  test('getDirectChat: the first room of exactly two members with the user', async () => {
    const group = await localRoom({ members: [OWN, PEER, THIRD] });
    const pair = await localRoom({ members: [OWN, PEER] });
    // the held client (the pair's) holds the group room first
    pair.client.store.removeRoom(pair.roomId);
    // Storing the group before the pair fixes the order `getRooms` gives. With the pair first, a
    // search that ignored the member count would pass as well, so the order is asserted before the
    // lookup.
    pair.client.store.storeRoom(group.room);
    pair.client.store.storeRoom(pair.room);
    expect(pair.client.getRooms().map((room) => room.roomId)).toEqual([group.roomId, pair.roomId]);
    expect(externalService.getDirectChat(PEER)?.id).toBe(pair.roomId);
    expect(externalService.getDirectChat(THIRD)).toBeNull();
  });

  test('join, leave and reject change the own membership', async () => {
    const r = await localRoom();
    const joinRoom = jest.spyOn(r.client, 'joinRoom').mockResolvedValue(r.room);
    const leave = jest.spyOn(r.client, 'leave').mockResolvedValue({});
    await externalService.joinRoom('!x:nidmar.local');
    await externalService.leaveRoom('!x:nidmar.local');
    await externalService.rejectInvite('!y:nidmar.local');
    expect(joinRoom).toHaveBeenCalledWith('!x:nidmar.local');
    // `rejectInvite` goes through `leaveRoom`, so both ids reach the one client method, in call
    // order: first !x, then !y.
    expect(leave.mock.calls).toEqual([['!x:nidmar.local'], ['!y:nidmar.local']]);
  });
});

describe('messages', () => {
  test('deleteMessage redacts the wrapped event without waiting, then refreshes the message', async () => {
    const r = await localRoom();
    const [event] = await r.add(r.text('bye'));
    // This promise never settles: if the deletion waited for the answer, the refresh checked below
    // would not happen.
    const redactEvent = jest
      .spyOn(r.client, 'redactEvent')
      .mockReturnValue(new Promise<never>(() => undefined));
    const message = externalService.getMessageById(event.getId()!, r.roomId, event)!;
    const update = jest.spyOn(message, 'update');
    expect(externalService.deleteMessage(message)).toBeUndefined();
    expect(redactEvent).toHaveBeenCalledWith(r.roomId, event.getId());
    expect(update).toHaveBeenCalled();
    // With the client gone the same call throws synchronously, before any redaction is tried.
    matrixService.stop();
    expect(() => externalService.deleteMessage(message)).toThrow('No matrix client');
  });

  test('send, sendReply and editMessage forward to the sending service', async () => {
    const send = jest.spyOn(messageService, 'send').mockResolvedValue(undefined);
    const reply = jest.spyOn(messageService, 'sendReply').mockReturnValue(undefined);
    const replied = new MatrixEvent();
    expect(externalService.send('hi', 'm.text', '!r')).toBeUndefined();
    externalService.editMessage('!r', '$e', 'new');
    externalService.sendReply('!r', replied, 'ok');
    // `send` fills the missing event id with null, and `editMessage` reorders its arguments:
    // ('!r', '$e', 'new') becomes text, 'm.edit', room, event id.
    expect(send.mock.calls).toEqual([
      ['hi', 'm.text', '!r', null],
      ['new', 'm.edit', '!r', '$e'],
    ]);
    expect(reply).toHaveBeenCalledWith('!r', replied, 'ok');
  });

  // A null from the user service comes back as null; unlike the `KvxMatrix` method of the same
  // name, this one does not throw for want of a client.
  test('getMyUser is the own User model', async () => {
    const own = jest.spyOn(userService, 'getMyUser').mockReturnValue(null);
    expect(externalService.getMyUser()).toBeNull();
    expect(own).toHaveBeenCalled();
  });
});
