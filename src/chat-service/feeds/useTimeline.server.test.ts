// The timeline feed on a client that syncs with the homeserver stand-in, for what a current
// server makes the library do: a gappy sync after missed messages, and a send it refuses.
import { EventStatus, type MatrixClient, type MatrixEvent, type Room } from 'matrix-js-sdk';

import { withSandbox } from '../../../test/sandboxServer';
import { FAMILY, SARA, until } from '../__tests__/support';
import { matrixService } from '../matrix';
import { messageService } from '../scenes/chat/message/messageService';

import { eventually, followNetwork, renderBareHook } from './__tests__/bareHook';
import { useTimeline } from './useTimeline';

followNetwork();
const box = withSandbox();
afterEach(() => {
  matrixService.stop();
});

interface WireEvent {
  event_id: string;
}

async function syncedRoom() {
  const { room_id: roomId } = (await box.post('/__sandbox/matrix/rooms', {
    members: [SARA.userId, FAMILY.userId],
  })) as { room_id: string };
  const client = (await matrixService.createClient(
    box.base(),
    SARA.token,
    SARA.userId,
    SARA.deviceId,
  )) as MatrixClient;
  await matrixService.start();
  const room = await until(() => client.getRoom(roomId), 'the room at the client');
  const path = `/__sandbox/matrix/rooms/${encodeURIComponent(roomId)}/events`;
  /** The peer's texts, added at once (one sync's worth). */
  const peerTexts = async (prefix: string, count: number) =>
    box.post(path, {
      events: Array.from({ length: count }, (_, i) => ({
        sender: FAMILY.userId,
        type: 'm.room.message',
        content: { msgtype: 'm.text', body: `${prefix} ${i + 1}` },
      })),
    });
  /** Every event of the room on the server, newest first. */
  const serverIds = async () =>
    ((await box.get(path)) as WireEvent[]).map((e) => e.event_id).reverse();
  return { room, peerTexts, serverIds };
}

const ids = (events: MatrixEvent[]) => events.map((e) => e.getId());

async function opened(room: Room) {
  const hook = renderBareHook(useTimeline, room);
  await eventually(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

test('a gappy sync: the list is the new live timeline, and older pages fill the gap', async () => {
  const { room, peerTexts, serverIds } = await syncedRoom();
  await peerTexts('before', 5);
  await until(() => room.getLiveTimeline().getEvents().length >= 8, 'the first texts');
  const { result } = await opened(room);

  await box.settings({ matrixGappySync: true });
  await peerTexts('missed', 17);
  const all = await serverIds();
  // The sync handed out the newest ten: the feed shows them alone, never beside the old list.
  await eventually(() => expect(ids(result.current.timeline)).toEqual(all.slice(0, 10)));

  await result.current.fetchPreviousMessages();
  await eventually(() => expect(ids(result.current.timeline)).toEqual(all.slice(0, 25)));
  expect(result.current.timeline.map((e) => e.getContent().body).slice(9, 12)).toEqual([
    'missed 8',
    'missed 7',
    'missed 6',
  ]);
});

test('a send the homeserver refuses as too large shows in front as not sent', async () => {
  const { room, peerTexts } = await syncedRoom();
  const { result } = await opened(room);
  const front = () =>
    result.current.timeline
      .slice(0, 3)
      .map((e) => [e.status, String(e.getContent().body).slice(0, 9)]);
  messageService.sendTextMessage(room.roomId, 'long '.repeat(14000));
  await eventually(() => expect(front()[0]).toEqual([EventStatus.NOT_SENT, 'long long']));

  // What arrives later goes behind it; a later own text waits behind it, also shown unsent
  // (the library holds it until the refused one is resent or given up).
  await peerTexts('peer', 1);
  await eventually(() => expect(front()[1]).toEqual([null, 'peer 1']));
  messageService.sendTextMessage(room.roomId, 'short');
  await eventually(() =>
    expect(front()).toEqual([
      [EventStatus.NOT_SENT, 'short'],
      [EventStatus.NOT_SENT, 'long long'],
      [null, 'peer 1'],
    ]),
  );

  // Given up, they leave the front.
  for (const event of [...room.getPendingEvents()])
    matrixService.getClient()!.cancelPendingEvent(event);
  await eventually(() => expect(front()[0]).toEqual([null, 'peer 1']));
});
