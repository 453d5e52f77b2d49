/*
 * Exercises the chat message model in three settings: events built by hand, a client logged in to
 * a sandbox server, and a room that really syncs. The small factories at the top build an event
 * and wrap it in a message, and the cases then read the current value of that message's streams.
 * Cases that expect media addresses or an own user create the client first, since both come from
 * the shared matrix service. Expected texts are the English ones, so the language is selected
 * before each test.
 */
import { selection } from '#/core/i18n/strings';
import { EventStatus, MatrixEvent } from 'matrix-js-sdk';

import { withSandbox } from '../../../test/sandboxServer';
import { openRoom } from '../__tests__/chatRoom';
import { FAMILY, SARA, captureChatLines, until } from '../__tests__/support';
import { matrixService } from '../matrix';
import { messageService } from '../scenes/chat/message/messageService';

import { Message, MessageStatus, thumbnailSize } from './Message';

// The package's own English texts, as an app in English on an English device reads them.
beforeEach(() => selection('en'));

/**
 * The sandbox address is read only inside hooks and test bodies through `box.base()`, never while
 * the case tables are being built.
 */
const box = withSandbox();
// The matrix service is shared by the tests of this module, so a client left running would carry
// over into the next one.
afterEach(() => {
  matrixService.stop();
});

/**
 * Builds an event as a server would deliver it. `extra` is spread last, so a case can add
 * `state_key`, `redacts` or `unsigned`, or replace a default such as the sender. The id is random
 * base 36 without its leading "0.", for example 0.5 becomes "0.i" and then "$i".
 */
const event = (type: string, content: object, extra: object = {}) =>
  new MatrixEvent({
    type,
    content,
    event_id: `$${Math.random().toString(36).slice(2)}`,
    room_id: '!r:nidmar.local',
    sender: FAMILY.userId,
    origin_server_ts: 1000,
    ...extra,
  });

/**
 * The event is handed over directly, so the constructor does not search the room for it and no
 * synced room is needed.
 */
const model = (e: MatrixEvent) => new Message(e.getId()!, '!r:nidmar.local', e);

// These checks are static and look only at the event, so no client is created here.
describe('which events a chat lists', () => {
  // The table is evaluated while the tests are collected, before a `beforeEach` hook has run, so
  // its events must not depend on a client.
  test.each([
    ['a text', event('m.room.message', { msgtype: 'm.text', body: 'x' }), true],
    [
      'a reaction',
      event('m.reaction', {
        'm.relates_to': { rel_type: 'm.annotation', event_id: '$a', key: 'k' },
      }),
      false,
    ],
    ['a redaction', event('m.room.redaction', {}, { redacts: '$a' }), false],
    [
      'an edit',
      event('m.room.message', {
        msgtype: 'm.text',
        body: ' * y',
        'm.relates_to': { rel_type: 'm.replace', event_id: '$a' },
      }),
      false,
    ],
    ['a recording notice', event('m.recording', { status: true }), true],
    [
      'a membership',
      event('m.room.member', { membership: 'join' }, { state_key: FAMILY.userId }),
      true,
    ],
  ])('%s: displayed %s', (_name, e, displayed) => {
    // The two answers are asserted as exact opposites: an event either gets its own entry in the
    // list or changes another entry.
    expect(Message.isEventDisplayed(e)).toBe(displayed);
    expect(Message.isMessageUpdate(e)).toBe(!displayed);
  });
});

describe('display content', () => {
  // Without a client the media addresses could not be built on the sandbox's base address, which
  // the image case compares in full.
  beforeEach(async () => {
    await matrixService.createClient(box.base(), SARA.token, SARA.userId, SARA.deviceId);
  });

  // Each row gives the event type, its content and the derived fields apart from `raw`, which the
  // test body adds. The row without content has no `msgtype`, so its type is undefined and appears
  // as "" in the text.
  test.each([
    ['plain text', 'm.room.message', { msgtype: 'm.text', body: 'hi' }, { text: 'hi', html: 'hi' }],
    [
      'formatted text',
      'm.room.message',
      {
        msgtype: 'm.text',
        body: '*hi*',
        format: 'org.matrix.custom.html',
        formatted_body: '<em>hi</em>',
      },
      { text: '*hi*', html: '<em>hi</em>' },
    ],
    [
      'audio',
      'm.room.message',
      { msgtype: 'm.audio', body: 'a.ogg' },
      { text: 'This app does not support audio files yet' },
    ],
    ['a sticker', 'm.sticker', { body: 's' }, { text: 'This app does not support stickers yet' }],
    ['undecryptable', 'm.room.encrypted', {}, { text: '** Unable to decrypt **' }],
    [
      'the recording notice',
      'm.recording',
      { status: true },
      { text: 'This app does not support the type "m.recording" yet' },
    ],
    [
      'a message without content',
      'm.room.message',
      {},
      { text: 'This app does not support the type "" yet' },
    ],
    ['chat created', 'm.room.create', {}, { text: `${FAMILY.userId} created the chat\nHooray!` }],
    [
      'settings',
      'm.room.join_rules',
      { join_rule: 'invite' },
      { text: `${FAMILY.userId} changed the chat settings` },
    ],
    [
      'a name',
      'm.room.name',
      { name: 'Family' },
      { text: `${FAMILY.userId} changed the chat name to "Family"` },
    ],
  ])('%s', (_name, type, content, expected) => {
    // `raw` must equal the event's content in each row, whether or not the type is supported.
    expect(model(event(type, content)).content$!.value).toEqual({ raw: content, ...expected });
  });

  test('an image: download address, 250 thumbnail on the long side', () => {
    const content = {
      msgtype: 'm.image',
      body: 'p',
      url: 'mxc://nidmar.local/p',
      info: { w: 1000, h: 500 },
    };
    // 1000 × 500 is wider than high, so the width becomes 250 and the height 500 * 250 / 1000 =
    // 125. The address still asks for a 250 × 250 box, because the server scales the picture to
    // fit inside it.
    const shown = model(event('m.room.message', content)).content$!.value;
    expect(shown.full).toEqual({
      width: 1000,
      height: 500,
      url: `${box.base()}/_matrix/media/r0/download/nidmar.local/p`,
      media: 'mxc://nidmar.local/p',
    });
    expect(shown.thumb).toEqual({
      url: `${box.base()}/_matrix/media/r0/thumbnail/nidmar.local/p?width=250&height=250&method=scale`,
      width: 250,
      height: 125,
      media: 'mxc://nidmar.local/p',
    });
    // The same rule for a tall picture, a square, and a missing side, where no size is given at
    // all.
    expect(thumbnailSize(500, 1000)).toEqual({ width: 125, height: 250 });
    expect(thumbnailSize(300, 300)).toEqual({ width: 250, height: 250 });
    expect(thumbnailSize(undefined, 300)).toEqual({});
  });

  // Columns: the new content, the content before it, and the text. What is shown depends on the
  // difference between the two, so the same "join" can mean a first join, a new name, a new avatar
  // or nothing.
  test.each([
    [
      'a first join',
      { membership: 'join', displayname: 'F' },
      undefined,
      `${FAMILY.userId} joined the chat`,
    ],
    ['a leave', { membership: 'leave' }, { membership: 'join' }, `${FAMILY.userId} left the chat`],
    [
      'an invitation',
      { membership: 'invite', displayname: 'Nora' },
      undefined,
      `${FAMILY.userId} invited user Nora to join the chat`,
    ],
    [
      'a new name',
      { membership: 'join', displayname: 'New' },
      { membership: 'join', displayname: 'Old' },
      'Old changed their name to New',
    ],
    [
      'a new avatar',
      { membership: 'join', avatar_url: 'mxc://a/b' },
      { membership: 'join' },
      `${FAMILY.userId} changed their avatar`,
    ],
    [
      'a removed avatar',
      { membership: 'join' },
      { membership: 'join', avatar_url: 'mxc://a/b' },
      `${FAMILY.userId} removed their avatar`,
    ],
    [
      'nothing changed',
      { membership: 'join', displayname: 'Same' },
      { membership: 'join', displayname: 'Same' },
      undefined,
    ],
    [
      'a ban',
      { membership: 'ban' },
      { membership: 'join' },
      'This app does not support the membership "ban" yet',
    ],
  ])('membership: %s', (_name, content, prev, text) => {
    // The previous content travels in `unsigned`, where the library's `getPrevContent` finds it. A
    // first join leaves it out, so its previous membership is undefined and differs from "join".
    const e = event('m.room.member', content, {
      state_key: FAMILY.userId,
      unsigned: prev ? { prev_content: prev } : {},
    });
    expect(model(e).content$!.value.text).toBe(text);
  });

  test('a redacted message keeps its type and shows only the redaction text', () => {
    // `redacted_because` is what makes the library report the event as redacted; the body is left
    // in to show that it does not reach the text.
    const e = event(
      'm.room.message',
      { msgtype: 'm.text', body: 'gone' },
      { unsigned: { redacted_because: { type: 'm.room.redaction' } } },
    );
    const message = model(e);
    // A redacted event reports its event type instead of its `msgtype`, so this is not "m.text".
    expect(message.type$!.value).toBe('m.room.message');
    expect(message.content$!.value).toEqual({
      raw: e.getContent(),
      text: 'This event has been redacted',
    });
  });

  test('a message whose event is not in its room has no streams', () => {
    // Capturing starts before the message is made, because the warning is logged inside the
    // constructor.
    const lines = captureChatLines();
    const missing = new Message('$nowhere', '!r:nidmar.local');
    lines.stop();
    expect(missing.content$).toBeUndefined();
    expect(
      lines.texts().some((t) => t.includes('No event in room !r:nidmar.local with id $nowhere')),
    ).toBe(true);
  });
});

describe('an event that decrypts after its message was made', () => {
  beforeEach(async () => {
    await matrixService.createClient(box.base(), SARA.token, SARA.userId, SARA.deviceId);
  });

  const encrypted = () =>
    event('m.room.encrypted', { algorithm: 'm.megolm.v1.aes-sha2', ciphertext: 'x' });
  // What the event turns into once decrypted: the type and content that later reads of the same
  // event return.
  const clear = { type: 'm.room.message', content: { msgtype: 'm.text', body: 'salam' } };
  /** What the crypto does for the library: the clear event, or a failure (keys not there). */
  const crypto = (...results: ('clear' | 'missing keys')[]) =>
    ({
      // Each attempt takes the next result off the list. The rest parameter is a fresh array, so
      // the case table itself is not used up.
      decryptEvent: async () => {
        if (results.shift() === 'clear') return { clearEvent: clear };
        throw new Error('the room key is missing');
      },
    }) as unknown as Parameters<MatrixEvent['attemptDecryption']>[0];

  test.each([
    ['decrypted at the first try', ['clear'] as const],
    ['undecryptable first, decrypted once its keys arrive', ['missing keys', 'clear'] as const],
  ])('%s: the message follows to its text', async (_name, results) => {
    const e = encrypted();
    const message = model(e);
    // Even before a first attempt the text reads as undecryptable, since both unreadable types
    // share one text.
    expect(message.content$!.value.text).toBe('** Unable to decrypt **');
    const backend = crypto(...results);
    const shown: (string | undefined)[] = [];
    // A current-value stream emits at once on subscribing, so `shown` begins with the unreadable
    // text and the last entry is the one that counts.
    message.content$!.subscribe((c) => shown.push(c.text));
    // No call to `message.update()` here: the message has to react to the event's own decryption
    // signal.
    for (let i = 0; i < results.length; i += 1) {
      await e.attemptDecryption(backend, { isRetry: i > 0 });
    }
    // The type moved as well, from the encrypted type to the `msgtype` of the clear content.
    expect(message.type$!.value).toBe('m.text');
    expect(message.content$!.value).toEqual({ raw: clear.content, text: 'salam', html: 'salam' });
    expect(shown.at(-1)).toBe('salam');
  });
});

test("an own send's message follows its status: a refused send shows as not sent", async () => {
  await matrixService.createClient(box.base(), SARA.token, SARA.userId, SARA.deviceId);
  const echo = event('m.room.message', { msgtype: 'm.text', body: 'x' }, { sender: SARA.userId });
  // The status is set before the message is made, because a message listens for status changes
  // only if its event already has a status.
  echo.setStatus(EventStatus.SENDING);
  const message = model(echo);
  expect(message.status$!.value).toBe('sending');
  echo.setStatus(EventStatus.NOT_SENT);
  expect(message.status$!.value).toBe('not_sent');
});

describe('local uploads', () => {
  test('a local message: its record, the own user as sender, status updates only on change', async () => {
    await matrixService.createClient(box.base(), SARA.token, SARA.userId, SARA.deviceId);
    // A pending message has no room event to fall back on, so a missing record throws instead of
    // leaving the streams unset.
    expect(() => new Message('~~!r:image', '!r', null, true)).toThrow(
      'All local messages should have an event (~~!r:image)',
    );
    const local = {
      type: 'm.image',
      timestamp: 5,
      status: MessageStatus.UPLOADING,
      content: { uri: 'file:///p.jpg', width: 500, height: 1000 },
    };
    const message = messageService.getMessageById('~~!r:image', '!r', local, true)!;
    // The second call passes no record and still returns the same object, so the service keeps the
    // message under its key.
    expect(messageService.getMessageById('~~!r:image', '!r')).toBe(message);
    expect(message.content$!.value.full).toEqual({
      width: 500,
      height: 1000,
      url: 'file:///p.jpg',
    });
    // The thumbnail points at the local file itself and only its size is derived: 500 * 250 / 1000
    // = 125 wide, 250 high.
    expect(message.content$!.value.thumb).toEqual({
      url: 'file:///p.jpg',
      width: 125,
      height: 250,
    });
    expect(message.receipts$).toBeUndefined();
    const seen: unknown[] = [];
    message.status$!.subscribe((s) => seen.push(s));
    // Of these three updates only the last changes something. The first entry in `seen` is the
    // value delivered on subscribing, hence two entries in all.
    message.update();
    message.update({ status: MessageStatus.UPLOADING });
    message.update({ status: MessageStatus.NOT_UPLOADED });
    expect(seen).toEqual(['uploading', 'not_uploaded']);
  });
});

describe('reactions in a synced room', () => {
  test('reactions by key and sender; toggle adds the own one, then removes it', async () => {
    const room = await openRoom(box, matrixService);
    const liked = await room.fromPeer('m.room.message', { msgtype: 'm.text', body: 'hello' });
    // Made from the id alone, so the constructor has to find the event in the synced room.
    const message = new Message(liked.getId()!, room.roomId);
    expect(message.reactions$!.value).toBeUndefined();

    await message.toggleReaction('👍');
    // The second toggle chooses between adding and removing from the published reactions, so the
    // own one must be there first.
    await until(() => message.reactions$!.value?.['👍']?.[SARA.userId], 'the own reaction');
    await room.fromPeer('m.reaction', {
      'm.relates_to': { rel_type: 'm.annotation', event_id: liked.getId(), key: '👍' },
    });
    // The message does not listen for reactions of others; it reads them from the room when asked
    // to update.
    message.update();
    expect(Object.keys(message.reactions$!.value!['👍']).sort()).toEqual(
      [FAMILY.userId, SARA.userId].sort(),
    );

    await message.toggleReaction('👍');
    // Updates on each check, because the removal shows only once the room's relations no longer
    // hold the own reaction.
    await until(() => {
      message.update();
      return !message.reactions$!.value?.['👍']?.[SARA.userId];
    }, 'the own reaction removed');
    // The peer's reaction keeps the key alive; only the own sender entry is gone.
    expect(Object.keys(message.reactions$!.value!['👍'])).toEqual([FAMILY.userId]);
  });
});
