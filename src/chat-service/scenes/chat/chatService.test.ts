/*
 * Exercises the shared chat service: room creation, read states, list ordering and room lookups.
 * Most cases take a local room whose client the shared matrix service then holds, and put spies on
 * single client calls to fix the homeserver's answers and record what was asked. One case runs a
 * creation against the sandbox homeserver with a real sync. The client is state shared by the
 * service and the tests, so it is stopped after each test, and the cases about a missing client
 * depend on that.
 */
import { ClientEvent, Room } from 'matrix-js-sdk';

import { captureLogs } from '#/core/log';

import { withSandbox } from '../../../../test/sandboxServer';

import { localRoom, OWN, PEER, THIRD } from '#/chat-service/__tests__/localRoom';
import { FAMILY, SARA } from '#/chat-service/__tests__/support';
import { Chat } from '#/chat-service/classes/Chat';
import { matrixService } from '#/chat-service/matrix';

import { chatService, ENCRYPTION_STATE, ROOM_ARRIVAL_MS } from './chatService';
import { messageService } from './message/messageService';

const box = withSandbox();

afterEach(() => {
  jest.restoreAllMocks();
  matrixService.stop();
});

describe('room creation', () => {
  test('answers the new room by id and name', async () => {
    const r = await localRoom({ name: 'Made here' });
    const createRoom = jest.spyOn(r.client, 'createRoom').mockResolvedValue({ room_id: r.roomId });
    await expect(chatService.createChat({ name: 'Made here' })).resolves.toEqual({
      id: r.roomId,
      name: 'Made here',
    });
    expect(createRoom).toHaveBeenCalledWith({ name: 'Made here' });
  });

  test('a room the client does not hold yet is waited for; after ten seconds, or a failure, {error: true}', async () => {
    // The ten-second wait runs on setTimeout and is moved by hand; setImmediate and nextTick stay
    // real so that asynchronous work can still finish between the steps.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const r = await localRoom({ name: 'Made here' });
      const logs = captureLogs();
      const createRoom = jest.spyOn(r.client, 'createRoom');
      // The homeserver answers at once; the room comes with a later sync.
      createRoom.mockResolvedValue({ room_id: '!later:nidmar.local' });
      const arriving = chatService.createChat({});
      // At 9999 ms the wait has one millisecond left, so a room that comes now must still be
      // accepted.
      await jest.advanceTimersByTimeAsync(ROOM_ARRIVAL_MS - 1);
      const later = new Room('!later:nidmar.local', r.client, OWN);
      later.name = 'Later';
      // The waiting listener compares room ids, so this event ends the wait only because the new
      // Room has the id the creation answered.
      r.client.emit(ClientEvent.Room, later);
      await expect(arriving).resolves.toEqual({ id: '!later:nidmar.local', name: 'Later' });

      createRoom.mockResolvedValue({ room_id: '!never:nidmar.local' });
      // Filled by a callback instead of awaited, so that the test can see the creation still
      // pending at 9999 ms and settled at 10000 ms, when the timer ends the wait with null and the
      // creation turns that into the error answer.
      let answer: unknown;
      void chatService.createChat({}).then((a) => (answer = a));
      await jest.advanceTimersByTimeAsync(ROOM_ARRIVAL_MS - 1);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toEqual({ error: true });
      // One wait ended by arrival and one by timeout; both must take their listener off, or every
      // creation would leave one behind on the client.
      expect(r.client.listenerCount(ClientEvent.Room)).toBe(0);

      createRoom.mockRejectedValue(new Error('M_FORBIDDEN'));
      await expect(chatService.createEncryptedChat({})).resolves.toEqual({ error: true });
      // This line comes from the timed-out creation, the next from the refused one: both kinds
      // share one error path and differ only in the name they log.
      expect(logs.texts().some((t) => t.includes('Error creating chat: '))).toBe(true);
      expect(logs.texts().some((t) => t.includes('Error creating encrypted chat: '))).toBe(true);
      logs.stop();
      matrixService.stop();
      await expect(chatService.createChat({})).resolves.toEqual({ error: true });
    } finally {
      jest.useRealTimers();
    }
  });

  test('an encrypted room carries the encryption state event from its creation on', async () => {
    const r = await localRoom();
    const createRoom = jest.spyOn(r.client, 'createRoom').mockResolvedValue({ room_id: r.roomId });
    // A state event of another type must survive: only encryption events of the caller are
    // dropped, and the service's own is appended last.
    const other = {
      type: 'm.room.guest_access',
      state_key: '',
      content: { guest_access: 'forbidden' },
    };
    await chatService.createEncryptedChat({ invite: [PEER], initial_state: [other] });
    expect(createRoom).toHaveBeenCalledWith({
      invite: [PEER],
      initial_state: [other, ENCRYPTION_STATE],
    });
    // The check above compares with the constant itself and would pass whatever it held, so its
    // content is pinned here.
    expect(ENCRYPTION_STATE).toEqual({
      type: 'm.room.encryption',
      state_key: '',
      content: { algorithm: 'm.megolm.v1.aes-sha2' },
    });
  });
});

test('against the homeserver: the room it made is answered once the sync brings it', async () => {
  const client = await matrixService.createClient(
    box.base(),
    SARA.token,
    SARA.userId,
    SARA.deviceId,
  );
  await matrixService.start();
  const made = await chatService.createEncryptedChat({ name: 'New chat', invite: [FAMILY.userId] });
  expect(made).toEqual({ id: expect.stringMatching(/^!/), name: 'New chat' });
  const { id } = made as { id: string };
  // Read without any waiting: the creation resolves only once the client holds the room.
  expect(client!.getRoom(id)?.getMyMembership()).toBe('join');
  expect(client!.isRoomEncrypted(id)).toBe(true);
  expect(client!.getRoom(id)?.getMember(FAMILY.userId)?.membership).toBe('invite');
});

describe('read state of library rooms', () => {
  test('no room, or a read last event, needs no receipt; an unread one gets one', async () => {
    // No client exists yet; a missing room is answered before the client is asked for.
    expect(chatService.getReadState(null)).toBe('readByAll');
    const r = await localRoom({ members: [OWN, PEER, THIRD] });
    const [last] = await r.add(r.text('hello'));
    // The mocked receipt changes nothing in the room, so the state stays unread until the receipt
    // is put in by hand below.
    const sendReadReceipt = jest.spyOn(r.client, 'sendReadReceipt').mockResolvedValue({});
    expect(chatService.getReadState(r.room)).toBe('unread');
    await chatService.markAsRead(r.room);
    expect(sendReadReceipt).toHaveBeenCalledWith(last);
    r.read(last.getId()!, OWN);
    expect(chatService.getReadState(r.room)).toBe('readByMe');
    // With the state at readByMe the call returns early, which keeps the receipt count at 1.
    await chatService.markAsRead(r.room);
    expect(sendReadReceipt).toHaveBeenCalledTimes(1);
  });

  test('the last timeline event counts whatever its type', async () => {
    const r = await localRoom();
    const [reaction] = await r.add(
      r.ev('m.reaction', {
        'm.relates_to': { rel_type: 'm.annotation', event_id: '$x', key: '👍' },
      }),
    );
    r.read(reaction.getId()!, OWN, PEER);
    expect(chatService.getReadState(r.room)).toBe('readByAll');
  });
});

describe('ordering and comparison', () => {
  test('newest message first; rooms without messages last; equal times keep their order', async () => {
    const rooms = await Promise.all([1, 2, 3, 4].map(() => localRoom()));
    const chats = rooms.map((r) => new Chat(r.roomId, r.room));
    const newest = (chat: Chat, ts?: number) => {
      const id = `$newest-${chat.id}`;
      chat.messages$.next(ts === undefined ? [] : [id]);
      if (ts !== undefined) {
        // Passing the event along makes the message known under this id and chat, so that the
        // comparison, which looks it up by those two alone, finds its time.
        messageService.getMessageById(
          id,
          chat.id,
          rooms[0].ev('m.room.message', {}, { origin_server_ts: ts }),
        );
      }
    };
    const [a, b, c, none] = chats;
    newest(a, 1000);
    newest(b, 3000);
    newest(c, 1000);
    newest(none);
    expect(chatService.sortChatsByLastMessage(a, b)).toBe(1);
    expect(chatService.sortChatsByLastMessage(b, a)).toBe(-1);
    expect(chatService.sortChatsByLastMessage(a, c)).toBe(0);
    expect(chatService.sortChatsByLastMessage(none, a)).toBe(1);
    expect(chatService.sortChatsByLastMessage(a, none)).toBe(-1);
    // Times are none, 1000, 3000, 1000 going in. The 3000 comes first, the two equal ones keep
    // their input order because the array sort is stable, and the chat without messages goes last.
    expect([none, a, b, c].sort((x, y) => chatService.sortChatsByLastMessage(x, y))).toEqual([
      b,
      a,
      c,
      none,
    ]);
  });

  // Two missing lists are equal, but an empty list is not a missing one: undefined against [] is
  // false. Otherwise ids are compared position by position, so order matters.
  test.each([
    ['both missing', undefined, null, true],
    ['one missing, one empty', undefined, [], false],
    ['different lengths', [{ id: 'a' }], [{ id: 'a' }, { id: 'b' }], false],
    ['same ids in order', [{ id: 'a' }, { id: 'b' }], [{ id: 'a' }, { id: 'b' }], true],
    ['same ids, other order', [{ id: 'a' }, { id: 'b' }], [{ id: 'b' }, { id: 'a' }], false],
  ])('isEqualById: %s', (_name, a, b, equal) => {
    expect(chatService.isEqualById(a, b)).toBe(equal);
  });
});

describe('room lookups', () => {
  test('one Chat per held room; none for a room the client does not hold', async () => {
    const r = await localRoom();
    const chat = chatService.getRoomById(r.roomId);
    expect(chat).toBeInstanceOf(Chat);
    expect(chat?.getRoom()).toBe(r.room);
    // The same object again, not an equal one: chats are kept per library room.
    expect(chatService.getRoomById(r.roomId)).toBe(chat);
    expect(chatService.getRoomById('!nowhere:nidmar.local')).toBeNull();
    expect(chatService.getRooms$().value).toEqual([chat]);
    // An undefined type selects the rooms created without a type; it does not mean all rooms.
    expect(chatService.getRoomsByType$(undefined).value).toEqual([chat]);
    expect(chatService.getRoomsByType$('m.space').value).toEqual([]);
  });

  test('avatar addresses: null without an address or a client', async () => {
    expect(chatService.getAvatarUrl(null, 40)).toBeNull();
    expect(chatService.getAvatarUrl('mxc://nidmar.local/a', 40)).toBeNull();
    await localRoom();
    // The single size serves as both width and height, and the picture is cropped to that square.
    expect(chatService.getAvatarUrl('mxc://nidmar.local/a', 40)).toBe(
      matrixService.getImageUrl('mxc://nidmar.local/a', 40, 40, 'crop'),
    );
  });
});
