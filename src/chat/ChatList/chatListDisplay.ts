import { strings } from '#/core/i18n/strings';

import type { ChatListState } from './chatListReducer';
import { messagesOf, RECORDING, type ListEvent, type ListRoom } from './chatRooms';

/** What the body shows: the rows, the not-available panel or a large spinner. */
export type BodyCase = 'list' | 'panel' | 'spinner';

export function bodyCase(
  state: Pick<ChatListState, 'listData' | 'matrixClient'>,
  roomCount: number,
  hasChatToken: boolean,
): BodyCase {
  if (!hasChatToken) return 'panel';
  if (state.listData.length > 0) return 'list';
  if (roomCount > 0 || state.matrixClient === null) return 'panel';
  return 'spinner';
}

/** The main text of the not-available panel. */
export function panelText(
  state: Pick<ChatListState, 'matrixClient' | 'isTimedOut' | 'retryCount'>,
  roomCount: number,
): string {
  if (state.matrixClient) {
    if (state.isTimedOut) return `${strings('MatrixNotAvailable')} (Timeout)`;
    return roomCount > 0 ? '' : strings('Updating');
  }
  const count = state.retryCount > 0 ? ` (${state.retryCount})` : '';
  return `${strings('MatrixNotAvailable')}${count}`;
}

/**
 * The time of a last message, in local time: "1:05 pm", a line break, "7/3/2025" (12 for the
 * hours 0 and 12).
 */
export function messageTimeText(date: Date): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const half = hours >= 12 ? strings('pm') : strings('am');
  return `${hour}:${minutes} ${half}\n${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export type PreviewKind = 'typing' | 'recording' | 'deleted' | 'message' | 'updating';

/** The picture before a message's preview text, by the message's kind. */
export type PreviewIcon = 'image' | 'video' | 'audio' | null;

/** A failure met while reading a row's room, for the report the row sends. */
export interface RowProblem {
  functionName: 'renderListComponent-getTs' | 'sub-renderListComponent';
  error: unknown;
}

export interface RowView {
  kind: PreviewKind;
  /** The preview text. */
  text: string;
  icon: PreviewIcon;
  /** Dark (unread news from the partner) or light. */
  emphasis: 'dark' | 'light';
  unread: boolean;
  /** The last message's time text, or null without a message. */
  time: string | null;
  problems: RowProblem[];
}

export interface RowInput {
  room: ListRoom | null;
  /** The own chat user id (`matrixData.matrix_user_id`). */
  ownChatId: string | undefined;
  /** The partner's chat user id. */
  partnerChatId: string;
  typingIds: ReadonlySet<string>;
  messageDetail: { is_my_message: boolean; is_read: boolean } | undefined;
  now: () => Date;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isEmptyContent = (content: unknown) =>
  !isRecord(content) || Object.keys(content).length === 0;

const ICONS: Record<string, PreviewIcon> = {
  'm.image': 'image',
  'm.video': 'video',
  'm.audio': 'audio',
};

const KIND_TEXTS: Record<string, 'Image' | 'Video' | 'Audio'> = {
  'm.image': 'Image',
  'm.video': 'Video',
  'm.audio': 'Audio',
};

function messagePreview(content: unknown): { text: string; icon: PreviewIcon } {
  const msgtype = isRecord(content) ? content.msgtype : undefined;
  if (typeof msgtype !== 'string') return { text: '', icon: null };
  const icon = ICONS[msgtype] ?? null;
  if (msgtype === 'm.text') {
    const body = isRecord(content) ? content.body : undefined;
    return { text: typeof body === 'string' ? body : '', icon };
  }
  const key = KIND_TEXTS[msgtype];
  return { text: key ? strings(key) : '', icon };
}

function isRecordingNotice(event: ListEvent | undefined, ownChatId: string | undefined): boolean {
  if (!event || event.getType() !== RECORDING) return false;
  if (ownChatId !== undefined && event.getSender() === ownChatId) return false;
  const content = event.getContent();
  return isRecord(content) && content.status === true;
}

/** The time text of the last message; an unreadable time shows the current one. */
function timeOf(last: ListEvent, input: RowInput, problems: RowProblem[]): string {
  try {
    const ts = last.getTs();
    const date = new Date(ts);
    if (typeof ts !== 'number' || Number.isNaN(date.getTime())) {
      throw new Error(`unreadable event time: ${String(ts)}`);
    }
    return messageTimeText(date);
  } catch (error) {
    problems.push({ functionName: 'renderListComponent-getTs', error });
    return messageTimeText(input.now());
  }
}

/**
 * What a row shows, from its room (null: not known yet) and the server's `message_detail`: the
 * preview (typing, recording, a removed message, the last message or its kind, or "Updating.."),
 * its emphasis, the unread dot and the time. Reading the room never fails the row: a failure
 * is returned as a problem, and the row shows what it could read.
 */
export function rowView(input: RowInput): RowView {
  const problems: RowProblem[] = [];
  const detail = input.messageDetail;
  const unreadNews = !detail || (!detail.is_my_message && !detail.is_read);
  const emphasis = unreadNews ? 'dark' : 'light';
  if (!input.room) {
    return {
      kind: 'updating',
      text: strings('Updating'),
      icon: null,
      emphasis,
      unread: false,
      time: null,
      problems,
    };
  }
  let last: ListEvent | undefined;
  let unread = false;
  let typing = false;
  let recording = false;
  let time: string | null = null;
  try {
    const room = input.room;
    const messages = messagesOf(room);
    last = messages[messages.length - 1];
    if (last) {
      time = timeOf(last, input, problems);
      const eventId = last.getId();
      unread =
        input.ownChatId !== undefined &&
        eventId !== undefined &&
        !room.hasUserReadEvent(input.ownChatId, eventId);
    }
    typing = input.typingIds.has(input.partnerChatId);
    const events = Array.isArray(room.timeline) ? room.timeline : [];
    recording = isRecordingNotice(events[events.length - 1], input.ownChatId);
  } catch (error) {
    problems.push({ functionName: 'sub-renderListComponent', error });
  }
  const base = { unread, time, problems };
  if (typing) {
    return {
      ...base,
      kind: 'typing',
      text: strings('TypingInMessages'),
      icon: null,
      emphasis: 'light',
    };
  }
  if (recording) {
    return {
      ...base,
      kind: 'recording',
      text: strings('RecordingInMessages'),
      icon: null,
      emphasis: 'light',
    };
  }
  const content = last ? safeContent(last) : undefined;
  if (last && isEmptyContent(content)) {
    return { ...base, kind: 'deleted', text: strings('Deleted_Message'), icon: null, emphasis };
  }
  return { ...base, kind: 'message', ...messagePreview(content), emphasis };
}

function safeContent(event: ListEvent): unknown {
  try {
    return event.getContent();
  } catch {
    return undefined;
  }
}
