// A room of two seeded chat users on the stand-in, with the own user's client synced into it,
// for the tests of sending and of the message model.
import type { MatrixClient, MatrixEvent } from 'matrix-js-sdk';

import type { withSandbox } from '../../../test/sandboxServer';
import type { MatrixService } from '../matrix';

import { FAMILY, SARA, until } from './support';

type Box = ReturnType<typeof withSandbox>;

export interface WireEvent {
  event_id: string;
  type: string;
  sender: string;
  content: Record<string, unknown>;
}

const ROOM_SET_UP = ['m.room.member', 'm.room.create', 'm.room.name'];

export async function openRoom(box: Box, matrix: MatrixService) {
  const { room_id: roomId } = (await box.post('/__sandbox/matrix/rooms', {
    members: [SARA.userId, FAMILY.userId],
    name: 'Sara and family',
  })) as { room_id: string };
  const client = (await matrix.createClient(
    box.base(),
    SARA.token,
    SARA.userId,
    SARA.deviceId,
  )) as MatrixClient;
  await matrix.start();
  await until(() => client.getRoom(roomId), 'the room at the client');

  const events = async (): Promise<WireEvent[]> =>
    (await box.get(`/__sandbox/matrix/rooms/${encodeURIComponent(roomId)}/events`)) as WireEvent[];

  /** The events the own user has sent since the room was made. */
  const sentNow = async (): Promise<WireEvent[]> =>
    (await events()).filter((e) => e.sender === SARA.userId && !ROOM_SET_UP.includes(e.type));

  /** The own user's events, once there are `count` of them. */
  const sent = async (count = 1): Promise<WireEvent[]> => {
    const end = Date.now() + 4000;
    for (;;) {
      const found = await sentNow();
      if (found.length >= count || Date.now() > end) return found;
      await new Promise((r) => setTimeout(r, 10));
    }
  };

  /** A peer's event, once the own client has it in the room's timeline. */
  const fromPeer = async (
    type: string,
    content: Record<string, unknown>,
    extra: Record<string, unknown> = {},
  ): Promise<MatrixEvent> => {
    const { event_id: eventId } = (await box.post(
      `/__sandbox/matrix/rooms/${encodeURIComponent(roomId)}/events`,
      { sender: FAMILY.userId, type, content, ...extra },
    )) as { event_id: string };
    return until(() => client.getRoom(roomId)?.findEventById(eventId), `the peer's ${type}`);
  };

  return { roomId, client, events, sent, sentNow, fromPeer };
}
