// Peers at work on an answer: mohammed_q is typing in his room with sara_ahmed, abdullah_s is
// recording a voice note for her (his "m.recording" with status true is the room's newest
// event), and yousef_a is typing in his room with alharbi_family. Typing lasts as long as the
// stand-in lets it (TYPING_MAX_MS, two minutes), then ends by itself.
import { setTyping, TYPING_MAX_MS } from '../routes/matrix/rooms';

import type { Scenario } from '.';

import {
  ABDULLAH,
  eachMainPair,
  minutesAgo,
  pairOf,
  SARA,
  say,
  text,
  type ChatPair,
} from './chatRooms';

function typingAnswer(pair: ChatPair): void {
  say(pair, 'me', text('هل وصلت رسالتي؟'), { ts: minutesAgo(3) });
  setTyping(pair.matrix, pair.room, pair.peer, true, TYPING_MAX_MS);
}

const peerTyping: Scenario = {
  description:
    'mohammed_q is typing to sara_ahmed and abdullah_s records a voice note for her; yousef_a is typing to alharbi_family (for two minutes)',
  seed(state) {
    eachMainPair(state, typingAnswer);
    const recording = pairOf(state, SARA, ABDULLAH);
    say(recording, 'me', text('أرسل لي رسالة صوتية'), { ts: minutesAgo(4) });
    say(recording, 'peer', { status: true }, { type: 'm.recording', ts: minutesAgo(1) });
  },
};

export default peerTyping;
