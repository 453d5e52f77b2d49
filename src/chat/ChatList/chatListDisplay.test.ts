import { selection } from '#/core/i18n/strings';

import { bodyCase, messageTimeText, panelText, rowView, type RowInput } from './chatListDisplay';
import type { ListClient } from './chatListReducer';
import type { ListEvent, ListRoom } from './chatRooms';

const client = {} as ListClient;

beforeEach(() => selection('en'));
afterEach(() => selection('ar'));
const OWN = '@mown:x';
const PARTNER = '@mpartner:x';

const ev = (type: string, content: unknown, ts = 1741349100000, sender = PARTNER): ListEvent => ({
  getType: () => type,
  getTs: () => ts,
  getContent: () => content,
  getId: () => `$${type}${ts}`,
  getSender: () => sender,
});
const roomOf = (timeline: ListEvent[], read = false): ListRoom => ({
  roomId: '!r',
  name: 'r',
  timeline,
  hasUserReadEvent: () => read,
});
const input = (patch: Partial<RowInput>): RowInput => ({
  room: null,
  ownChatId: OWN,
  partnerChatId: PARTNER,
  typingIds: new Set(),
  messageDetail: undefined,
  now: () => new Date(2025, 0, 1, 9, 7),
  ...patch,
});

describe('messageTimeText', () => {
  it.each([
    [12, 30, '12:30 pm'],
    [0, 5, '12:05 am'],
    [9, 7, '9:07 am'],
    [23, 0, '11:00 pm'],
    [13, 5, '1:05 pm'],
  ])('%i:%i shows %s and the date', (hours, minutes, first) => {
    expect(messageTimeText(new Date(2025, 2, 7, hours, minutes))).toBe(`${first}\n7/3/2025`);
  });
});

describe('rowView', () => {
  const text = ev('m.room.message', { msgtype: 'm.text', body: 'Salam' });
  it.each([
    ['no room', input({}), 'updating', 'Updating..', null],
    ['a text', input({ room: roomOf([text]) }), 'message', 'Salam', null],
    [
      'an image',
      input({ room: roomOf([ev('m.room.message', { msgtype: 'm.image' })]) }),
      'message',
      'Image',
      'image',
    ],
    [
      'a video',
      input({ room: roomOf([ev('m.room.message', { msgtype: 'm.video' })]) }),
      'message',
      'Video',
      'video',
    ],
    [
      'an audio',
      input({ room: roomOf([ev('m.room.message', { msgtype: 'm.audio' })]) }),
      'message',
      'Audio',
      'audio',
    ],
    [
      'another kind',
      input({ room: roomOf([ev('m.room.message', { msgtype: 'm.file' })]) }),
      'message',
      '',
      null,
    ],
    [
      'a removed message',
      input({ room: roomOf([ev('m.room.message', {})]) }),
      'deleted',
      'This message was deleted',
      null,
    ],
    ['no message', input({ room: roomOf([ev('m.room.member', {})]) }), 'message', '', null],
    [
      'the partner typing, before all',
      input({ room: roomOf([text]), typingIds: new Set([PARTNER]) }),
      'typing',
      'Typing...',
      null,
    ],
    [
      'the partner recording',
      input({ room: roomOf([text, ev('m.recording', { status: true })]) }),
      'recording',
      'Recording...',
      null,
    ],
    [
      'the own recording notice',
      input({ room: roomOf([text, ev('m.recording', { status: true }, 1, OWN)]) }),
      'message',
      'Salam',
      null,
    ],
    [
      'a recording that ended',
      input({ room: roomOf([text, ev('m.recording', { status: false })]) }),
      'message',
      'Salam',
      null,
    ],
  ])('shows %s', (_case, given, kind, shown, icon) => {
    const view = rowView(given);
    expect([view.kind, view.text, view.icon]).toEqual([kind, shown, icon]);
  });

  it.each([
    [undefined, 'dark'],
    [{ is_my_message: false, is_read: false }, 'dark'],
    [{ is_my_message: true, is_read: false }, 'light'],
    [{ is_my_message: false, is_read: true }, 'light'],
  ])('takes the emphasis of %j from the server: %s', (messageDetail, emphasis) => {
    expect(rowView(input({ room: roomOf([text]), messageDetail })).emphasis).toBe(emphasis);
  });

  it('is unread while the own user has not read the last message, and has its time', () => {
    expect(rowView(input({ room: roomOf([text]) }))).toMatchObject({ unread: true, problems: [] });
    expect(rowView(input({ room: roomOf([text], true) })).unread).toBe(false);
    expect(rowView(input({ room: roomOf([text]), ownChatId: undefined })).unread).toBe(false);
  });

  it('shows the current time for an unreadable one, and names the problem', () => {
    const view = rowView(
      input({ room: roomOf([ev('m.room.message', { msgtype: 'm.text', body: 'x' }, Number.NaN)]) }),
    );
    expect(view.time).toBe('9:07 am\n1/1/2025');
    expect(view.problems.map((p) => p.functionName)).toEqual(['renderListComponent-getTs']);
  });

  it('survives a room that throws when read', () => {
    const broken = {
      ...roomOf([text]),
      hasUserReadEvent: () => {
        throw new Error('gone');
      },
    };
    const view = rowView(input({ room: broken }));
    expect(view.problems.map((p) => p.functionName)).toEqual(['sub-renderListComponent']);
    expect(view.text).toBe('Salam');
  });
});

describe('the body and the panel', () => {
  const base = { listData: [], matrixClient: null, isTimedOut: false, retryCount: 0 };
  const rows = [{}] as never[];
  it.each([
    ['no chat token', { ...base, listData: rows, matrixClient: client }, 3, false, 'panel'],
    ['rows', { ...base, listData: rows }, 0, true, 'list'],
    ['rooms but no rows', { ...base, matrixClient: client }, 2, true, 'panel'],
    ['no client', base, 0, true, 'panel'],
    ['a client still without rooms or rows', { ...base, matrixClient: client }, 0, true, 'spinner'],
  ])('shows %s as %s', (_case, state, rooms, token, expected) => {
    expect(bodyCase(state, rooms, token)).toBe(expected);
  });

  it.each([
    [{ ...base }, 0, 'Sorry, Chat service is not available'],
    [{ ...base, retryCount: 2 }, 0, 'Sorry, Chat service is not available (2)'],
    [
      { ...base, matrixClient: client, isTimedOut: true },
      0,
      'Sorry, Chat service is not available (Timeout)',
    ],
    [{ ...base, matrixClient: client }, 0, 'Updating..'],
    [{ ...base, matrixClient: client }, 1, ''],
  ])('words the panel for %j with %i rooms', (state, rooms, text) => {
    expect(panelText(state, rooms)).toBe(text);
  });
});
