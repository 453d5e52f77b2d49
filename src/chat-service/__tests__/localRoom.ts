// A library room held by the chat service's client without any homeserver: events are made
// with the library and added to the room's live timeline, receipts and "m.direct" are put in
// directly, and what would go to the homeserver is a mock on the client. For the room model's
// tests and benchmark.
import {
  EventStatus,
  MatrixEvent,
  PendingEventOrdering,
  Room,
  type IEvent,
  type MatrixClient,
} from 'matrix-js-sdk';

import { matrixService, type MatrixService } from '../matrix';

export const OWN = '@mara_ahmed:nidmar.local';
export const PEER = '@mlharbi_family:nidmar.local';
export const THIRD = '@noura:nidmar.local';

let rooms = 0;
let events = 0;
const T0 = 1_760_000_000_000;

/** A library event of the room; ids and times follow one another unless given. */
export function makeEvent(
  roomId: string,
  type: string,
  content: Record<string, unknown>,
  extra: Partial<IEvent> = {},
): MatrixEvent {
  events += 1;
  return new MatrixEvent({
    type,
    content,
    sender: PEER,
    event_id: `$local${events}`,
    room_id: roomId,
    origin_server_ts: T0 + events * 1000,
    ...extra,
  });
}

export async function localRoom(
  options: { members?: string[]; matrix?: MatrixService; name?: string } = {},
) {
  const matrix = options.matrix ?? matrixService;
  const members = options.members ?? [OWN, PEER];
  rooms += 1;
  const roomId = `!local${rooms}:nidmar.local`;
  const client = (await matrix.createClient(
    'https://hs.nidmar.local',
    'local-access-token',
    OWN,
    'LOCALDEVICE',
  )) as MatrixClient;
  const room = new Room(roomId, client, OWN, {
    pendingEventOrdering: PendingEventOrdering.Detached,
  });
  client.store.storeRoom(room);

  const ev = (type: string, content: Record<string, unknown>, extra: Partial<IEvent> = {}) =>
    makeEvent(roomId, type, content, extra);
  const add = async (...list: MatrixEvent[]) => {
    await room.addLiveEvents(list, { addToState: true });
    room.recalculate();
    return list;
  };
  const text = (body: string, sender = PEER) =>
    ev('m.room.message', { msgtype: 'm.text', body }, { sender });
  const member = (userId: string, membership = 'join') =>
    ev('m.room.member', { membership }, { sender: userId, state_key: userId });

  await add(ev('m.room.create', { creator: OWN }, { sender: OWN, state_key: '' }));
  await add(...members.map((m) => member(m)));
  if (options.name) await add(ev('m.room.name', { name: options.name }, { state_key: '' }));

  return {
    roomId,
    client,
    room,
    ev,
    add,
    text,
    member,
    /** Read receipts of users up to an event. */
    read(eventId: string, ...userIds: string[]) {
      const readers = Object.fromEntries(userIds.map((u) => [u, { ts: T0 }]));
      room.addReceipt(
        new MatrixEvent({ type: 'm.receipt', content: { [eventId]: { 'm.read': readers } } }),
      );
    },
    /** The account's "m.direct" data listing these rooms. */
    direct(userId: string, roomIds: string[]) {
      client.store.storeAccountDataEvents([
        new MatrixEvent({ type: 'm.direct', content: { [userId]: roomIds } }),
      ]);
    },
    /** An event the own user sent that is not confirmed yet. */
    pending(body: string, status = EventStatus.NOT_SENT) {
      const event = ev(
        'm.room.message',
        { msgtype: 'm.text', body },
        {
          sender: OWN,
          event_id: `~${roomId}:txn${events}`,
        },
      );
      event.setStatus(status);
      room.addPendingEvent(event, `txn${events}`);
      return event;
    },
  };
}
