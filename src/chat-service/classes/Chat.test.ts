/*
 * Runs Chat against a real library room that localRoom builds without a homeserver. A test adds
 * events, receipts or "m.direct" data to the room, calls update with the matching kind of change,
 * and reads the chat's streams. Calls that would reach the network are replaced by spies on the
 * client, on matrixService or on messageService. Those two services are shared by the tests, so
 * spies, timers and the matrix service are reset after each one, and localRoom gives each room a
 * new id, which keeps cached messages of different tests apart.
 */
import { EventStatus, type User } from 'matrix-js-sdk';
import type { BehaviorSubject } from 'rxjs';

import { idleFake } from '#/platform/idle/fake';

import { localRoom, OWN, PEER, THIRD } from '../__tests__/localRoom';
import chatTexts from '../i18n';
import { matrixService } from '../matrix';
import { messageService } from '../scenes/chat/message/messageService';

import { Chat, ChatDetails, localMessageId } from './Chat';
import { MessageStatus } from './MessageStatus';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // localRoom creates its client on this shared service by default, so a test that left it running
  // would pass its client on to the next.
  matrixService.stop();
});

/** Runs the deferred updates (the idle layer's fake defers with a zero time-out). */
async function settle(chat: Chat, changes: Parameters<Chat['update']>[0]) {
  await chat.update(changes);
}

/** How many values each stream publishes after subscribing (the current one not counted). */
function countPublishes(chat: Chat) {
  const counts: Record<string, number> = {};
  for (const name of [
    'name$',
    'isDirect$',
    'avatar$',
    'typing$',
    'messages$',
    'snippet$',
    'readState$',
    'atStart$',
  ] as const) {
    // A BehaviorSubject hands its current value to a new subscriber at once, which raises the
    // count from -1 to 0 before any update.
    counts[name] = -1;
    (chat[name] as BehaviorSubject<unknown>).subscribe(() => (counts[name] += 1));
  }
  return counts;
}

describe('construction', () => {
  test('a room the client does not hold fails; a held one is wrapped with its members', async () => {
    const r = await localRoom({ members: [OWN, PEER], name: 'Sara and family' });
    expect(() => new Chat('!nowhere:nidmar.local')).toThrow(
      'Could not find matrix room with roomId !nowhere:nidmar.local',
    );
    const chat = new Chat(r.roomId);
    expect(chat.id).toBe(r.roomId);
    expect(chat.key).toBe(r.roomId);
    expect(chat.name$.value).toBe('Sara and family');
    expect(chat.getMembers().map((u) => u.id)).toEqual([OWN, PEER]);
    expect(chat.typing$.value).toEqual([]);
    expect(chat._pending).toEqual([]);
    const slim = chat.getSlim();
    expect(slim).toBeInstanceOf(Chat);
    // The slim copy holds the very same stream object, so a later change of name reaches it
    // without a second subscription or update.
    expect(slim.name$).toBe(chat.name$);
    expect('members$' in slim || 'messages$' in slim).toBe(false);
  });
});

describe('message ids', () => {
  test('newest first: placeholders, then unsent events, then the displayed timeline', async () => {
    const r = await localRoom();
    const [first, second] = await r.add(r.text('one'), r.text('two'));
    // These three go into the live timeline like any event but must not show as messages of their
    // own; they are named so that the expected list can leave them out.
    const [edit, reaction, redaction] = await r.add(
      r.ev('m.room.message', {
        msgtype: 'm.text',
        body: ' * two!',
        'm.new_content': { msgtype: 'm.text', body: 'two!' },
        'm.relates_to': { rel_type: 'm.replace', event_id: second.getId() },
      }),
      r.ev('m.reaction', {
        'm.relates_to': { rel_type: 'm.annotation', event_id: first.getId(), key: '👍' },
      }),
      r.ev('m.room.redaction', {}, { redacts: '$gone' }),
    );
    // With detached ordering the library keeps this event in its separate pending list, so
    // timelineIds below does not contain it.
    const unsent = r.pending('three');
    const chat = new Chat(r.roomId);
    // The expectation is built from the library's own timeline, room creation and member events
    // included, and reversed because the library holds the oldest first.
    const timelineIds = r.room
      .getLiveTimeline()
      .getEvents()
      .filter((e) => ![edit, reaction, redaction].includes(e))
      .map((e) => e.getId())
      .reverse();
    expect(chat.messages$.value).toEqual([unsent.getId(), ...timelineIds]);
    // Pins the order independently of the computed list: "two" stays ahead of "one", and its edit
    // neither moves it nor adds an entry.
    expect(timelineIds.slice(0, 2)).toEqual([second.getId(), first.getId()]);

    // Written straight into the pending list, image before video; as the newest comes first, the
    // video ends up on top.
    chat._pending.push(localMessageId(r.roomId, 'image'), localMessageId(r.roomId, 'video'));
    await settle(chat, { timeline: true });
    expect(chat.messages$.value.slice(0, 3)).toEqual([
      localMessageId(r.roomId, 'video'),
      localMessageId(r.roomId, 'image'),
      unsent.getId(),
    ]);
  });

  test('a changed list drops the messages that left it from the cache', async () => {
    const r = await localRoom();
    const [kept] = await r.add(r.text('kept'));
    const chat = new Chat(r.roomId);
    // Caches a message whose event is never added to the room, so it stands for one that has left
    // the list.
    const gone = messageService.getMessageById('$left', r.roomId, r.text('left'));
    const cleanup = jest.spyOn(messageService, 'cleanupRoomMessages');
    await r.add(r.text('new'));
    await settle(chat, { timeline: true });
    expect(cleanup).toHaveBeenCalledWith(r.roomId, chat.messages$.value);
    expect(messageService.getMessageById(kept.getId()!, r.roomId)).not.toBe(gone);
    // Asking again without an event must not return the old object, which shows that the cleanup
    // really dropped it.
    expect(messageService.getMessageById('$left', r.roomId)).not.toBe(gone);
  });
});

describe('read state', () => {
  // the peer sent the newest message, so the library counts it as read by the peer
  test.each([
    ['nobody read it', [], 'unread'],
    ['only the third member read it', [THIRD], 'unread'],
    ['the own user read it', [OWN], 'readByMe'],
    ['every joined member read it', [OWN, THIRD], 'readByAll'],
  ])('%s', async (_name, readers, state) => {
    // The sender is already counted as a reader, so the own receipt alone gives "readByMe" and
    // only the third member's receipt on top of it gives "readByAll". Without the own receipt the
    // state stays "unread", whoever else has read.
    const r = await localRoom({ members: [OWN, PEER, THIRD] });
    const [newest] = await r.add(r.text('hello'));
    if (readers.length > 0) r.read(newest.getId()!, ...readers);
    const chat = new Chat(r.roomId);
    expect(chat.readState$.value).toBe(state);
  });

  test('a local placeholder on top is unread (the library knows no receipt of it)', async () => {
    const r = await localRoom();
    const [newest] = await r.add(r.text('hello'));
    r.read(newest.getId()!, OWN);
    const chat = new Chat(r.roomId);
    // In a room of two, the sender and the own user are everybody, so one receipt is enough for
    // "readByAll" here.
    expect(chat.readState$.value).toBe('readByAll');
    // An upload that never settles keeps the placeholder on top for the rest of the test.
    jest.spyOn(matrixService, 'uploadContent').mockReturnValue(new Promise(() => undefined));
    void chat.sendMessage({ uri: 'file:///a.png', type: 'image/png' }, 'm.image');
    await settle(chat, { receipt: true });
    expect(chat.messages$.value[0]).toBe(localMessageId(r.roomId, 'image'));
    expect(chat.readState$.value).toBe('unread');
    expect(chat.snippet$.value.content).toBe(
      `${OWN}: ${chatTexts.t('messages:content.imageSent', { sender: OWN })}`,
    );
  });
});

describe('snippet and direct chats', () => {
  test('a direct chat (listed in "m.direct") shows the text; another room the sender first', async () => {
    const r = await localRoom();
    await r.add(r.text('salam'));
    const group = new Chat(r.roomId);
    // Two members do not make a chat direct; it has to be listed in "m.direct", as is done further
    // down.
    expect(group.isDirect$.value).toBe(false);
    expect(group.snippet$.value).toEqual({
      timestamp: r.room.timeline.at(-1)!.getTs(),
      content: `${PEER}: salam`,
    });
    // The room is the second one listed for the peer, so the whole list has to be searched and not
    // just its first entry.
    r.direct(PEER, ['!other:nidmar.local', r.roomId]);
    await settle(group, { direct: true });
    expect(group.isDirect$.value).toBe(true);
    expect(group.snippet$.value.content).toBe(`${PEER}: salam`); // `direct` alone: no snippet
    await settle(group, { timeline: true });
    expect(group.snippet$.value.content).toBe('salam');
    // a newer message with the same line: its time alone is not published
    const published = jest.fn();
    // Subscribing already calls the mock once with the current value, so a count of one at the end
    // means that nothing was published after it.
    group.snippet$.subscribe(published);
    await r.add(r.text('salam'));
    await settle(group, { timeline: true });
    expect(published).toHaveBeenCalledTimes(1);
    // The list has moved on to the new message, which proves that the update ran and the snippet
    // was held back on purpose.
    expect(group.messages$.value[0]).toBe(r.room.timeline.at(-1)!.getId());
  });

  test('typing: one name, or the first name and how many others; the own user left out', async () => {
    const r = await localRoom({ members: [OWN, PEER, THIRD] });
    await r.add(r.text('hello'));
    const chat = new Chat(r.roomId);
    await settle(chat, { typing: [OWN, PEER] });
    expect(chat.typing$.value).toEqual([PEER]);
    // While somebody types, the notice takes the place of the last message.
    expect(chat.snippet$.value.content).toBe(
      chatTexts.t('messages:content.typing', { name: PEER }),
    );
    // The own user stands in the middle here, so two names remain: the first is shown and "others"
    // is 1.
    await settle(chat, { typing: [PEER, OWN, THIRD] });
    expect(chat.typing$.value).toEqual([PEER, THIRD]);
    expect(chat.snippet$.value.content).toBe(
      chatTexts.t('messages:content.groupTyping', { user1: PEER, others: 1 }),
    );
    // With nobody typing any more, the snippet goes back to the last message, sender first because
    // the room is not direct.
    await settle(chat, { typing: [] });
    expect(chat.snippet$.value.content).toBe(`${PEER}: hello`);
  });

  test('no message and nobody typing: no content and no time', async () => {
    const r = await localRoom();
    const chat = new Chat(r.roomId, r.room);
    expect(chat.messages$.value.length).toBeGreaterThan(0); // the room's own state events
    const empty = await localRoom();
    // Even a new room holds its creation and member events, so an empty timeline can only be had
    // by mocking it.
    jest.spyOn(empty.room.getLiveTimeline(), 'getEvents').mockReturnValue([]);
    expect(new Chat(empty.roomId).snippet$.value).toEqual({});
  });
});

describe('avatar', () => {
  test('the room avatar state event; else in a direct chat the other member', async () => {
    const r = await localRoom();
    const chat = new Chat(r.roomId);
    // The room has another member, but as long as it is not a direct chat that member's picture is
    // not used.
    expect(chat.avatar$.value).toBeNull();
    expect(chat.getAvatarUrl(64)).toBeNull();
    r.direct(PEER, [r.roomId]);
    jest
      .spyOn(r.client, 'getUser')
      .mockReturnValue({ avatarUrl: 'mxc://nidmar.local/peer' } as User);
    await settle(chat, { direct: true });
    expect(chat.avatar$.value).toBe('mxc://nidmar.local/peer');
    // The room is still a direct chat at this point, so this shows that the room's own avatar wins
    // over the member's.
    await r.add(r.ev('m.room.avatar', { url: 'mxc://nidmar.local/room' }, { state_key: '' }));
    await settle(chat, { state: true });
    expect(chat.avatar$.value).toBe('mxc://nidmar.local/room');
    // The one size given serves as both width and height.
    expect(chat.getAvatarUrl(64)).toBe(
      matrixService.getImageUrl('mxc://nidmar.local/room', 64, 64, 'crop'),
    );
    // The same call gave an address a moment ago; once the service is stopped it has to answer
    // null and not throw.
    matrixService.stop();
    expect(chat.getAvatarUrl(64)).toBeNull();
  });
});

describe('update', () => {
  test('waits until interactions are over, then publishes only what the changes name and changed', async () => {
    // Set before the chat is made, so that the zero time-out behind a deferred update fires only
    // when the test says so.
    jest.useFakeTimers();
    const r = await localRoom();
    await r.add(r.text('hello'));
    const chat = new Chat(r.roomId);
    const counts = countPublishes(chat);
    const done = chat.update({ typing: [PEER] });
    expect(idleFake.deferred).toBe(1);
    // The update has been asked for but not run, so the stream must still show the old value.
    expect(chat.typing$.value).toEqual([]);
    jest.runOnlyPendingTimers();
    await done;
    // The snippet is published as well, although only typing was named, because its text depends
    // on who is typing.
    expect(counts).toEqual({
      name$: 0,
      isDirect$: 0,
      avatar$: 0,
      typing$: 1,
      messages$: 0,
      snippet$: 1,
      readState$: 0,
      atStart$: 0,
    });
    // Everything is worked out again, but the total stays at 2 (one for typing$, one for
    // snippet$), since equal values are not published a second time.
    const again = chat.update(ChatDetails.ALL);
    jest.runOnlyPendingTimers();
    await again;
    expect(Object.values(counts).reduce((a, b) => a + b)).toBe(2);
  });

  test('deferred updates run in order, each reading the room as it is then', async () => {
    jest.useFakeTimers();
    const r = await localRoom();
    const chat = new Chat(r.roomId);
    const seen: string[][] = [];
    // The first entry of seen is the list the chat already had when subscribing, so updates start
    // at seen[1].
    chat.messages$.subscribe((ids) => seen.push(ids));
    const [a] = await r.add(r.text('a'));
    const first = chat.update({ timeline: true });
    // Added while the first update is still waiting. A chat that read the room at the time of the
    // call would first publish a list without this event, and seen would have three entries.
    const [b] = await r.add(r.text('b'));
    const second = chat.update({ timeline: true });
    jest.runOnlyPendingTimers();
    await Promise.all([first, second]);
    // both ran after b arrived: one new list, then nothing new
    expect(seen).toHaveLength(2);
    expect(seen[1].slice(0, 2)).toEqual([b.getId(), a.getId()]);
  });

  test('messages: every cached message, or those named', async () => {
    const r = await localRoom();
    const chat = new Chat(r.roomId);
    const all = jest.spyOn(messageService, 'updateRoomMessages');
    const one = jest.spyOn(messageService, 'updateMessage');
    await settle(chat, { messages: { all: true } });
    // The keys are the message ids, and the calls follow the order in which they are written.
    await settle(chat, { messages: { $a: true, $b: true } });
    expect(all).toHaveBeenCalledWith(r.roomId);
    expect(one.mock.calls).toEqual([
      ['$a', r.roomId],
      ['$b', r.roomId],
    ]);
  });
});

describe('typing notices', () => {
  test('one notice per 15 s while typing goes on (time-out 20 s); false ends it once', async () => {
    jest.useFakeTimers();
    const r = await localRoom();
    const sendTyping = jest.spyOn(r.client, 'sendTyping').mockResolvedValue({});
    const chat = new Chat(r.roomId);
    chat.setTyping(true);
    chat.setTyping(true);
    jest.advanceTimersByTime(14999);
    chat.setTyping(true);
    // Three calls within 14999 ms give one notice. It is valid for 20 s and may be renewed after
    // 15 s, so a user who keeps typing has 5 s to spare before it runs out.
    expect(sendTyping.mock.calls).toEqual([[r.roomId, true, 20000]]);
    // Reaches 15000 ms exactly, where the hold on further notices ends.
    jest.advanceTimersByTime(1);
    chat.setTyping(true);
    expect(sendTyping).toHaveBeenCalledTimes(2);
    chat.setTyping(false);
    chat.setTyping(false);
    expect(sendTyping.mock.calls[2]).toEqual([r.roomId, false]);
    // Two notices of typing and one of its end: the second false finds nothing active and sends
    // nothing.
    expect(sendTyping).toHaveBeenCalledTimes(3);
    // Ending the notice must also cancel the 15 s timer, or it would go on running after the
    // typing is over.
    expect(jest.getTimerCount()).toBe(0);
    // a new chat of the same room starts with no notice on
    expect(new Chat(r.roomId)._ephemeral.typing).toEqual({ active: false, timer: null });
  });
});

describe('uploads', () => {
  const photo = (name: string) => ({ uri: `file:///${name}`, type: 'image/png', fileName: name });

  function mockSending() {
    // No answer is set here, so each test must choose what the upload gives; the send succeeds by
    // default, which an event id in its result stands for.
    const upload = jest.spyOn(matrixService, 'uploadContent');
    const send = jest.spyOn(messageService, 'send').mockResolvedValue({ event_id: '$sent' });
    return { upload, send };
  }

  test('a failed upload marks the placeholder and answers CONTENT_NOT_UPLOADED', async () => {
    const r = await localRoom();
    const chat = new Chat(r.roomId);
    const { upload, send } = mockSending();
    // The upload service reports failure with null and not by rejecting, and sendMessage likewise
    // resolves with an error object.
    upload.mockResolvedValue(null);
    const result = await chat.sendMessage(photo('a.png'), 'm.image');
    expect(result).toEqual({
      error: 'CONTENT_NOT_UPLOADED',
      message: chatTexts.t('messages:content.contentNotUploaded'),
    });
    expect(send).not.toHaveBeenCalled();
    const id = localMessageId(r.roomId, 'image');
    // The id stays pending, which is what lets a later sendPendingEvents try the upload again.
    expect(chat._pending).toEqual([id]);
    const placeholder = messageService.getMessageById(id, r.roomId)!;
    expect(placeholder.status$?.value).toBe(MessageStatus.NOT_UPLOADED);
    await settle(chat, { timeline: true });
    expect(chat.messages$.value[0]).toBe(id);
  });

  test('a second upload of a kind takes the placeholder over, and a resend sends its file', async () => {
    const r = await localRoom();
    const chat = new Chat(r.roomId);
    const { upload, send } = mockSending();
    upload.mockResolvedValue(null);
    await chat.sendMessage(photo('first.png'), 'm.image');
    const second = photo('second.png');
    // The placeholder's id is made of the room and the kind, so the second image falls on the same
    // id as the first and replaces its file.
    await chat.sendMessage(second, 'm.image');
    const placeholder = messageService.getMessageById(localMessageId(r.roomId, 'image'), r.roomId)!;
    expect(placeholder.getLocalEvent()?.content).toBe(second);
    // Until the upload succeeds, the message shows the picture from the device's own file.
    expect(placeholder.content$?.value.full?.url).toBe('file:///second.png');

    upload.mockResolvedValue('mxc://nidmar.local/second');
    await chat.sendPendingEvents();
    expect(upload).toHaveBeenLastCalledWith(second);
    expect(send).toHaveBeenCalledTimes(1);
    // The content sent is the picked file's fields with the uploaded address added as url.
    expect(send).toHaveBeenCalledWith(
      { ...second, url: 'mxc://nidmar.local/second' },
      'm.image',
      r.roomId,
    );
    // sent: the placeholder is gone from the list and the cache; a next upload starts afresh
    expect(chat._pending).toEqual([]);
    await settle(chat, { timeline: true });
    expect(chat.messages$.value).not.toContain(localMessageId(r.roomId, 'image'));
    const third = photo('third.png');
    upload.mockReturnValue(new Promise(() => undefined));
    void chat.sendMessage(third, 'm.image');
    expect(chat._pending).toEqual([localMessageId(r.roomId, 'image')]);
    // Finding the third file here, not the second, shows that the cached placeholder was dropped
    // when the second was sent.
    const next = messageService.getMessageById(localMessageId(r.roomId, 'image'), r.roomId)!;
    expect(next.getLocalEvent()?.content).toBe(third);
    expect(next.status$?.value).toBe(MessageStatus.UPLOADING);
  });

  test('while two uploads of a kind overlap, the placeholder stays until the later one is sent', async () => {
    const r = await localRoom();
    const chat = new Chat(r.roomId);
    const { upload, send } = mockSending();
    const answers: ((uri: string | null) => void)[] = [];
    // Each upload waits until the test calls its resolver, so answers[0] finishes the first and
    // answers[1] the second, in an order the test controls.
    upload.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = chat.sendMessage(photo('first.png'), 'm.image');
    const second = chat.sendMessage(photo('second.png'), 'm.image');
    const id = localMessageId(r.roomId, 'image');
    answers[0]('mxc://nidmar.local/first');
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    // The first picture has been sent, but the placeholder now belongs to the second; removing it
    // here would hide an upload that is still running.
    expect(chat._pending).toEqual([id]);
    answers[1]('mxc://nidmar.local/second');
    await second;
    expect(chat._pending).toEqual([]);
  });

  test('a send that did not go through keeps the placeholder; other kinds are sent directly', async () => {
    const r = await localRoom();
    const chat = new Chat(r.roomId);
    const { upload, send } = mockSending();
    upload.mockResolvedValue('mxc://nidmar.local/f');
    // Only the first send gives no event id; later ones fall back to the default success set in
    // mockSending.
    send.mockResolvedValueOnce(undefined);
    await chat.sendMessage(
      { uri: 'file:///doc.pdf', name: 'doc.pdf', type: 'application/pdf' },
      'm.file',
    );
    // The upload itself worked, yet without a sent event the placeholder has to stay so that the
    // file can be sent again.
    expect(chat._pending).toEqual([localMessageId(r.roomId, 'file')]);
    await chat.sendMessage('hi', 'm.text');
    expect(send).toHaveBeenLastCalledWith('hi', 'm.text', r.roomId);
    // Still the one upload of the document: text goes to the message service without uploading
    // anything.
    expect(upload).toHaveBeenCalledTimes(1);
  });

  test('resending: unsent library events first, each awaited', async () => {
    const r = await localRoom();
    // This event is already on its way, so resending it could deliver the message twice; only the
    // NOT_SENT one below may be picked up.
    r.pending('one', EventStatus.SENDING);
    const unsent = r.pending('two');
    const resendEvent = jest.spyOn(r.client, 'resendEvent').mockResolvedValue({ event_id: '$x' });
    await new Chat(r.roomId).sendPendingEvents();
    expect(resendEvent).toHaveBeenCalledTimes(1);
    const [event, room] = resendEvent.mock.calls[0] as unknown[];
    expect(event).toBe(unsent);
    expect(room).toBe(r.room);
  });
});

describe('room operations', () => {
  test('leave forgets the room even when leaving fails; a failed forget reaches the caller', async () => {
    const r = await localRoom();
    const chat = new Chat(r.roomId);
    jest.spyOn(r.client, 'leave').mockRejectedValue(new Error('M_FORBIDDEN'));
    const forget = jest.spyOn(r.client, 'forget').mockResolvedValue({});
    // The refused leave must not reject here, or the forget after it would never be reached.
    await chat.leave();
    expect(forget).toHaveBeenCalledWith(r.roomId);
    // Rejects just once, with leave still refused: of the two failures it is this one that the
    // caller gets to see.
    forget.mockRejectedValueOnce(new Error('offline'));
    await expect(chat.leave()).rejects.toThrow('offline');
  });

  test('kick, ban and unban give nothing on success and the error on failure', async () => {
    const r = await localRoom();
    const chat = new Chat(r.roomId);
    const refused = new Error('M_FORBIDDEN');
    jest.spyOn(r.client, 'kick').mockResolvedValue({});
    jest.spyOn(r.client, 'ban').mockRejectedValue(refused);
    jest.spyOn(r.client, 'unban').mockResolvedValue({});
    await expect(chat.kick(PEER)).resolves.toBeUndefined();
    // With no reason given, an empty text is passed on.
    expect(r.client.kick).toHaveBeenCalledWith(r.roomId, PEER, '');
    // The promise resolves with the error itself, so a caller has to look at the result; a catch
    // would see nothing.
    await expect(chat.ban(PEER, 'spam')).resolves.toBe(refused);
    await expect(chat.unban(PEER)).resolves.toBeUndefined();
    expect(r.client.unban).toHaveBeenCalledWith(r.roomId, PEER);
  });

  test('a read receipt only while unread; setName shows the name at once', async () => {
    const r = await localRoom();
    const [newest] = await r.add(r.text('hi'));
    const sendReadReceipt = jest.spyOn(r.client, 'sendReadReceipt').mockResolvedValue({});
    // The request never settles, so the new name can only appear if it is published without
    // waiting for the server.
    jest.spyOn(r.client, 'setRoomName').mockReturnValue(new Promise<never>(() => undefined));
    const chat = new Chat(r.roomId);
    await chat.sendReadReceipt();
    expect(sendReadReceipt).toHaveBeenCalledWith(newest);
    r.read(newest.getId()!, OWN);
    // The receipt in the room is not enough: the chat goes by its readState$, which this update
    // brings up to date.
    await settle(chat, { receipt: true });
    await chat.sendReadReceipt();
    expect(sendReadReceipt).toHaveBeenCalledTimes(1);
    chat.setName('New name');
    expect(chat.name$.value).toBe('New name');
    expect(r.client.setRoomName).toHaveBeenCalledWith(r.roomId, 'New name');
  });

  test('fetchPreviousMessages: a page back, then the list; a failure skips the update', async () => {
    const r = await localRoom();
    const chat = new Chat(r.roomId);
    const paginate = jest.spyOn(r.client, 'paginateEventTimeline').mockResolvedValue(true);
    // The spy still runs the real update and only records its calls.
    const update = jest.spyOn(chat, 'update');
    await chat.fetchPreviousMessages();
    expect(paginate).toHaveBeenCalledWith(r.room.getLiveTimeline(), { backwards: true });
    expect(update).toHaveBeenCalledWith({ timeline: true });
    paginate.mockRejectedValueOnce(new Error('offline'));
    await chat.fetchPreviousMessages();
    // Still the one call from the successful page; the failed page neither updates the list nor
    // rejects.
    expect(update).toHaveBeenCalledTimes(1);
  });

  test('setAvatar uploads the picture, shows its address and sends the avatar state event', async () => {
    const r = await localRoom();
    const chat = new Chat(r.roomId);
    const sendStateEvent = jest
      .spyOn(r.client, 'sendStateEvent')
      .mockResolvedValue({ event_id: '$a' });
    // Serves only the isEncrypted check at the end and plays no part in setting the avatar.
    jest.spyOn(r.client, 'isRoomEncrypted').mockReturnValue(true);
    const upload = jest.spyOn(matrixService, 'uploadImage');
    // The first picture gets an address, while the second upload fails with null, and avatar$
    // takes that null over.
    upload.mockResolvedValueOnce('mxc://nidmar.local/new').mockResolvedValueOnce(null);
    await chat.setAvatar({ data: 'aGk=', fileName: 'a.png', type: 'image/png' });
    expect(chat.avatar$.value).toBe('mxc://nidmar.local/new');
    expect(sendStateEvent).toHaveBeenCalledWith(
      r.roomId,
      'm.room.avatar',
      { url: 'mxc://nidmar.local/new' },
      '',
    );
    await chat.setAvatar({ data: 'aGk=' });
    expect(chat.avatar$.value).toBeNull();
    expect(chat.isEncrypted()).toBe(true);
  });
});
