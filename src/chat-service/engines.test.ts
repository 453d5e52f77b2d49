import { selection } from '#/core/i18n/strings';
// The chat as the home screen starts it, on a phone's engine (Node with `WebAssembly` and
// `crypto.getRandomValues` taken away, as Hermes lacks them) and on a browser's (Node's own),
// against the homeserver stand-in: password login, first sync, room list, a text each way, the
// receipts, and an encrypted room whose events the client cannot read.
import type { MatrixClient, MatrixEvent, Room } from 'matrix-js-sdk';

import { kv } from '#/platform/kv/fake';

import { withSandbox } from '../../test/sandboxServer';

import {
  CHAT_PASSWORD,
  FAMILY,
  SARA,
  captureChatLines,
  expectNoSecrets,
  until,
} from './__tests__/support';
import { loadChat, type ChatPackage } from './loadChat';
import { AUTH_ENTRY } from './services/auth';

// The package's own English texts, as an app in English on an English device reads them.
beforeEach(() => selection('en'));

const box = withSandbox();

const engine = globalThis as { WebAssembly?: unknown; crypto?: unknown };
const nativeWebAssembly = engine.WebAssembly;
const nativeCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

/** Takes away what Hermes lacks; the chat package is loaded afterwards, as on a phone. */
function asPhone() {
  delete engine.WebAssembly;
  delete engine.crypto;
}

afterEach(() => {
  engine.WebAssembly = nativeWebAssembly;
  if (nativeCrypto) Object.defineProperty(globalThis, 'crypto', nativeCrypto);
});

const roomEvents = (roomId: string) =>
  box.get(`/__sandbox/matrix/rooms/${encodeURIComponent(roomId)}/events`) as Promise<
    { event_id: string; sender: string; type: string; content: Record<string, unknown> }[]
  >;

async function fromPeer(
  client: MatrixClient,
  roomId: string,
  event: { type: string; content: Record<string, unknown>; state_key?: string },
): Promise<MatrixEvent> {
  const { event_id: id } = (await box.post(
    `/__sandbox/matrix/rooms/${encodeURIComponent(roomId)}/events`,
    { sender: FAMILY.userId, ...event },
  )) as { event_id: string };
  return until(() => client.getRoom(roomId)?.findEventById(id), `the peer's ${event.type}`);
}

/** The home screen's start: a password login, then its own client of those credentials. */
async function homeStart(chat: ChatPackage) {
  const kvx = chat.default;
  await kvx.initAuth();
  await kvx.logout();
  const auth = await kvx.loginWithPassword(SARA.localpart, CHAT_PASSWORD, box.base(), true);
  if (!('accessToken' in auth) || !auth.accessToken) throw new Error('no chat login');
  const client = await kvx.createClient(
    auth.homeserver ?? '',
    auth.accessToken,
    auth.userId,
    auth.deviceId,
  );
  await kvx.start(true);
  return { auth, client: client! };
}

describe.each([
  {
    name: "a phone's engine: no WebAssembly, no crypto.getRandomValues",
    prepare: asPhone,
    crypto: false,
    /** Without crypto an encrypted event stays encrypted. */
    unreadable: (event: MatrixEvent) => event.getType() === 'm.room.encrypted',
  },
  {
    name: "a browser's engine: native WebAssembly",
    prepare: () => {},
    crypto: true,
    /** The crypto tries it and fails: no one sent this device the room's key. */
    unreadable: (event: MatrixEvent) => event.isDecryptionFailure(),
  },
])('the chat on $name', ({ prepare, crypto, unreadable }) => {
  test('logs in, syncs, lists the rooms, sends and receives a text and the receipts', async () => {
    prepare();
    const chat = await loadChat();
    const { matrixService, chatService, messageService } = chat;
    const lines = captureChatLines();
    const { room_id: roomId } = (await box.post('/__sandbox/matrix/rooms', {
      members: [SARA.userId, FAMILY.userId],
      name: 'Sara and family',
    })) as { room_id: string };
    try {
      const { auth, client } = await homeStart(chat);

      // What ran is what "@kvx-auth" records; on a phone one line says why there is no crypto.
      expect(auth.crypto).toBe(crypto);
      expect(JSON.parse(kv.protected.data.get(AUTH_ENTRY)!).crypto).toBe(crypto);
      expect(client.getCrypto() !== undefined).toBe(crypto);
      const without = lines.texts().filter((t) => t.includes('without end-to-end encryption'));
      expect(without.length > 0).toBe(!crypto);
      if (crypto) {
        await until(
          () => box.state().matrix.deviceKeys.get(SARA.userId)?.get(auth.deviceId!),
          'the device keys',
        );
      }

      // The first sync and the room list.
      await until(() => client.isInitialSyncComplete(), 'the first sync');
      expect(matrixService.clientState()).toBe('started');
      const room = (await until(() => client.getRoom(roomId), 'the room')) as Room;
      expect(chatService.getRoomById(roomId)?.name$.value).toBe('Sara and family');

      // A text each way, a receipt each way.
      chat.default.sendTextMessage(roomId, 'from Sara');
      const sent = await until(
        async () =>
          (await roomEvents(roomId)).find(
            (e) => e.sender === SARA.userId && e.content.body === 'from Sara',
          ),
        'the sent text',
      );
      const received = await fromPeer(client, roomId, {
        type: 'm.room.message',
        content: { msgtype: 'm.text', body: 'from the family' },
      });
      expect(messageService.getMessageById(received.getId()!, roomId)?.content$?.value.text).toBe(
        'from the family',
      );
      await chat.default.markAsRead(room);
      const receipts = () =>
        box.get(`/__sandbox/matrix/rooms/${encodeURIComponent(roomId)}/receipts`) as Promise<
          Record<string, string>
        >;
      expect((await receipts())[SARA.userId]).toBe(received.getId());
      await box.post(`/__sandbox/matrix/rooms/${encodeURIComponent(roomId)}/receipts`, {
        userId: FAMILY.userId,
        eventId: sent.event_id,
      });
      await until(
        () => room.getReadReceiptForUserId(FAMILY.userId, true)?.eventId === sent.event_id,
        "the family's receipt",
      );

      // The room turns encrypted: what the client cannot read shows the package's text.
      await fromPeer(client, roomId, {
        type: 'm.room.encryption',
        state_key: '',
        content: { algorithm: 'm.megolm.v1.aes-sha2' },
      });
      const secret = await fromPeer(client, roomId, {
        type: 'm.room.encrypted',
        content: {
          algorithm: 'm.megolm.v1.aes-sha2',
          sender_key: 'c2VuZGVyIGtleSBvZiB0aGUgZmFtaWx5IGRldmljZQ',
          session_id: 'c2Vzc2lvbiBub2JvZHkgc2hhcmVkIHdpdGggU2FyYQ',
          device_id: FAMILY.deviceId,
          ciphertext: 'bm90IGEgbWVnb2xtIG1lc3NhZ2U',
        },
      });
      await until(() => unreadable(secret), 'the encrypted event settled');
      expect(messageService.getMessageById(secret.getId()!, roomId)?.content$?.value.text).toBe(
        '** Unable to decrypt **',
      );
      expect(matrixService.clientState()).toBe('started');
      expectNoSecrets(lines.texts(), [CHAT_PASSWORD, auth.accessToken]);
    } finally {
      lines.stop();
      await chat.default.logout();
    }
  });
});
