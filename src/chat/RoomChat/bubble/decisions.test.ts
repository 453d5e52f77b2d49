/*
 * Checks the pure decision functions behind the rows with tables of inputs and expected results.
 * The groups go from bubble kinds and row keys through colours, ticks, texts, media and quotes to
 * the arithmetic of the voice player. Two helpers feed them: one wraps a content object in a
 * minimal event, the other turns a content URI into a web address. Nothing is rendered, and the
 * tick cases pass the current time in as a number.
 */
import { Colors } from '#/core/constants';

import {
  barPlayed,
  bubbleKind,
  completes,
  countInfolessAudioAsVideo,
  durationText,
  mediaAddress,
  mediaType,
  messageMedia,
  mediaBox,
  quoteOf,
  readMoreCut,
  rowKey,
  seekPosition,
  shownBody,
  sideColors,
  tickIcon,
  tickOf,
  timeText,
  voiceTimeText,
  type ChatEventLike,
} from './decisions';

/**
 * Without options this is a room message from the peer at time 0. The raw event stays empty unless
 * `raw` is given.
 */
function event(
  content: Record<string, unknown>,
  {
    id = '$e',
    type = 'm.room.message',
    sender = '@peer:hs',
    ts = 0,
    raw,
  }: Partial<{
    id: string;
    type: string;
    sender: string;
    ts: number;
    raw: string;
  }> = {},
): ChatEventLike {
  return {
    // `||` turns an empty id into undefined, so `{ id: '' }` builds an event without an id.
    getId: () => id || undefined,
    getType: () => type,
    getSender: () => sender,
    getTs: () => ts,
    // Hands out the caller's object itself, not a copy, so a test can see what a function changed
    // in it.
    getContent: () => content,
    event: raw === undefined ? {} : { event_id: raw },
  };
}

const http = (mxc: string) => `http://hs/_matrix/media/r0/download/${mxc.slice(6)}`;

describe('the kind of a bubble', () => {
  // Two rules are easy to break here. An `m.audio` is a voice note only with `info` and a video
  // without it. Empty content means deleted only for an `m.room.message`: a redaction with the
  // same empty content has no bubble.
  it.each([
    ['a text', 'm.room.message', { msgtype: 'm.text', body: 'hi' }, 'text'],
    ['a text without body', 'm.room.message', { msgtype: 'm.text' }, 'text'],
    ['a picture', 'm.room.message', { msgtype: 'm.image', url: 'mxc://hs/a' }, 'image'],
    ['a video', 'm.room.message', { msgtype: 'm.video', url: 'mxc://hs/a' }, 'video'],
    ['a voice note', 'm.room.message', { msgtype: 'm.audio', info: { duration: 1 } }, 'audio'],
    [
      'an audio file without info',
      'm.room.message',
      { msgtype: 'm.audio', url: 'mxc://hs/a' },
      'video',
    ],
    ['a deleted message', 'm.room.message', {}, 'deleted'],
    ['a file', 'm.room.message', { msgtype: 'm.file' }, null],
    ['a notice', 'm.room.message', { msgtype: 'm.notice', body: 'x' }, null],
    ['an unknown kind', 'm.room.message', { msgtype: 'x.poll' }, null],
    ['a reaction', 'm.reaction', { 'm.relates_to': {} }, null],
    ['a redaction', 'm.room.redaction', {}, null],
    ['a recording notice', 'm.recording', { status: true }, null],
  ])('%s', (_, type, content, kind) => {
    expect(bubbleKind(type, content)).toBe(kind);
  });

  it('turns an audio message without info into a video in the client copy, and only that', () => {
    // Both objects are kept in variables because the change is made in place and is read back from
    // them below.
    const infoless = { msgtype: 'm.audio', url: 'mxc://hs/a' };
    const voice = { msgtype: 'm.audio', url: 'mxc://hs/b', info: { duration: 3 } };
    countInfolessAudioAsVideo(event(infoless));
    countInfolessAudioAsVideo(event(voice));
    expect(infoless.msgtype).toBe('m.video');
    expect(voice.msgtype).toBe('m.audio');
  });
});

// The first case carries both ids and so also fixes their order; the last has neither, and index 4
// gives 'chat-item-4'.
it.each([
  ['the event id', event({}, { id: '$a', raw: '$raw' }), '$a'],
  ['the raw event id', event({}, { id: '', raw: '$raw' }), '$raw'],
  ['the index', event({}, { id: '' }), 'chat-item-4'],
])('the row key is %s', (_, e, key) => {
  expect(rowKey(e, 4)).toBe(key);
});

describe('colours and ticks', () => {
  // The columns are gender, background, text and quote edge. Genders 1 and 2 differ in the
  // background only.
  it.each([
    [1, Colors.Chat_Male_Background, Colors.Dark_Blue, Colors.Dark_Blue],
    [2, Colors.Chat_Female_Background, Colors.Dark_Blue, Colors.Dark_Blue],
    [0, Colors.Chat_Family_Background, Colors.White, Colors.Light_Pink],
    // Any other value reads like the family's dark bubble: white text stays readable.
    [7, Colors.Chat_Family_Background, Colors.White, Colors.Light_Pink],
    [undefined, Colors.Chat_Family_Background, Colors.White, Colors.Light_Pink],
  ])('gender %s', (gender, background, text, quoteEdge) => {
    expect(sideColors(gender)).toEqual({ background, text, quoteEdge });
  });

  // A fixed clock makes the limits exact. A peer active 5000 ms ago was active at 995,000:
  // messages of 995,000 and 994,999 are 'delivered', one of 995,001 is 'sent'.
  const now = 1_000_000;
  // Presence counts only with 'readByMe'. The unread and failed cases have a peer active 0 ms ago
  // and still give 'sent'.
  it.each([
    ['read by the peer', 'readByAll', now - 10, undefined, 'seen'],
    ['read by me, the peer active since', 'readByMe', now - 5000, 5000, 'delivered'],
    ['read by me, the peer active just after', 'readByMe', now - 5001, 5000, 'delivered'],
    ['read by me, the peer last active before it', 'readByMe', now - 4999, 5000, 'sent'],
    ['read by me, no presence', 'readByMe', now - 60000, undefined, 'sent'],
    ['unread', 'unread', now - 60000, 0, 'sent'],
    ['a failed read check', undefined, now - 60000, 0, 'sent'],
  ] as const)('%s', (_, status, ts, lastActiveAgo, tick) => {
    expect(tickOf(status, ts, now, lastActiveAgo)).toBe(tick);
  });

  // Gender 0 has the dark bubble, so its text and audio ticks are light. Pictures and videos take
  // the blue or dark icons even there, as do the bubbles of genders 1 and 2 in these cases.
  it.each([
    ['seen', 'text', 0, 'Seen_Message_White'],
    ['delivered', 'audio', 0, 'Delivered_Message_Light'],
    ['sent', 'text', 0, 'Sent_Message_White'],
    ['seen', 'image', 0, 'Seen_Message_Blue'],
    ['delivered', 'video', 0, 'Delivered_Message_Dark'],
    ['seen', 'text', 1, 'Seen_Message_Blue'],
    ['sent', 'audio', 2, 'Sent_Message_Blue'],
  ] as const)('the %s tick of an own %s of gender %s', (tick, kind, gender, icon) => {
    expect(tickIcon(tick, kind, gender)).toBe(icon);
  });
});

describe('texts', () => {
  // Months count from zero, so 5 is June. The date is built from local parts, so the expected
  // hours do not depend on the machine's time zone.
  const at = (h: number, m: number) => new Date(2026, 5, 1, h, m).getTime();
  // The edges of the 12-hour clock: 0:05 reads 12:05 AM, and noon already counts as PM. Hours are
  // padded to two digits. Right to left changes only the day-half mark, not the digits or their
  // order.
  it.each([
    [at(0, 5), false, '12:05 AM'],
    [at(9, 30), false, '09:30 AM'],
    [at(12, 0), false, '12:00 PM'],
    [at(23, 59), false, '11:59 PM'],
    [at(9, 30), true, '09:30 ص'],
    [at(11, 59), true, '11:59 ص'],
    [at(12, 0), true, '12:00 م'],
    [at(18, 7), true, '06:07 م'],
  ])('the time of %s (right to left %s) reads %s', (ts, rtl, text) => {
    expect(timeText(ts, rtl)).toBe(text);
  });

  // Part seconds are dropped, so 999 ms reads '00:00'. Hours are dropped too: 3,661,000 ms is 1 h
  // 1 min 1 s and reads '01:01'. Zero, negative and non-number values give undefined, which
  // callers can tell from a short clip.
  it.each([
    [83000, '01:23'],
    [3_600_000 + 61_000, '01:01'],
    [999, '00:00'],
    [0, undefined],
    [-5, undefined],
    ['83000', undefined],
    [undefined, undefined],
  ])('a duration of %s ms reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it('cuts from 250 UTF-16 units, and not once opened', () => {
    expect(readMoreCut('a'.repeat(249), false)).toEqual({ shown: 'a'.repeat(249), cut: false });
    // The limit and the kept part differ: from 250 units on, the first 200 are shown, so a cut
    // hides at least 50 units.
    expect(readMoreCut('b'.repeat(250), false)).toEqual({
      shown: `${'b'.repeat(200)}...`,
      cut: true,
    });
    expect(readMoreCut('b'.repeat(250), true)).toEqual({ shown: 'b'.repeat(250), cut: false });
    // Units, not characters: 125 emoji are 250 units.
    expect(readMoreCut('😀'.repeat(125), false).cut).toBe(true);
  });

  it('draws a missing body empty and cuts one over 64 KiB', () => {
    expect(shownBody({ msgtype: 'm.text' })).toBe('');
    // A body that is an object counts as missing and is not turned into text.
    expect(shownBody({ msgtype: 'm.text', body: { html: '<b>' } })).toBe('');
    // 64 × 1024 is 65,536, so the last 4,464 of the 70,000 units are dropped.
    expect(shownBody({ body: 'x'.repeat(70000) })).toHaveLength(65536);
  });
});

describe('the media box', () => {
  // The last column is the height as a share of a screen width of 1000. The width is 700 in each
  // case. 2000 × 1000 gives 700 × 0.5 = 350; 1000 × 2000 would give 1400 but is capped at 700 ×
  // 1.2 = 840. A missing, zero, non-number or extreme size falls back to a square of 700, as does
  // a video.
  it.each([
    ['1000 × 2000 is capped at 1.2', 'image', { w: 1000, h: 2000 }, true, 0.84],
    ['2000 × 1000', 'image', { w: 2000, h: 1000 }, true, 0.35],
    ['no info', 'image', undefined, true, 0.7],
    ['no address', 'image', { w: 2000, h: 1000 }, false, 0.7],
    ['w missing', 'image', { h: 1000 }, true, 0.7],
    ['zero w', 'image', { w: 0, h: 1000 }, true, 0.7],
    ['texts', 'image', { w: '2000', h: '1000' }, true, 0.7],
    ['1e9 × 1', 'image', { w: 1e9, h: 1 }, true, 0.7],
    ['NaN', 'image', { w: Number.NaN, h: 5 }, true, 0.7],
    ['a video', 'video', { w: 2000, h: 1000 }, true, 0.7],
  ] as const)('%s', (_, kind, info, hasAddress, heightShare) => {
    const box = mediaBox(kind, info as Record<string, unknown> | undefined, 1000, hasAddress);
    // Close comparison, because products with 0.7 need not be exact in floating point.
    expect(box.width).toBeCloseTo(700);
    expect(box.height).toBeCloseTo(1000 * heightShare);
  });

  // Only a content URI is converted; an ordinary https address gives no address either.
  it.each([
    ['mxc://hs/abc', 'http://hs/_matrix/media/r0/download/hs/abc'],
    ['https://evil.example/x.png', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [42, ''],
    [undefined, ''],
  ])('an address %s gives %s', (value, address) => {
    expect(mediaAddress(http, value)).toBe(address);
  });

  it('gives no address when the chat package cannot', () => {
    // The converter's result is checked as well as its input: a throw and a result that is no web
    // address both end in an empty text.
    expect(
      mediaAddress(() => {
        throw new Error('no client');
      }, 'mxc://hs/a'),
    ).toBe('');
    expect(mediaAddress(() => 'javascript:x', 'mxc://hs/a')).toBe('');
  });

  // The record of an encrypted file. It has to come back whole, since the key, `iv` and hashes are
  // needed to open the file.
  const sealed = { url: 'mxc://hs/e', key: { k: 'k' }, iv: 'i', hashes: { sha256: 'h' }, v: 'v2' };
  // The order tried is `file`, if it is a record whose `url` is an mxc, then `url`, then null.
  it.each([
    ['a content URI', { url: 'mxc://hs/a' }, 'mxc://hs/a'],
    ['an encrypted file, before a url beside it', { file: sealed, url: 'mxc://hs/a' }, sealed],
    [
      'an encrypted file whose url is no mxc, else the url',
      { file: { url: 'https://x' }, url: 'mxc://hs/a' },
      'mxc://hs/a',
    ],
    ['an address that is no mxc', { url: 'https://evil.example/x.png' }, null],
    ['a file that is no record', { file: 'mxc://hs/a' }, null],
    ['nothing', {}, null],
  ])('the file of %s', (_, content, media) => {
    expect(messageMedia(content)).toEqual(media);
  });

  it('takes the MIME type from the info only when it is a text', () => {
    expect(mediaType({ info: { mimetype: 'audio/wav' } })).toBe('audio/wav');
    expect([mediaType({ info: { mimetype: 7 } }), mediaType({})]).toEqual([undefined, undefined]);
  });
});

describe('the quote of a reply', () => {
  // The peer has both a username and a name, so the cases below also show that the username is
  // preferred.
  const readers = {
    ownUserId: '@me:hs',
    ownUsername: 'sara_ahmed',
    peer: { username: 'mohammed_q', name: 'Mohammed' },
    getHttpUrl: http,
  };
  // `extra` puts the reply's own keys beside the relation that points at '$q'.
  const replyTo = (extra: Record<string, unknown>) => ({
    msgtype: 'm.text',
    body: 'answer',
    'm.relates_to': { 'm.in_reply_to': { event_id: '$q' } },
    ...extra,
  });

  it('is nothing for a message that is no reply', () => {
    expect(quoteOf({ msgtype: 'm.text', body: 'x' }, readers)).toBeNull();
  });

  it.each([
    [
      'an own text, from the reply keys',
      { sender_name_previous: '@me:hs', previous_type: 'm.text', sender_content_previous: 'hello' },
      null,
      { name: 'sara_ahmed', kind: 'm.text', content: 'hello' },
    ],
    [
      "the peer's picture",
      {
        sender_name_previous: '@peer:hs',
        previous_type: 'm.image',
        sender_content_previous: 'mxc://hs/p',
      },
      null,
      {
        name: 'mohammed_q',
        kind: 'm.image',
        content: 'http://hs/_matrix/media/r0/download/hs/p',
        media: 'mxc://hs/p',
      },
    ],
    [
      'a picture address that is no mxc',
      {
        sender_name_previous: '@peer:hs',
        previous_type: 'm.image',
        sender_content_previous: 'https://x/y',
      },
      null,
      { name: 'mohammed_q', kind: 'm.image', content: '', media: null },
    ],
    [
      'the held event, not the text the reply claims',
      {
        sender_name_previous: '@me:hs',
        previous_type: 'm.text',
        sender_content_previous: 'I agree to pay',
      },
      event({ msgtype: 'm.text', body: 'see you' }, { id: '$q', sender: '@peer:hs' }),
      { name: 'mohammed_q', kind: 'm.text', content: 'see you' },
    ],
    [
      'a held video',
      { sender_name_previous: '@peer:hs', previous_type: 'm.text', sender_content_previous: 'x' },
      event({ msgtype: 'm.video', url: 'mxc://hs/v' }, { id: '$q', sender: '@me:hs' }),
      {
        name: 'sara_ahmed',
        kind: 'm.video',
        content: 'http://hs/_matrix/media/r0/download/hs/v',
        media: 'mxc://hs/v',
      },
    ],
    [
      'a held picture of an encrypted room: its file',
      { sender_name_previous: '@peer:hs', previous_type: 'm.text', sender_content_previous: 'x' },
      event({ msgtype: 'm.image', file: { url: 'mxc://hs/e', iv: 'i' } }, { id: '$q' }),
      { name: 'mohammed_q', kind: 'm.image', content: '', media: { url: 'mxc://hs/e', iv: 'i' } },
    ],
  ])('%s', (_, keys, quoted, expected) => {
    // The event id is the same '$q' in each case, so it is added here and not in the table.
    expect(quoteOf(replyTo(keys), { ...readers, quoted })).toEqual({ ...expected, eventId: '$q' });
  });

  it('names the peer by name when the peer has no username', () => {
    // The override replaces the whole `peer` object, so no username is left to prefer.
    const quote = quoteOf(replyTo({ sender_name_previous: '@peer:hs', previous_type: 'm.text' }), {
      ...readers,
      peer: { name: 'Mohammed' },
    });
    expect(quote?.name).toBe('Mohammed');
  });
});

describe('the voice player', () => {
  // The cases fit 20 bars of 0.05 each, where a bar is played once progress passes its start: bar
  // 19 starts at 0.95, so 0.951 plays it. Right to left mirrors the index: bar 18 counts as bar 1,
  // which 0.04 does not reach.
  it.each([
    [0, 0.06, false, true],
    [1, 0.04, false, false],
    [19, 0.951, false, true],
    [19, 0.06, true, true],
    [18, 0.04, true, false],
    [0, 0.951, true, true],
    [0, 0.94, true, false],
  ])('bar %s at progress %s (right to left %s) is played: %s', (i, progress, rtl, played) => {
    expect(barPlayed(i, progress, rtl)).toBe(played);
  });

  // The share of the width times the duration: 100 / 400 × 60,000 is 15,000. Taps outside the bar
  // are held to the clip's ends, and a width or duration of zero gives 0 instead of a division
  // result that is no position.
  it.each([
    [100, 200, 60000, 30000],
    [100, 400, 60000, 15000],
    [500, 300, 60000, 60000],
    [-5, 300, 60000, 0],
    [100, 0, 60000, 0],
    [100, 200, 0, 0],
  ])('a tap at %s of %s points in a %s ms clip seeks to %s', (x, width, duration, to) => {
    expect(seekPosition(x, width, duration)).toBe(to);
  });

  // Reports may stop just short of the end, so less than 300 ms remaining counts as complete: 4701
  // of 5000 leaves 299, 4700 leaves 300 and does not. A duration of -1 does not complete, although
  // 0 and 100 lie close to it.
  it.each([
    [5000, 5000, true],
    [4701, 5000, true],
    [4700, 5000, false],
    [0, -1, false],
    [100, -1, false],
    [0, 0, true],
  ])('a report at %s of %s completes: %s', (p, d, done) => {
    expect(completes(p, d)).toBe(done);
  });

  // Before the start the clip's length is shown, or '00:00' without one; after the start but
  // before a report, a missing length gives an empty text. While counting, '00:07:45' loses its
  // last field and reads '00:07'. The end and a text with unknown fields both read '00:00'.
  it.each([
    ['not started', { started: false, durationForAudio: '01:23' }, '01:23'],
    ['not started, no duration', { started: false }, '00:00'],
    ['started, no report yet', { started: true, durationForAudio: '01:23' }, '01:23'],
    ['started, no report, no duration', { started: true }, ''],
    [
      'at the end',
      { started: true, positionText: '01:23:00', clipDuration: 83000, position: 83000 },
      '00:00',
    ],
    [
      'counting',
      { started: true, positionText: '00:07:45', clipDuration: 83000, position: 7450 },
      '00:07',
    ],
    [
      'an unknown field',
      { started: true, positionText: '-1:-1:-1', clipDuration: 5, position: 1 },
      '00:00',
    ],
  ])('the time %s', (_, args, text) => {
    // The defaults describe a player without a report; `args` comes last, so each case names only
    // what differs.
    expect(
      voiceTimeText({
        clipDuration: 0,
        position: -1,
        positionText: undefined,
        durationForAudio: undefined,
        ...args,
      }),
    ).toBe(text);
  });
});
