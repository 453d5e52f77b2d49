// Attachments in a room with encryption turned on, against the homeserver stand-in: sent as
// encrypted files by a client with end-to-end encryption, refused by one without, and read back
// (downloaded with the token, then decrypted) before they are shown.
import type { MatrixClient, MatrixEvent } from 'matrix-js-sdk';

import { blobsFake } from '#/platform/blobs/fake';

import { withSandbox } from '../../../test/sandboxServer';
import { FAMILY, SARA, until } from '../__tests__/support';
import { Chat } from '../classes/Chat';
import { Message, MessageStatus } from '../classes/Message';
import chatTexts from '../i18n';
import { messageService } from '../scenes/chat/message/messageService';

import { matrixService } from './index';
import { mediaSource } from './mediaSource';

const box = withSandbox();
afterEach(() => {
  matrixService.stop();
});

const PICTURE = 'the bytes of a picture';
const dataUri = (text: string, type: string) =>
  `data:${type};base64,${Buffer.from(text).toString('base64')}`;

/** What Sara sent into the room after it was set up. */
const sentBySara = async (roomId: string) =>
  (
    (await box.get(`/__sandbox/matrix/rooms/${encodeURIComponent(roomId)}/events`)) as {
      type: string;
      sender: string;
      content: Record<string, unknown>;
    }[]
  ).filter((e) => e.sender === SARA.userId && !['m.room.create', 'm.room.member'].includes(e.type));
const uploads = () =>
  box.get('/__sandbox/matrix/uploads') as Promise<{ type: string; size: number }[]>;

/** A room of Sara and the family with encryption turned on, and Sara's client synced into it. */
async function encryptedRoom(crypto: boolean): Promise<{ roomId: string; client: MatrixClient }> {
  const { room_id: roomId } = (await box.post('/__sandbox/matrix/rooms', {
    members: [SARA.userId, FAMILY.userId],
  })) as { room_id: string };
  await box.post(`/__sandbox/matrix/rooms/${encodeURIComponent(roomId)}/events`, {
    sender: FAMILY.userId,
    type: 'm.room.encryption',
    state_key: '',
    content: { algorithm: 'm.megolm.v1.aes-sha2' },
  });
  const client = (await matrixService.createClient(
    box.base(),
    SARA.token,
    SARA.userId,
    SARA.deviceId,
  )) as MatrixClient;
  await matrixService.start(crypto);
  await until(() => client.getRoom(roomId)?.hasEncryptionStateEvent(), 'the encrypted room');
  return { roomId, client };
}

test('a picture goes as an encrypted file: the server sees ciphertext only; it reads back decrypted', async () => {
  const { roomId, client } = await encryptedRoom(true);
  const media = { uri: dataUri(PICTURE, 'image/png'), type: 'image/png', fileName: 'p.png' };
  await messageService.sendMediaMessage(roomId, { ...media, width: 4, height: 3 }, 'm.image');

  // The homeserver holds bytes of the same length that are not the picture, without its type.
  const [uploaded] = await uploads();
  expect(uploaded).toEqual(expect.objectContaining({ type: 'application/octet-stream' }));
  const sent = await sentBySara(roomId);
  expect(sent.map((e) => e.type)).toEqual(['m.room.encrypted']);
  expect(JSON.stringify(sent[0].content)).not.toContain('mxc://');

  // The room's members read an image whose file carries what decryption needs, and no url.
  const event = await until(
    () =>
      client
        .getRoom(roomId)
        ?.getLiveTimeline()
        .getEvents()
        .find((e: MatrixEvent) => e.getContent().msgtype === 'm.image'),
    'the decrypted picture',
  );
  const content = event.getContent();
  expect(content).toEqual({
    msgtype: 'm.image',
    body: 'p.png',
    info: { w: 4, h: 3, mimetype: 'image/png' },
    file: {
      url: expect.stringMatching(/^mxc:\/\/nidmar\.local\//),
      key: expect.objectContaining({ alg: 'A256CTR', kty: 'oct', k: expect.any(String) }),
      iv: expect.any(String),
      hashes: { sha256: expect.any(String) },
      v: 'v2',
      mimetype: 'image/png',
    },
  });

  // What the bubble is given, and what a view of it loads: the picture itself.
  const shown = new Message(event.getId()!, roomId, event).content$!.value;
  expect(shown.full?.media).toEqual(content.file);
  expect(shown.thumb?.media).toEqual(content.file);
  const source = await mediaSource(shown.full?.media, { type: 'image/png' });
  const bytes = blobsFake.contentOf(source!.uri)!;
  expect(new TextDecoder().decode(bytes.bytes)).toBe(PICTURE);
  expect(bytes.type).toBe('image/png');

  // A file whose ciphertext no longer matches its hash shows nothing.
  const tampered = { ...content.file, hashes: { sha256: 'AAAA' } };
  expect(await mediaSource(tampered)).toBeNull();
}, 60000);

test('without end-to-end encryption an attachment is refused: nothing uploaded, nothing sent in the clear', async () => {
  const { roomId } = await encryptedRoom(false);
  const refused = {
    error: 'ENCRYPTION_UNAVAILABLE',
    message: chatTexts.t('messages:content.encryptedUploadRefused'),
  };
  const clip = { uri: dataUri('clip', 'video/webm'), type: 'video/webm', fileName: 'c.webm' };
  expect(await messageService.sendMediaMessage(roomId, clip, 'm.video')).toEqual(refused);

  // The room model's placeholder shows the upload as failed, with the refusal as the answer.
  const chat = new Chat(roomId);
  expect(await chat.sendMessage({ ...clip }, 'm.video')).toEqual(refused);
  const placeholder = messageService.getMessageById(chat._pending[0], roomId)!;
  expect(placeholder.status$?.value).toBe(MessageStatus.NOT_UPLOADED);

  // Nor does a file uploaded elsewhere go in by its open address (a voice note, a file).
  const uploadedElsewhere = { uri: '', url: 'mxc://nidmar.local/clear', fileName: 'v.wav' };
  expect(await messageService.send(uploadedElsewhere, 'm.audio', roomId)).toBeUndefined();
  expect(await chat.sendMessage(uploadedElsewhere, 'm.audio')).toBeUndefined();

  expect(await uploads()).toEqual([]);
  expect(await sentBySara(roomId)).toEqual([]);
});
