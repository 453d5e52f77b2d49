// The conversation's long room: sara_ahmed with mohammed_q holds 5,000 events over the last 50
// days, a hundred a day, both sides in turn: texts, a picture every 20th event, a voice note
// every 25th, a reply to the message before every 30th, a reaction to the message before every
// 7th and a redaction of the message before every 50th. Her room with abdullah_s stays empty.
import type { Scenario } from '.';

import type { ChatEvent } from '../routes/matrix/state';

import {
  ABDULLAH,
  pairOf,
  react,
  read,
  redact,
  reply,
  SARA,
  say,
  scenarioMedia,
  text,
  type Side,
} from './chatRooms';

const MOHAMMED = 201;
export const LONG_ROOM_EVENTS = 5000;
const PER_DAY = 100;
const DAY_MS = 24 * 60 * 60 * 1000;

const conversation5000: Scenario = {
  description: `sara_ahmed and mohammed_q: ${LONG_ROOM_EVENTS} events over 50 days; her room with abdullah_s is empty`,
  seed(state) {
    const pair = pairOf(state, SARA, MOHAMMED);
    pairOf(state, SARA, ABDULLAH);
    const media = scenarioMedia(state.matrix);
    const start = Date.now() - (LONG_ROOM_EVENTS / PER_DAY) * DAY_MS;
    const step = DAY_MS / PER_DAY;
    let last: ChatEvent | null = null;
    for (let n = 1; n <= LONG_ROOM_EVENTS; n += 1) {
      const side: Side = n % 2 === 0 ? 'me' : 'peer';
      const ts = Math.floor(start + n * step);
      if (last && n % 7 === 0) {
        react(pair, side, last, '👍', ts);
      } else if (last && n % 50 === 0) {
        redact(pair, side, last, ts);
      } else {
        const content =
          n % 20 === 0
            ? media.picture
            : n % 25 === 0
              ? media.voice
              : last && n % 30 === 0
                ? reply(last, `Reply ${n}`)
                : text(`Message ${n}`);
        last = say(pair, side, content, { ts });
      }
    }
    if (last) {
      read(pair, 'me', last);
      read(pair, 'peer', last);
    }
  },
};

export default conversation5000;
