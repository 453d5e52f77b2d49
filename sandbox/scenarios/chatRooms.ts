// What the chat scenarios share: the room of a seeded account and one of its approved
// connections (`pairOf`), events said by either side at a given time, the app's reply content,
// receipts, and the scenario media (a picture, a video clip, a voice note and a file) kept in
// the homeserver's media repository under fixed ids, so that their "mxc" addresses download.
//
// The conversations the scenarios fill: sara_ahmed (101) with mohammed_q (201) and with
// abdullah_s (202), and alharbi_family (103) with yousef_a (206). The connections list gives
// each row an alternate `message_detail` (newest connection first: the peer's unread message,
// then the own read one, …): Sara's rows read mohammed_q and alshehri_family as the peer's
// unread message and abdullah_s as her own read one, the family's yousef_a as the peer's; the
// scenarios' rooms agree with that.
import fs from 'node:fs';
import path from 'node:path';

import { roomOf } from '../routes/connections';
import { keepUpload } from '../routes/matrix/media';
import { setReceipt } from '../routes/matrix/rooms';
import {
  addEvent,
  chatIdsOf,
  type ChatEvent,
  type ChatRoom,
  type MatrixState,
} from '../routes/matrix/state';
import { APPROVED } from '../routes/userLists';
import type { SandboxState } from '../state';

export const SARA = 101;
const FAMILY_ACCOUNT = 103;
const MOHAMMED = 201;
export const ABDULLAH = 202;
const YOUSEF = 206;

/** Each seeded account's first conversation: Sara with mohammed_q, the family with yousef_a. */
const MAIN_PAIRS: readonly (readonly [number, number])[] = [
  [SARA, MOHAMMED],
  [FAMILY_ACCOUNT, YOUSEF],
];

/** A seeded account's room with one of its approved connections. */
export interface ChatPair {
  matrix: MatrixState;
  room: ChatRoom;
  /** The account's chat user id, and the connection's. */
  me: string;
  peer: string;
}

export function pairOf(state: SandboxState, account: number, peer: number): ChatPair {
  const connection = state.connections.find(
    (c) =>
      c.status === APPROVED &&
      ((c.requester === account && c.receiver === peer) ||
        (c.requester === peer && c.receiver === account)),
  );
  const room = connection && state.matrix.rooms.get(roomOf(connection.connectionId).matrix_room_id);
  const ids = chatIdsOf(state, state.matrix.users);
  if (!room || !ids.has(account) || !ids.has(peer)) {
    throw new Error(`no chat room of ${account} and ${peer}`);
  }
  return { matrix: state.matrix, room, me: ids.get(account)!, peer: ids.get(peer)! };
}

/** Fills each seeded account's first conversation the same way. */
export function eachMainPair(state: SandboxState, fill: (pair: ChatPair) => void): void {
  for (const [account, peer] of MAIN_PAIRS) fill(pairOf(state, account, peer));
}

export type Side = 'me' | 'peer';

/** An event of one side of the pair at `ts` (now when not given). */
export function say(
  pair: ChatPair,
  side: Side,
  content: Record<string, unknown>,
  { ts, type = 'm.room.message' }: { ts?: number; type?: string } = {},
): ChatEvent {
  return addEvent(pair.matrix, pair.room, {
    type,
    sender: pair[side],
    content,
    ...(ts === undefined ? {} : { origin_server_ts: ts }),
  });
}

export const text = (body: string) => ({ msgtype: 'm.text', body });

/** The app's reply to an event: the quoted sender, text or content URI, kind and body. */
export function reply(replied: ChatEvent, body: string) {
  const kind = String(replied.content.msgtype);
  return {
    'm.relates_to': { 'm.in_reply_to': { event_id: replied.event_id } },
    msgtype: 'm.text',
    sender_name_previous: replied.sender,
    sender_content_previous: String(kind === 'm.text' ? replied.content.body : replied.content.url),
    ...(kind === 'm.text' ? {} : { sender_content_body: String(replied.content.body) }),
    previous_type: kind,
    body,
  };
}

/** A reaction ("m.annotation") of one side to an event. */
export const react = (pair: ChatPair, side: Side, target: ChatEvent, key: string, ts?: number) =>
  say(
    pair,
    side,
    { 'm.relates_to': { rel_type: 'm.annotation', event_id: target.event_id, key } },
    { type: 'm.reaction', ts },
  );

/** One side removes an event: a redaction, which strips the event's content. */
export const redact = (pair: ChatPair, side: Side, target: ChatEvent, ts?: number) =>
  addEvent(pair.matrix, pair.room, {
    type: 'm.room.redaction',
    sender: pair[side],
    content: {},
    redacts: target.event_id,
    ...(ts === undefined ? {} : { origin_server_ts: ts }),
  });

/** One side has read the room up to `event`. */
export function read(pair: ChatPair, side: Side, event: ChatEvent): void {
  setReceipt(pair.matrix, pair.room, pair[side], event.event_id);
}

const MINUTE = 60000;

/**
 * A time `minutes` before now, within today: shortly after midnight such times move into the
 * first minutes of the day, in the same order, so that their day label still reads "Today".
 */
export function minutesAgo(minutes: number): number {
  const now = Date.now();
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  return Math.min(now, Math.max(now - minutes * MINUTE, midnight + (600 - minutes) * 1000));
}

/** A local time of a day before today. */
export function daysAgo(days: number, hour: number, minute: number): number {
  const day = new Date();
  day.setDate(day.getDate() - days);
  return day.setHours(hour, minute, 0, 0);
}

const FILES = path.join(__dirname, '..', 'files', 'uploads');
const mediaFile = (rel: string) => fs.readFileSync(path.join(FILES, rel));

/** The scenario media, kept in the media repository under fixed ids; their message contents. */
export function scenarioMedia(matrix: MatrixState) {
  const picture = mediaFile('onboarding/slide-1.png');
  const clip = mediaFile('chat/clip.webm');
  const voice = mediaFile('chat/voice.wav');
  const file = Buffer.from('Visit plan\n- Thursday evening\n- Both families\n', 'utf8');
  const keep = (mediaId: string, type: string, data: Buffer, filename: string) =>
    keepUpload(matrix, { mediaId, type, data, filename });
  return {
    picture: {
      msgtype: 'm.image',
      body: 'garden.png',
      url: keep('scenario-picture', 'image/png', picture, 'garden.png'),
      // The PNG's own width and height (its header, bytes 16 to 23).
      info: {
        w: picture.readUInt32BE(16),
        h: picture.readUInt32BE(20),
        mimetype: 'image/png',
        size: picture.length,
      },
    },
    clip: {
      msgtype: 'm.video',
      body: 'clip.webm',
      url: keep('scenario-clip', 'video/webm', clip, 'clip.webm'),
      info: { duration: 2000, w: 160, h: 160, mimetype: 'video/webm', size: clip.length },
    },
    voice: {
      msgtype: 'm.audio',
      body: 'voice.wav',
      url: keep('scenario-voice', 'audio/wav', voice, 'voice.wav'),
      info: { duration: 3000, mimetype: 'audio/wav', size: voice.length },
    },
    file: {
      msgtype: 'm.file',
      body: 'visit-plan.txt',
      url: keep('scenario-file', 'text/plain', file, 'visit-plan.txt'),
      info: { mimetype: 'text/plain', size: file.length, name: 'visit-plan.txt' },
    },
  };
}
