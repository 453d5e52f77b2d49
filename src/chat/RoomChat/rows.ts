// The conversation's rows, computed from the timeline feed: pure functions of the events, the
// own chat user id and the time, tested as tables (rows.test.ts).
import { rowKey } from './bubble/decisions';

export { rowKey };

/** What the rows read of a chat event (the library's event has all of it). */
export interface FeedEvent {
  getId(): string | undefined;
  getType(): string;
  getSender(): string | undefined;
  getContent(): Record<string, unknown>;
  getTs(): number;
  getRoomId?(): string | undefined;
  getUnsigned?(): unknown;
  /** The local send state: null once the homeserver has it, "not_sent" when it refused it. */
  status?: string | null;
  /** The raw event, for an item without an id of its own. */
  event?: { event_id?: string };
}

export const MESSAGE = 'm.room.message';
export const RECORDING = 'm.recording';

/** The serialised form two timelines are compared by. */
export function serialised(event: FeedEvent): string {
  return JSON.stringify([
    event.getType(),
    event.getSender(),
    event.getContent(),
    event.getId(),
    event.getTs(),
    event.getUnsigned?.(),
    event.getRoomId?.(),
  ]);
}

/** Whether a new timeline carries the same events as the last one taken (receipts, syncs). */
export function sameTimeline(next: readonly FeedEvent[], last: readonly FeedEvent[]): boolean {
  return (
    next.length === last.length &&
    next.every((event, index) => serialised(event) === serialised(last[index]))
  );
}

/**
 * Whether the peer records: only when the newest event is a recording notice, then the status of
 * the newest notice that is not the own user's.
 */
export function peerRecordingOf(timeline: readonly FeedEvent[], ownUserId: string): boolean {
  if (timeline[0]?.getType() !== RECORDING) return false;
  const notice = timeline.find(
    (event) => event.getType() === RECORDING && event.getSender() !== ownUserId,
  );
  return notice?.getContent().status === true;
}

/** The messages of a timeline, newest first (reactions, redactions, notices are no rows). */
export function messagesOf(timeline: readonly FeedEvent[]): FeedEvent[] {
  return timeline.filter((event) => event.getType() === MESSAGE);
}

const two = (value: number) => String(value).padStart(2, '0');

/** A time stamp's local day, "DD-MM-YYYY". */
export function dayKey(ts: number): string {
  const date = new Date(ts);
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

export interface DayGroup {
  day: string;
  /** The day's messages, newest first. */
  events: FeedEvent[];
}

/** The messages by local day, newest day first, each day's messages newest first. */
export function dayGroupsOf(messages: readonly FeedEvent[]): DayGroup[] {
  const groups = new Map<string, FeedEvent[]>();
  for (const event of messages) {
    const day = dayKey(event.getTs());
    const group = groups.get(day);
    if (group) group.push(event);
    else groups.set(day, [event]);
  }
  return [...groups].map(([day, events]) => ({ day, events }));
}

/**
 * The label of a day key: "Today", "Yesterday" only within the same month and year (so the last
 * day of the previous month carries its date on the 1st), else the key itself.
 */
export function dayLabel(
  key: string,
  now: Date,
  texts: { today: string; yesterday: string },
): string {
  if (key === dayKey(now.getTime())) return texts.today;
  const [day, month, year] = key.split('-').map(Number);
  if (
    month === now.getMonth() + 1 &&
    year === now.getFullYear() &&
    Math.abs(now.getDate() - day) === 1
  ) {
    return texts.yesterday;
  }
  return key;
}

/** Whether the message is the oldest loaded one of its day, which carries the day's chip. */
export function willRenderDateInChat(
  groups: readonly DayGroup[],
  key: string,
  eventId: string | undefined,
): boolean {
  const group = groups.find((candidate) => candidate.day === key);
  return !!group && group.events[group.events.length - 1]?.getId() === eventId;
}

export type RowState = 'sent' | 'sending' | 'failed';

export interface Row {
  key: string;
  event: FeedEvent;
  /** The day key of the chip drawn with this message (the oldest of its day), else null. */
  dayChip: string | null;
  /** An own send still under way (an upload or a local echo), or one the homeserver refused. */
  state: RowState;
  highlighted: boolean;
}

function stateOf(event: FeedEvent): RowState {
  if (event.status === 'not_sent') return 'failed';
  if (event.status) return 'sending';
  return 'sent';
}

/** The list's rows, index 0 the newest. */
export function buildRows(
  messages: readonly FeedEvent[],
  groups: readonly DayGroup[],
  highlightedId: string | null,
): Row[] {
  return messages.map((event, index) => {
    const key = rowKey(event, index);
    const day = dayKey(event.getTs());
    return {
      key,
      event,
      dayChip: willRenderDateInChat(groups, day, event.getId()) ? day : null,
      state: stateOf(event),
      highlighted: !!highlightedId && event.getId() === highlightedId,
    };
  });
}

/** Fewer than this many messages after a rebuild asks for an older page. */
export const FEW_MESSAGES = 8;

/** The oldest viewable message past this share of the list asks for an older page. */
export const PAGE_AHEAD_SHARE = 0.7;

/** Whether the oldest message on screen lies past 0.7 of the loaded list. */
export function nearOldestEnd(items: readonly FeedEvent[], lastViewableId: string | null): boolean {
  if (!lastViewableId || items.length === 0) return false;
  const index = items.findIndex((event) => event.getId() === lastViewableId);
  return index >= 0 && index / items.length > PAGE_AHEAD_SHARE;
}

export interface Viewable {
  index: number | null;
  item: FeedEvent;
}

/**
 * The floating chip's label after the viewable items changed: the day of the oldest message on
 * screen, once at least 3 are viewable and it is not the newest message; else as it was.
 */
export function floatingLabelAfter(viewable: readonly Viewable[], label: string): string {
  const oldest = viewable[viewable.length - 1];
  if (!oldest || viewable.length < 3 || !oldest.index) return label;
  return dayKey(oldest.item.getTs());
}
