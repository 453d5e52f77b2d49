// The read check and the reactions against the chat library's own room: receipts, joined
// members and the aggregation of "m.annotation" relations as a synced client holds them.
import { MatrixEvent, type MatrixClient, type Room } from 'matrix-js-sdk';

import {
  addLive,
  makeClient,
  makeEvent,
  makeRoom,
  ME,
  PEER,
} from '#/chat-service/feeds/__tests__/chatFixture';

import {
  formatReactions,
  ownReactions,
  removeReaction,
  selectEmoji,
  toggleReaction,
} from './reactionOps';
import { getReadStatus } from './readStatus';

const ADMIN = '@admin:nidmar.local';
const ROOM = '!room:nidmar.local';

let client: MatrixClient;
let room: Room;

const member = (userId: string) =>
  makeEvent(ROOM, {
    type: 'm.room.member',
    state_key: userId,
    sender: userId,
    content: { membership: 'join' },
  });

/**
 * The content nests event id, then receipt type, then user id. The receipt goes straight into the
 * room, so the next hasUserReadEvent call can see it.
 */
function receipt(userId: string, eventId: string) {
  room.addReceipt(
    new MatrixEvent({
      type: 'm.receipt',
      room_id: ROOM,
      content: { [eventId]: { 'm.read': { [userId]: { ts: 1 } } } },
    }),
  );
}

const reaction = (target: string, key: string, sender: string) =>
  makeEvent(ROOM, {
    type: 'm.reaction',
    sender,
    content: { 'm.relates_to': { rel_type: 'm.annotation', event_id: target, key } },
  });

// Each test gets a new client and room, so no receipts or reactions carry over. The joins must
// reach the room's state, because getReadStatus finds other readers through getJoinedMembers.
beforeEach(async () => {
  client = makeClient(ME);
  room = makeRoom(client, ROOM);
  await room.addLiveEvents([member(ME), member(ADMIN), member(PEER)], { addToState: true });
});

describe('getReadStatus', () => {
  it('follows the receipts, never counting the chat service account or the user', async () => {
    const message = makeEvent(ROOM, { sender: ME });
    await addLive(room, message);
    // A function, so that every expectation reads the receipts as they stand at that moment.
    const status = () => getReadStatus(room, message, ME, ADMIN);
    // The own sender counts as having read: the library says so for the own messages.
    expect(status()).toBe('readByMe');
    // ADMIN is a joined member with a receipt, yet the member loop skips that id, so the status
    // stays at readByMe until PEER's receipt arrives.
    receipt(ADMIN, message.getId()!);
    expect(status()).toBe('readByMe');
    receipt(PEER, message.getId()!);
    expect(status()).toBe('readByAll');
  });

  it("is unread while the user has not read the peer's message", async () => {
    const message = makeEvent(ROOM, { sender: PEER });
    // Both messages come from PEER and ME has no receipt, so the check returns before it looks at
    // any member.
    await addLive(room, message, makeEvent(ROOM, { sender: PEER }));
    expect(getReadStatus(room, message, ME, ADMIN)).toBe('unread');
  });
});

describe('reactions', () => {
  let message: MatrixEvent;
  const sent: [string, string, string][] = [];
  const reports: string[] = [];
  const redactions: [string, string][] = [];
  // Built on each call because room is reassigned before every test; an object made once here
  // would hold the value from before the first setup.
  const actions = () => ({
    room,
    ownUserId: ME,
    sendReactionMessage: (roomId: string, key: string, eventId: string) =>
      void sent.push([roomId, key, eventId]),
    client: {
      // Only records the call. No redaction event reaches the room, so the aggregation still holds
      // the reaction afterwards.
      redactEvent: async (roomId: string, eventId: string) => {
        redactions.push([roomId, eventId]);
        return { event_id: '$redaction' };
      },
    } as unknown as Pick<MatrixClient, 'redactEvent'>,
    report: (name: string) => void reports.push(name),
  });

  // Runs after the outer beforeEach, so room already exists. The arrays are emptied in place
  // because the callbacks push into these same arrays.
  beforeEach(async () => {
    sent.length = 0;
    reports.length = 0;
    redactions.length = 0;
    message = makeEvent(ROOM, { sender: PEER });
    await addLive(room, message);
  });

  it('lists the keys with a reaction in the order the client ranks them, without counts', async () => {
    const id = message.getId()!;
    expect(formatReactions(room, id)).toEqual([]);
    // 👍 has two reactions and 😂 one, so 👍 comes first although 😂 was added earlier.
    await addLive(room, reaction(id, '😂', PEER), reaction(id, '👍', ME), reaction(id, '👍', PEER));
    expect(formatReactions(room, id)).toEqual(['👍', '😂']);
  });

  it("toggles the user's own quick reaction and sends the picker's choice every time", async () => {
    const id = message.getId()!;
    const mine = reaction(id, '👍', ME);
    await addLive(room, mine, reaction(id, '😂', PEER));
    expect(ownReactions(room, id, ME)).toEqual([{ eventId: mine.getId(), key: '👍' }]);

    // ME already has 👍, so it is redacted; 😂 is there only from PEER, so it is sent as ME's own.
    toggleReaction(actions(), message, '👍');
    toggleReaction(actions(), message, '😂');
    // toggleReaction returns no promise to wait for, so this gives the removal it started a turn
    // to proceed.
    await Promise.resolve();
    expect(redactions).toEqual([[ROOM, mine.getId()]]);
    expect(sent).toEqual([[ROOM, '😂', id]]);

    // ME's 👍 is still in the aggregation, yet the picker sends it again without looking there.
    selectEmoji(actions(), message, '👍');
    expect(sent).toEqual([
      [ROOM, '😂', id],
      [ROOM, '👍', id],
    ]);
  });

  it('reports a failed removal and throws nothing', async () => {
    const failing = {
      ...actions(),
      client: {
        redactEvent: () => Promise.reject(new Error('M_FORBIDDEN')),
      } as unknown as Pick<MatrixClient, 'redactEvent'>,
    };
    // Two ways to fail: a rejected request, then a null client, which throws inside the same try.
    // Either one escaping would fail the test at its await.
    await removeReaction(failing, ROOM, '$r');
    await removeReaction({ ...actions(), client: null }, ROOM, '$r');
    expect(reports).toEqual(['removeReaction', 'removeReaction']);
  });

  it('gives an empty own list for a message without the user reactions', () => {
    expect(ownReactions(room, message.getId(), ME)).toEqual([]);
    expect(ownReactions(room, undefined, ME)).toEqual([]);
  });
});
