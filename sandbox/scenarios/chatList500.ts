// A long chat list: sara_ahmed has 500 approved connections (her three and 497 generated peers,
// "peer_1" … "peer_497"), each with a room whose last message is the peer's text, a minute
// apart, the newest from the last generated peer. For the chat list's benchmark
// (`npm run bench:chatList`) and its virtualised list.
import type { Scenario } from '.';

import { chatNameOf } from '../data/accounts';
import { roomOf } from '../routes/connections';
import { addEvent, chatIdsOf, chatUserId, createRoom } from '../routes/matrix/state';
import { APPROVED } from '../routes/userLists';

import { minutesAgo, SARA, text } from './chatRooms';

export const CHAT_LIST_SIZE = 500;
const FIRST_PEER = 3001;

const chatList500: Scenario = {
  description: 'sara_ahmed has 500 approved connections, each with a room and a last message',
  seed(state) {
    const own = chatIdsOf(state, state.matrix.users).get(SARA)!;
    const already = state.connections.filter(
      (c) => c.status === APPROVED && (c.requester === SARA || c.receiver === SARA),
    );
    let connectionId = Math.max(...state.connections.map((c) => c.connectionId));
    const count = CHAT_LIST_SIZE - already.length;
    for (let i = 1; i <= count; i++) {
      const userId = FIRST_PEER + i;
      const username = `peer_${i}`;
      state.profiles.push({
        userId,
        name: `Peer ${i}`,
        username,
        age: 30,
        arabicCity: 'الرياض',
        englishCity: 'Riyadh',
        id_account_type: 2,
        gender: i % 2 === 0 ? 1 : 2,
        picture: null,
        thumbPicture: null,
        colorStatus: 1,
        aboutMe: null,
      });
      connectionId += 1;
      state.connections.push({
        connectionId,
        requester: userId,
        receiver: SARA,
        status: APPROVED,
        dateRequest: '2025-03-01',
        timeRequest: '10:00',
      });
      const peer = chatUserId(chatNameOf(username));
      state.matrix.users.set(peer, `Peer ${i}`);
      const room = createRoom(state.matrix, {
        roomId: roomOf(connectionId).matrix_room_id,
        members: [peer, own],
      });
      addEvent(state.matrix, room, {
        type: 'm.room.message',
        sender: peer,
        content: text(`Message ${i}`),
        origin_server_ts: minutesAgo(count - i + 1),
      });
    }
  },
};

export default chatList500;
