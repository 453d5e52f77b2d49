// Two clients of the app with end-to-end crypto (Node's native WebAssembly, as a browser runs it)
// in an encrypted room of the homeserver stand-in, which hands out one-time keys and device list
// changes as a current server does: a text and a reply arrive decrypted, and the message model
// made while an event was still encrypted follows it to its text.
import { RoomEvent, type MatrixClient, type MatrixEvent } from 'matrix-js-sdk';

import { withSandbox } from '../../test/sandboxServer';

import { FAMILY, SARA, until } from './__tests__/support';
import { MatrixService, matrixService } from './matrix';
import { MessageService, messageService } from './scenes/chat/message/messageService';

const box = withSandbox();

let peer: MatrixService;
afterEach(() => {
  matrixService.stop();
  peer?.stop();
});

interface WireEvent {
  type: string;
  state_key?: string;
}

async function start(matrix: MatrixService, who: typeof SARA): Promise<MatrixClient> {
  const client = await matrix.createClient(box.base(), who.token, who.userId, who.deviceId);
  await matrix.start(true);
  return client!;
}

/** The first event of the room from `sender` that passes `check` once decrypted. */
function nextFrom(client: MatrixClient, roomId: string, sender: string) {
  const seen: MatrixEvent[] = [];
  client.on(RoomEvent.Timeline, (event, room) => {
    if (room?.roomId === roomId && event.getSender() === sender) seen.push(event);
  });
  return seen;
}

test('a text and a reply between two clients of the app arrive decrypted', async () => {
  const { room_id: roomId } = (await box.post('/__sandbox/matrix/rooms', {
    members: [SARA.userId, FAMILY.userId],
    encrypted: true,
  })) as { room_id: string };
  peer = new MatrixService();
  const peerMessages = new MessageService(peer);
  const [own, other] = await Promise.all([start(matrixService, SARA), start(peer, FAMILY)]);
  await until(() => own.getRoom(roomId) && other.getRoom(roomId), 'the room at both clients');
  expect(own.isRoomEncrypted(roomId)).toBe(true);
  const devices = box.state().matrix.deviceKeys;
  await until(
    () =>
      devices.get(SARA.userId)?.has(SARA.deviceId) &&
      devices.get(FAMILY.userId)?.has(FAMILY.deviceId),
    "both devices' keys",
  );

  // The peer's text: the model made the moment it arrives (still encrypted) follows it.
  const fromPeer = nextFrom(own, roomId, FAMILY.userId);
  peerMessages.sendTextMessage(roomId, 'salam');
  const arrived = await until(() => fromPeer[0], "the peer's text at the own client");
  const model = messageService.getMessageById(arrived.getId()!, roomId, arrived)!;
  await until(() => model.content$?.value.text === 'salam', 'the model showing the text');
  expect(model.type$!.value).toBe('m.text');

  // The reply, with the app's reply fields, decrypted at the peer's client.
  const fromOwn = nextFrom(other, roomId, SARA.userId);
  messageService.sendReply(roomId, arrived, 'wa alaikum', 'm.text');
  const reply = await until(
    () => fromOwn.find((e) => !e.isBeingDecrypted() && e.getType() === 'm.room.message'),
    'the reply decrypted at the peer',
  );
  expect(reply.isDecryptionFailure()).toBe(false);
  expect(reply.getContent()).toMatchObject({
    msgtype: 'm.text',
    body: 'wa alaikum',
    sender_name_previous: FAMILY.userId,
    sender_content_previous: 'salam',
    previous_type: 'm.text',
    'm.relates_to': { 'm.in_reply_to': { event_id: arrived.getId() } },
  });

  // On the server both went out encrypted: no text in the clear.
  const stored = (await box.get(
    `/__sandbox/matrix/rooms/${encodeURIComponent(roomId)}/events`,
  )) as WireEvent[];
  const messages = stored.filter((e) => e.state_key === undefined);
  expect(messages.map((e) => e.type)).toEqual(['m.room.encrypted', 'm.room.encrypted']);
  expect(JSON.stringify(stored)).not.toMatch(/salam|alaikum/);
}, 60000);
