/*
 * Sends messages through the message service and checks the events that come out at the sandbox
 * homeserver. A typical case opens a room on the shared matrix service, calls a send method and
 * reads the event back from the room, so the expected values are the content as peers get it.
 * Sandbox switches make uploads fail or sends be refused; the exact retry delay is measured on a
 * separate service with a hand-made client and fake time. The last group holds the service to its
 * promise that a send which cannot be done resolves with nothing instead of throwing. The shared
 * client is stopped after each test.
 */
import type { MatrixEvent } from 'matrix-js-sdk';

import { withSandbox } from '../../../../../test/sandboxServer';
import { FAMILY, SARA, captureChatLines } from '#/chat-service/__tests__/support';
import { openRoom } from '#/chat-service/__tests__/chatRoom';
import { answer, makeClient } from '#/chat-service/feeds/__tests__/chatFixture';
import { matrixService, type MatrixService } from '#/chat-service/matrix';

import { MessageService, messageService } from './messageService';

const box = withSandbox();
afterEach(() => {
  matrixService.stop();
});

/**
 * The text's bytes stand for the file's content, so sizes can be counted by hand: 'png-bytes' is 9
 * bytes, and 'x' becomes data:image/png;base64,eA==.
 */
const dataUri = (text: string, type = 'image/png') =>
  `data:${type};base64,${Buffer.from(text).toString('base64')}`;

describe('text', () => {
  // Every text goes out unchanged as the body; format and formatted_body come along only where the
  // Markdown has something to show. The plain word must have neither, although the converter would
  // wrap it in a paragraph. In the last row the tag is escaped, so peers see it as typed instead
  // of getting an image element.
  test.each([
    ['a plain word', 'hello', { msgtype: 'm.text', body: 'hello' }],
    [
      'emphasis',
      '*hi*',
      {
        msgtype: 'm.text',
        format: 'org.matrix.custom.html',
        body: '*hi*',
        formatted_body: '<p><em>hi</em></p>',
      },
    ],
    [
      'a bare web address',
      'see https://example.com now',
      {
        msgtype: 'm.text',
        format: 'org.matrix.custom.html',
        body: 'see https://example.com now',
        formatted_body: '<p>see <a href="https://example.com">https://example.com</a> now</p>',
      },
    ],
    [
      'HTML typed as text stays text',
      '<img src=x onerror=alert(1)>',
      {
        msgtype: 'm.text',
        format: 'org.matrix.custom.html',
        body: '<img src=x onerror=alert(1)>',
        formatted_body: '&lt;img src=x onerror=alert(1)&gt;',
      },
    ],
  ])('%s', async (_name, text, content) => {
    const room = await openRoom(box, matrixService);
    messageService.sendTextMessage(room.roomId, text);
    // The send above is not awaited; the event is taken from the room once it is there.
    const [event] = await room.sent();
    expect(event.type).toBe('m.room.message');
    expect(event.content).toEqual(content);
  });
});

describe('media', () => {
  test('an image is uploaded first; without a name its body is "Image", its info w, h, mimetype, size', async () => {
    const room = await openRoom(box, matrixService);
    const media = {
      uri: dataUri('png-bytes'),
      type: 'image/png',
      width: 640,
      height: 480,
      fileSize: 9,
    };
    await messageService.sendMediaMessage(room.roomId, media, 'm.image');
    const [event] = await room.sent();
    expect(event.content).toEqual({
      msgtype: 'm.image',
      url: expect.stringMatching(/^mxc:\/\/nidmar\.local\//),
      info: { w: 640, h: 480, mimetype: 'image/png', size: 9 },
      body: 'Image',
    });
    // The send writes the uploaded file's address into the object it was given. The cast is needed
    // because the literal declares no url.
    expect((media as { url?: string }).url).toBe(event.content.url);
    const uploads = (await box.get('/__sandbox/matrix/uploads')) as {
      type: string;
      size: number;
    }[];
    // Exactly one upload of 9 bytes: the decoded content goes up, not its 12 characters of base64.
    expect(uploads).toEqual([expect.objectContaining({ type: 'image/png', size: 9 })]);
  });

  // The last column is the expected duration. The audio row gives none and must go out with 0, not
  // without the field.
  test.each([
    ['m.audio', { uri: dataUri('ogg', 'audio/ogg'), type: 'audio/ogg', fileName: 'note.ogg' }, 0],
    [
      'm.video',
      { uri: dataUri('mp4', 'video/mp4'), type: 'video/mp4', fileName: 'clip.mp4', duration: 12 },
      12,
    ],
  ])('%s carries only the duration in its info', async (kind, media, duration) => {
    const room = await openRoom(box, matrixService);
    // A copy is sent because a send writes the url into its argument, which would otherwise change
    // the table's own object.
    await messageService.sendMediaMessage(room.roomId, { ...media }, kind);
    const [event] = await room.sent();
    expect(event.content).toEqual({
      msgtype: kind,
      body: media.fileName,
      info: { duration },
      url: expect.stringMatching(/^mxc:\/\//),
    });
  });

  test('a failed upload sends nothing and answers CONTENT_NOT_UPLOADED; a later send uploads again', async () => {
    const room = await openRoom(box, matrixService);
    const media = {
      uri: dataUri('x'),
      type: 'image/png',
      fileName: 'a.png',
      width: 1,
      height: 1,
      fileSize: 1,
    };
    await box.settings({ matrixUploadFails: true });
    // The failure comes back as a value, not as a rejection, so a caller has to look at the answer
    // to notice it.
    expect(await messageService.sendMediaMessage(room.roomId, media, 'm.image')).toEqual({
      error: 'CONTENT_NOT_UPLOADED',
    });
    expect(await room.sentNow()).toEqual([]);
    await box.settings({ matrixUploadFails: false });
    // The very same object is sent again, so a failed try must not leave it in a state that blocks
    // the next one.
    await messageService.sendMediaMessage(room.roomId, media, 'm.image');
    expect((await room.sent())[0].content).toMatchObject({ msgtype: 'm.image', body: 'a.png' });
  });

  test('a file message names the file', async () => {
    const room = await openRoom(box, matrixService);
    // A file that already has its content URI keeps it in the event. Its name and size are read
    // from name and size, not from fileName and fileSize as for an image.
    await messageService.sendMediaMessage(
      room.roomId,
      { uri: '', url: 'mxc://nidmar.local/f1', name: 'cv.pdf', type: 'application/pdf', size: 30 },
      'm.file',
    );
    expect((await room.sent())[0].content).toEqual({
      msgtype: 'm.file',
      body: 'cv.pdf',
      info: { mimetype: 'application/pdf', size: 30, name: 'cv.pdf' },
      url: 'mxc://nidmar.local/f1',
    });
  });
});

describe('edits, replies, reactions and recording notices', () => {
  test('an edit replaces with " * " and m.replace', async () => {
    const room = await openRoom(box, matrixService);
    await messageService.send('new text', 'm.edit', room.roomId, '$edited');
    // The new text appears twice: clean in m.new_content for clients that know edits, and with the
    // " * " prefix in the body as a fallback for those that do not.
    expect((await room.sent())[0].content).toEqual({
      'm.new_content': { msgtype: 'm.text', body: 'new text' },
      'm.relates_to': { rel_type: 'm.replace', event_id: '$edited' },
      msgtype: 'm.text',
      body: ' * new text',
    });
  });

  test('a reply to text keeps what follows the last </mx-reply>; fields in their order', async () => {
    const room = await openRoom(box, matrixService);
    const replied = await room.fromPeer('m.room.message', {
      msgtype: 'm.text',
      body: 'a</mx-reply>b',
    });
    messageService.sendReply(room.roomId, replied, 'my answer', 'm.text');
    const [event] = await room.sent();
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(event.content)).toEqual([
      'm.relates_to',
      'msgtype',
      'sender_name_previous',
      'sender_content_previous',
      'previous_type',
      'body',
    ]);
    // The body 'a</mx-reply>b' is quoted as 'b': the part up to the closing tag is an older
    // quotation, and leaving it in would nest quotations with each reply.
    expect(event.content).toEqual({
      'm.relates_to': { 'm.in_reply_to': { event_id: replied.getId() } },
      msgtype: 'm.text',
      sender_name_previous: FAMILY.userId,
      sender_content_previous: 'b',
      previous_type: 'm.text',
      body: 'my answer',
    });
  });

  test('a reply to an image carries its content URI and its body', async () => {
    const room = await openRoom(box, matrixService);
    const replied = await room.fromPeer('m.room.message', {
      msgtype: 'm.image',
      body: 'beach.jpg',
      url: 'mxc://nidmar.local/img',
    });
    messageService.sendReply(room.roomId, replied, 'nice', 'm.image', 'beach.jpg');
    // For an image the quoted content is the address, so the file name needs the separate
    // sender_content_body field.
    expect((await room.sent())[0].content).toMatchObject({
      sender_content_previous: 'mxc://nidmar.local/img',
      sender_content_body: 'beach.jpg',
      previous_type: 'm.image',
    });
  });

  test('a reaction is an m.annotation with its key; a recording notice carries its status', async () => {
    const room = await openRoom(box, matrixService);
    messageService.sendReactionMessage(room.roomId, '👍', '$liked');
    // Waiting for the reaction before the next send fixes the order in which the two events are
    // read below.
    await room.sent(1);
    // False is a real status, the one a truthiness check would lose, so it must arrive in the
    // content.
    await messageService.send({ status: false }, 'm.recording', room.roomId);
    const [reaction, recording] = await room.sent(2);
    expect(reaction).toMatchObject({
      type: 'm.reaction',
      content: { 'm.relates_to': { rel_type: 'm.annotation', event_id: '$liked', key: '👍' } },
    });
    expect(recording).toMatchObject({ type: 'm.recording', content: { status: false } });
  });
});

describe('a rate-limited homeserver', () => {
  test('the switch refuses the first sends with 429; the text goes out on a later attempt', async () => {
    const room = await openRoom(box, matrixService);
    await box.settings({ matrixRateLimited: 2, matrixRetryAfterMs: 50 });
    messageService.sendTextMessage(room.roomId, 'after the wait');
    const [event] = await room.sent();
    expect(event.content).toEqual({ msgtype: 'm.text', body: 'after the wait' });
    const attempts = box
      .state()
      .requests.filter((r) => r.method === 'PUT' && r.path.includes('/send/m.room.message/'));
    // Two refusals and the accepted attempt make three requests.
    expect(attempts).toHaveLength(3);
    // The path ends in the transaction id. One path for all three attempts lets the homeserver
    // recognise them as the same message, so a retry cannot post the text twice.
    expect(new Set(attempts.map((r) => r.path)).size).toBe(1);
  });

  test('the retry waits the retry_after_ms the homeserver asks for', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const sends: string[] = [];
    const client = makeClient(SARA.userId, async (url) => {
      sends.push(url);
      return sends.length === 1
        ? new Response(
            JSON.stringify({
              errcode: 'M_LIMIT_EXCEEDED',
              error: 'slow down',
              retry_after_ms: 3000,
            }),
            { status: 429, headers: { 'content-type': 'application/json' } },
          )
        : answer({ event_id: '$sent' });
    });
    // A service of its own over a stub with just the two methods it needs, so the shared matrix
    // service stays without a client here.
    const service = new MessageService({
      hasClient: () => true,
      getClient: () => client,
    } as unknown as MatrixService);
    try {
      const sent = service.send('hello', 'm.text', '!room:nidmar.local');
      // At 2999 ms only the refused request may have been made; the next millisecond completes the
      // 3000 asked for and brings the second.
      await jest.advanceTimersByTimeAsync(2999);
      expect(sends).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await expect(sent).resolves.toEqual({ event_id: '$sent' });
      expect(sends).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('sends never fail to the caller', () => {
  // The rows fail in different places: the first kind has no handler, while the second is a known
  // kind whose content cannot be built because the replied event has no body. Each has its own
  // debug line.
  test.each([
    [
      'a kind outside the table',
      ['here', 'm.location'],
      'Unhandled message type to send m.location:',
    ],
    [
      'a replied event without a body',
      [
        {
          relatedMessage: { getContent: () => ({}), getId: () => '$x', getSender: () => '@x:y' },
          text: 't',
          type: 'm.text',
        },
        'm.in_reply_to',
      ],
      'Error sending message:',
    ],
  ])('%s sends nothing and writes a debug line', async (_name, [body, kind], line) => {
    // With a room open there is a client, so a missing one cannot be the cause of the failure.
    const room = await openRoom(box, matrixService);
    const lines = captureChatLines();
    expect(await messageService.send(body, kind as string, room.roomId)).toBeUndefined();
    lines.stop();
    expect(lines.texts().some((t) => t.includes(line))).toBe(true);
    expect(await room.sentNow()).toEqual([]);
  });

  test('without a client every send resolves with nothing', async () => {
    const lines = captureChatLines();
    expect(await messageService.send('hello', 'm.text', '!r:x')).toBeUndefined();
    // This call is not awaited, so what counts is that nothing is thrown synchronously, even with
    // no replied event at all.
    expect(() =>
      messageService.sendReply('!r:x', null as unknown as MatrixEvent, 't', 'm.text'),
    ).not.toThrow();
    lines.stop();
    expect(lines.texts().some((t) => t.includes('Error sending message:'))).toBe(true);
  });
});
