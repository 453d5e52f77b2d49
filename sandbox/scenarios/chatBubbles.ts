// Every bubble of the conversation in sara_ahmed's room with mohammed_q and in alharbi_family's
// with yousef_a ("me" is the account), with the chat service account in the room, oldest first:
//
//   me:   a picture with its width and height; the peer's "❤️", the account's "👍"; the peer
//         has read it: seen
//   peer: a voice note with its duration; an audio file without `info` (drawn as a video)
//   me:   a video clip; a voice note with its duration
//   me:   a text that only the chat service account has read (never seen), sent before the peer
//         was last active: delivered
//   me:   a text sent after the peer was last active (5 minutes ago): sent
//
// The account has read the peer's messages; the peer's presence is "online" with its
// `last_active_ago`. The media download from the stand-in, also in byte ranges.
import { setReceipt } from '../routes/matrix/rooms';
import { addEvent } from '../routes/matrix/state';
import { setPresence } from '../routes/matrix/sync';

import type { Scenario } from '.';

import {
  eachMainPair,
  minutesAgo,
  react,
  read,
  say,
  scenarioMedia,
  text,
  type ChatPair,
} from './chatRooms';

/** The chat service account (`MATRIX_ADMIN_USER` of the app's configuration). */
export const CHAT_ADMIN = '@admin:nidmar.local';
const PEER_LAST_ACTIVE_MINUTES = 5;

export function bubbles(pair: ChatPair, media: ReturnType<typeof scenarioMedia>): void {
  addEvent(pair.matrix, pair.room, {
    type: 'm.room.member',
    sender: CHAT_ADMIN,
    state_key: CHAT_ADMIN,
    content: { membership: 'join', displayname: 'Nidmar' },
    origin_server_ts: minutesAgo(60),
  });
  const picture = say(pair, 'me', media.picture, { ts: minutesAgo(30) });
  react(pair, 'peer', picture, '\u2764\uFE0F', minutesAgo(29));
  react(pair, 'me', picture, '👍', minutesAgo(29));
  read(pair, 'peer', picture);
  say(pair, 'peer', media.voice, { ts: minutesAgo(25) });
  const { info: _info, ...infoless } = media.voice;
  const file = say(pair, 'peer', { ...infoless, body: 'recording.wav' }, { ts: minutesAgo(24) });
  read(pair, 'me', file);
  say(pair, 'me', media.clip, { ts: minutesAgo(20) });
  say(pair, 'me', media.voice, { ts: minutesAgo(15) });
  const delivered = say(pair, 'me', text('وصلت الصور؟'), { ts: minutesAgo(10) });
  read(pair, 'me', delivered);
  setReceipt(pair.matrix, pair.room, CHAT_ADMIN, delivered.event_id);
  say(pair, 'me', text('أنتظر ردكم'), { ts: minutesAgo(2) });
  setPresence(pair.matrix, pair.peer, { presence: 'online' });
  pair.matrix.presence.get(pair.peer)!.lastActive = minutesAgo(PEER_LAST_ACTIVE_MINUTES);
}

const chatBubbles: Scenario = {
  description:
    'sara_ahmed with mohammed_q and alharbi_family with yousef_a: a picture, voice notes with and without info, a video, reactions of both sides, ticks seen, delivered (read by the chat service account only) and sent, the peer active 5 minutes ago',
  seed(state) {
    const media = scenarioMedia(state.matrix);
    eachMainPair(state, (pair) => bubbles(pair, media));
  },
};

export default chatBubbles;
