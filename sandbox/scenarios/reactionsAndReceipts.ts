// Reactions on both sides and every tick of the own messages, in sara_ahmed's room with
// mohammed_q and in alharbi_family's with yousef_a ("me" is the account), oldest first:
//
//   peer: a question, with the peer's "😂" and the account's "❤️" (a quick reaction) and "🎉"
//         (one outside the five quick ones)
//   me:   an answer, with the peer's "👍"; the peer has read it: seen
//   me:   a second answer, sent before the peer was last active and not read: delivered
//   me:   a question sent after the peer was last active (20 minutes ago): sent
//
// The account has read the peer's question; the peer's presence is "unavailable".
import { setPresence } from '../routes/matrix/sync';

import type { Scenario } from '.';

import { eachMainPair, minutesAgo, react, read, say, text, type ChatPair } from './chatRooms';

const PEER_LAST_ACTIVE_MINUTES = 20;

export function reactionsAndTicks(pair: ChatPair): void {
  const question = say(pair, 'peer', text('ما رأيك في الاقتراح؟'), { ts: minutesAgo(50) });
  react(pair, 'peer', question, '😂', minutesAgo(49));
  read(pair, 'me', question);
  react(pair, 'me', question, '\u2764\uFE0F', minutesAgo(47));
  react(pair, 'me', question, '🎉', minutesAgo(46));
  const seen = say(pair, 'me', text('فكرة ممتازة'), { ts: minutesAgo(45) });
  read(pair, 'peer', seen);
  react(pair, 'peer', seen, '👍', minutesAgo(44));
  say(pair, 'me', text('سأخبر أهلي اليوم'), { ts: minutesAgo(40) });
  say(pair, 'me', text('متى يناسبكم اللقاء؟'), { ts: minutesAgo(10) });
  setPresence(pair.matrix, pair.peer, { presence: 'unavailable' });
  pair.matrix.presence.get(pair.peer)!.lastActive = minutesAgo(PEER_LAST_ACTIVE_MINUTES);
}

const reactionsAndReceipts: Scenario = {
  description:
    'sara_ahmed with mohammed_q and alharbi_family with yousef_a: reactions on both sides, own messages seen, delivered and sent, the peer last active 20 minutes ago',
  seed(state) {
    eachMainPair(state, reactionsAndTicks);
  },
};

export default reactionsAndReceipts;
