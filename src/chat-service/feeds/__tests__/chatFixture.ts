// A Matrix client of the library that never syncs, with rooms and events of the library's own
// classes, for the feeds' tests: rooms are stored at the client and their events reach the
// client's handlers as a syncing client's do.
import {
  createClient,
  MatrixEvent,
  MatrixEventEvent,
  Room,
  RoomEvent,
  type MatrixClient,
  type IEvent,
} from 'matrix-js-sdk';

export const ME = '@me:nidmar.local';
export const PEER = '@peer:nidmar.local';

type Fetch = (url: string) => Promise<Response>;

const noHomeserver: Fetch = () => Promise.reject(new Error('no homeserver in this test'));

/** A client whose requests `fetchFn` answers (by default with a failure). */
export function makeClient(userId = ME, fetchFn: Fetch = noHomeserver): MatrixClient {
  return createClient({
    baseUrl: 'http://homeserver.invalid',
    userId,
    fetchFn: (resource) => fetchFn(String(resource)),
  });
}

/** A JSON answer of the homeserver. */
export const answer = (body: unknown): Promise<Response> =>
  Promise.resolve(
    new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    }),
  );

/** A room known to the client, with the own membership given. */
export function makeRoom(
  client: MatrixClient,
  roomId: string,
  { membership = 'join', name }: { membership?: string; name?: string } = {},
): Room {
  const room = new Room(roomId, client, client.getUserId() ?? ME);
  if (name) room.name = name;
  room.updateMyMembership(membership);
  client.reEmitter.reEmit(room, [
    RoomEvent.Timeline,
    RoomEvent.Receipt,
    RoomEvent.MyMembership,
    RoomEvent.LocalEchoUpdated,
  ]);
  client.store.storeRoom(room);
  return room;
}

let serial = 0;

/** An event of the room (a text message unless told otherwise). */
export function makeEvent(roomId: string, fields: Partial<IEvent> = {}): MatrixEvent {
  serial += 1;
  return new MatrixEvent({
    type: 'm.room.message',
    room_id: roomId,
    event_id: `$event${serial}`,
    sender: PEER,
    origin_server_ts: 1_000_000 + serial,
    content: { msgtype: 'm.text', body: `message ${serial}` },
    ...fields,
  });
}

/** Adds events to the room's live timeline as a sync does (its handlers are called). */
export async function addLive(room: Room, ...events: MatrixEvent[]): Promise<void> {
  await room.addLiveEvents(events, { addToState: false });
}

/** An encrypted event of the room, which the client announces when it decrypts (as a synced one). */
export function makeEncrypted(client: MatrixClient, roomId: string): MatrixEvent {
  const event = makeEvent(roomId, {
    type: 'm.room.encrypted',
    content: { algorithm: 'm.megolm.v1.aes-sha2', ciphertext: 'x' },
  });
  client.reEmitter.reEmit(event, [MatrixEventEvent.Decrypted]);
  return event;
}

/** Decrypts the event as the crypto does once it holds the room key. */
export function decrypt(event: MatrixEvent, clearEvent: { type: string; content: object }) {
  const crypto = { decryptEvent: async () => ({ clearEvent }) };
  return event.attemptDecryption(
    crypto as unknown as Parameters<MatrixEvent['attemptDecryption']>[0],
  );
}
