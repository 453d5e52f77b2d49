// Unread and read rooms: sara_ahmed has an unread message from mohammed_q (the peer's text is
// the newest, without her receipt) and has read her conversation with abdullah_s (her own text
// is the newest, and he has read it); alharbi_family has an unread message from yousef_a.
// Sara's conversation with alshehri_family stays without messages.
import type { Scenario } from '.';

import {
  ABDULLAH,
  eachMainPair,
  minutesAgo,
  pairOf,
  read,
  SARA,
  say,
  text,
  type ChatPair,
} from './chatRooms';

/** The account's greeting and the peer's newer answer, which the account has not read. */
export function unreadAnswer(pair: ChatPair): void {
  say(pair, 'me', text('مساء الخير'), { ts: minutesAgo(30) });
  say(pair, 'peer', text('مساء النور، هل لديك وقت للحديث؟'), { ts: minutesAgo(5) });
}

const unreadRoom: Scenario = {
  description:
    'sara_ahmed has an unread message from mohammed_q and has read abdullah_s; alharbi_family has an unread message from yousef_a',
  seed(state) {
    eachMainPair(state, unreadAnswer);
    const answered = pairOf(state, SARA, ABDULLAH);
    read(answered, 'me', say(answered, 'peer', text('أهلاً وسهلاً'), { ts: minutesAgo(40) }));
    read(answered, 'peer', say(answered, 'me', text('أهلاً بك'), { ts: minutesAgo(38) }));
  },
};

export default unreadRoom;
