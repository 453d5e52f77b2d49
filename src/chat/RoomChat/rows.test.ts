/*
 * Checks the functions that turn a chat timeline into list rows: comparing deliveries, spotting
 * the peer's recording notice, filtering messages, grouping by day, and deciding on paging and the
 * floating label. The events are plain objects from `ev`, with the few getters the functions read.
 * Timelines and messages are listed newest first, and many expectations depend on that order.
 * Dates are fixed, and the current time is passed in where a label depends on it.
 */
import {
  buildRows,
  dayGroupsOf,
  dayKey,
  dayLabel,
  floatingLabelAfter,
  messagesOf,
  nearOldestEnd,
  peerRecordingOf,
  rowKey,
  sameTimeline,
  type FeedEvent,
} from './rows';

const ME = '@me:x';
const PEER = '@peer:x';

interface Fields {
  id?: string;
  type?: string;
  sender?: string;
  content?: Record<string, unknown>;
  ts?: number;
  status?: string | null;
}

/**
 * Takes the month as written, 12 for December, and shifts it to the zero-based month of `Date`.
 * The time is local, noon unless given.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

/**
 * Without an `id`, `getId` returns undefined, which the row key cases need. `status` is a plain
 * property, null by default.
 */
function ev({
  id,
  type = 'm.room.message',
  sender = PEER,
  content,
  ts = at(2026, 12, 28),
  status = null,
}: Fields): FeedEvent {
  return {
    getId: () => id,
    getType: () => type,
    getSender: () => sender,
    getContent: () => content ?? { msgtype: 'm.text', body: id ?? '' },
    getTs: () => ts,
    status,
  };
}

/**
 * The default id is made of sender and status, so a second notice with the same two needs an id of
 * its own, such as 'older'.
 */
const recording = (sender: string, status: boolean, id = `rec-${sender}-${status}`) =>
  ev({ id, type: 'm.recording', sender, content: { status } });

describe('taking over a timeline', () => {
  it('compares by the serialised events, so an equal copy is the same timeline', () => {
    const a = [ev({ id: '$1' }), ev({ id: '$2' })];
    expect(sameTimeline([ev({ id: '$1' }), ev({ id: '$2' })], a)).toBe(true);
    // The ids match here and only the content of '$1' differs, so comparing ids alone would miss
    // an edit.
    expect(sameTimeline([ev({ id: '$1', content: { body: 'edited' } }), ev({ id: '$2' })], a)).toBe(
      false,
    );
    expect(sameTimeline([ev({ id: '$1' })], a)).toBe(false);
  });

  // The newest notice of the peer decides. Own notices above it are passed over, but an ordinary
  // message on top ends the search, even with a started recording below it.
  it.each([
    ['no notice on top', [ev({ id: '$1' }), recording(PEER, true)], false],
    ['the peer started', [recording(PEER, true), ev({ id: '$1' })], true],
    ['the peer stopped', [recording(PEER, false), recording(PEER, true, 'older')], false],
    ['the own notice on top, the peer records', [recording(ME, true), recording(PEER, true)], true],
    ['only own notices', [recording(ME, true)], false],
  ])('peer recording: %s', (_, timeline, expected) => {
    expect(peerRecordingOf(timeline, ME)).toBe(expected);
  });

  it('keeps only messages, newest first', () => {
    const timeline = [
      ev({ id: '$3' }),
      ev({ id: 'r', type: 'm.reaction' }),
      recording(PEER, false),
      ev({ id: '$2' }),
      ev({ id: 'x', type: 'm.room.redaction' }),
      ev({ id: '$1' }),
    ];
    expect(messagesOf(timeline).map((e) => e.getId())).toEqual(['$3', '$2', '$1']);
  });
});

describe('days', () => {
  const texts = { today: 'Today', yesterday: 'Yesterday' };

  // 'Yesterday' needs the same month and year as well as the day before: on 1 December, 30
  // November keeps its date. The first case spans 01:00 to 23:00 of one day, so the hour does not
  // matter.
  it.each([
    ['today', at(2026, 12, 28, 1), new Date(at(2026, 12, 28, 23)), 'Today'],
    ['the day before, same month', at(2026, 12, 27), new Date(at(2026, 12, 28)), 'Yesterday'],
    [
      'the last day of the previous month on the 1st',
      at(2026, 11, 30),
      new Date(at(2026, 12, 1)),
      '30-11-2026',
    ],
    ['the same day a year before', at(2025, 12, 27), new Date(at(2026, 12, 28)), '27-12-2025'],
    ['two days before', at(2026, 12, 26), new Date(at(2026, 12, 28)), '26-12-2026'],
  ])('label of %s', (_, ts, now, label) => {
    expect(dayLabel(dayKey(ts), now, texts)).toBe(label);
  });

  it('groups newest day first and draws the chip with the oldest message of each day', () => {
    const messages = [
      ev({ id: '$4', ts: at(2026, 12, 28, 15) }),
      ev({ id: '$3', ts: at(2026, 12, 28, 9) }),
      ev({ id: '$2', ts: at(2026, 12, 27, 20) }),
      ev({ id: '$1', ts: at(2026, 12, 27, 8) }),
    ];
    const groups = dayGroupsOf(messages);
    expect(groups.map((g) => [g.day, g.events.map((e) => e.getId())])).toEqual([
      ['28-12-2026', ['$4', '$3']],
      ['27-12-2026', ['$2', '$1']],
    ]);
    // '$3' from 9:00 is older than '$4' from 15:00, so it carries the chip of the 28th. The
    // highlight follows the id passed in, here '$2'.
    expect(buildRows(messages, groups, '$2').map((r) => [r.key, r.dayChip, r.highlighted])).toEqual(
      [
        ['$4', null, false],
        ['$3', '28-12-2026', false],
        ['$2', null, true],
        ['$1', '27-12-2026', false],
      ],
    );
  });
});

describe('rows', () => {
  // The fallbacks in order: the event's id, the id in its raw `event`, then the index. The second
  // case spreads an event without id, so `getId` still gives undefined.
  it.each([
    ['an event id', ev({ id: '$1' }), 0, '$1'],
    ['the raw event id', { ...ev({}), event: { event_id: '$raw' } }, 1, '$raw'],
    ['neither', ev({}), 4, 'chat-item-4'],
    ['no item', undefined, 2, 'chat-item-2'],
  ])('key from %s', (_, item, index, key) => {
    expect(rowKey(item, index)).toBe(key);
  });

  it.each([
    [null, 'sent'],
    ['sending', 'sending'],
    ['encrypting', 'sending'],
    ['not_sent', 'failed'],
  ])('a send in state %s shows as %s', (status, state) => {
    const messages = [ev({ id: '$1', status })];
    expect(buildRows(messages, dayGroupsOf(messages), null)[0].state).toBe(state);
  });
});

describe('older pages and the floating chip', () => {
  // '$0' is the newest and '$9' the oldest.
  const items = Array.from({ length: 10 }, (_, i) => ev({ id: `$${i}` }));

  // The limit itself does not count: '$7' sits at 7 of 10, exactly 0.7, and gives false, while
  // '$8' at 0.8 gives true.
  it.each([
    ['past 0.7', '$8', true],
    ['at 0.7', '$7', false],
    ['unknown id', '$x', false],
    ['none viewable', null, false],
  ])('oldest viewable %s', (_, id, expected) => {
    expect(nearOldestEnd(items, id)).toBe(expected);
  });

  // The day follows the index, 20 plus 3 being the 23rd, so the expected label shows which entry
  // was read.
  const view = (...indexes: number[]) =>
    indexes.map((index) => ({
      index,
      item: ev({ id: `$${index}`, ts: at(2026, 12, 20 + index) }),
    }));

  // The label changes only with at least three viewable entries and a last one that is not at
  // index 0. The third case repeats index 0 three times, so the count is met and the index alone
  // keeps 'x'.
  it.each([
    ['three viewable, the oldest not the newest message', view(1, 2, 3), '', '23-12-2026'],
    ['fewer than three', view(2, 3), '01-01-2026', '01-01-2026'],
    ['the oldest viewable is the newest message', [view(0)[0], view(0)[0], view(0)[0]], 'x', 'x'],
    ['nothing viewable', [], 'x', 'x'],
  ])('label: %s', (_, viewable, label, expected) => {
    expect(floatingLabelAfter(viewable, label)).toBe(expected);
  });
});
