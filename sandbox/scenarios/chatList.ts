// The chat list's previews: sara_ahmed's approved connections have rooms whose last events
// cover every preview, newest first: mohammed_q's text (unread by her), abdullah_s's picture,
// alshehri_family's video, her own voice note to 203, a removed message from 207, a room
// without messages with 209, and a connection to 205 without any room. nawaf_s (the account
// whose chat logs in with the password) gets an approved connection with mohammed_q and a
// greeting in its room, so that a Retry that signs in fills his list.
import type { Scenario } from '.';

import { roomOf } from '../routes/connections';
import { chatIdsOf, createRoom } from '../routes/matrix/state';
import { APPROVED } from '../routes/userLists';
import type { SandboxState } from '../state';

import {
  ABDULLAH,
  minutesAgo,
  pairOf,
  read,
  redact,
  SARA,
  say,
  scenarioMedia,
  text,
} from './chatRooms';

const MOHAMMED = 201;
const ALSHEHRI = 222;
const CHATLESS = 108;
/** Sara's connections that are approved only here, and the one that gets no room. */
const APPROVED_HERE = [203, 207, 209];
const WITHOUT_ROOM = 205;

/** Approves the connection of two accounts (a new one when they have none) and gives its id. */
function approve(state: SandboxState, account: number, peer: number): number {
  const found = state.connections.find(
    (c) =>
      (c.requester === account && c.receiver === peer) ||
      (c.requester === peer && c.receiver === account),
  );
  if (found) {
    found.status = APPROVED;
    return found.connectionId;
  }
  const connectionId = Math.max(...state.connections.map((c) => c.connectionId)) + 1;
  state.connections.push({
    connectionId,
    requester: account,
    receiver: peer,
    status: APPROVED,
    dateRequest: '2025-02-01',
    timeRequest: '10:15',
  });
  return connectionId;
}

/** The room of a connection approved here, as the seed makes those of approved ones. */
function roomFor(state: SandboxState, connectionId: number, account: number, peer: number) {
  const ids = chatIdsOf(state, state.matrix.users);
  createRoom(state.matrix, {
    roomId: roomOf(connectionId).matrix_room_id,
    members: [ids.get(account)!, ids.get(peer)!],
  });
}

const chatList: Scenario = {
  description:
    "sara_ahmed's connections cover every chat-list preview (text, picture, video, voice, removed, none, no room); nawaf_s has one conversation",
  seed(state) {
    for (const peer of APPROVED_HERE) roomFor(state, approve(state, SARA, peer), SARA, peer);
    approve(state, SARA, WITHOUT_ROOM);
    roomFor(state, approve(state, CHATLESS, MOHAMMED), CHATLESS, MOHAMMED);

    const media = scenarioMedia(state.matrix);
    say(pairOf(state, SARA, MOHAMMED), 'peer', text('هل نتحدث مساءً؟'), { ts: minutesAgo(5) });
    const picture = pairOf(state, SARA, ABDULLAH);
    read(picture, 'me', say(picture, 'peer', media.picture, { ts: minutesAgo(20) }));
    const video = pairOf(state, SARA, ALSHEHRI);
    read(video, 'me', say(video, 'peer', media.clip, { ts: minutesAgo(30) }));
    say(pairOf(state, SARA, 203), 'me', media.voice, { ts: minutesAgo(40) });
    const removed = pairOf(state, SARA, 207);
    const gone = say(removed, 'peer', text('رسالة'), { ts: minutesAgo(50) });
    redact(removed, 'peer', gone, minutesAgo(49));
    read(removed, 'me', gone);
    say(pairOf(state, CHATLESS, MOHAMMED), 'peer', text('Hello'), { ts: minutesAgo(10) });
  },
};

export default chatList;
