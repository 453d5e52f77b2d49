// The chat scenarios as the real chat library reads them from the homeserver stand-in: the
// kinds, order and media of the conversation, the read state the home screen's unread check
// decides on, typing and recording, and the reactions and receipts behind a bubble's row and
// ticks.
import { encryptAttachment } from 'matrix-encrypt-attachment';
import {
  ClientEvent,
  createClient,
  SyncState,
  type MatrixClient,
  type MatrixEvent,
  type Room,
} from 'matrix-js-sdk';

import { rowView } from '../../src/chat/ChatList/chatListDisplay';
import { lastMessageTime, type ListRoom } from '../../src/chat/ChatList/chatRooms';
import {
  bubbleKind,
  mediaBox,
  mediaType,
  messageMedia,
  tickOf,
} from '../../src/chat/RoomChat/bubble/decisions';
import { formatReactions } from '../../src/chat/RoomChat/bubble/reactionOps';
import { getReadStatus } from '../../src/chat/RoomChat/bubble/readStatus';
import { hasUnreadMessage } from '../../src/chat/session/unread';
import { MatrixService } from '../../src/chat-service/matrix';
import { MediaSources } from '../../src/chat-service/matrix/mediaSource';
import { mediaUrl } from '../../src/chat-service/matrix/mediaUrl';
import { blobsFake } from '../../src/platform/blobs/fake';
import { withSandbox } from '../../test/sandboxServer';

/**
 * One sandbox server shared by the tests below: they apply scenarios and settings through it and
 * take its base address from `box.base()`. `bubbleMedia` has a local `box` of its own, which is a
 * layout size and not this server.
 */
const box = withSandbox();

const SARA = { userId: '@mara_ahmed:nidmar.local', token: 'sandbox-matrix-access-101' };
const FAMILY = { userId: '@mlharbi_family:nidmar.local', token: 'sandbox-matrix-access-103' };
const MOHAMMED = '@mohammed_q:nidmar.local';
const ABDULLAH = '@mbdullah_s:nidmar.local';
const YOUSEF = '@mousef_a:nidmar.local';
const ROOM = {
  saraMohammed: '!connection500:nidmar.local',
  saraAbdullah: '!connection501:nidmar.local',
  saraAlshehri: '!connection502:nidmar.local',
  familyYousef: '!connection512:nidmar.local',
};

/** Each seeded account's first conversation: the account, its room and the peer. */
const MAIN_PAIRS = [
  ['sara_ahmed with mohammed_q', SARA, ROOM.saraMohammed, MOHAMMED],
  ['alharbi_family with yousef_a', FAMILY, ROOM.familyYousef, YOUSEF],
] as const;

const quiet = () => undefined;
/**
 * `getChild` hands back the same object, so loggers that the chat library derives from this one
 * stay quiet too.
 */
const silent = {
  trace: quiet,
  debug: quiet,
  info: quiet,
  warn: quiet,
  error: quiet,
  getChild: () => silent,
};

/**
 * Clients opened by `synced` and not yet stopped. A client left running would go on syncing into
 * the next test.
 */
const clients: MatrixClient[] = [];
afterEach(() => {
  // `splice(0)` empties the list while returning its content, so no client is stopped twice.
  for (const client of clients.splice(0)) client.stopClient();
});

/** A client of the chat user, once its first sync is in. */
async function synced(user: { userId: string; token: string }): Promise<MatrixClient> {
  const client = createClient({
    baseUrl: box.base(),
    accessToken: user.token,
    userId: user.userId,
    deviceId: 'SCENARIOTEST',
    logger: silent,
  });
  // Registered before the sync starts, so a client whose first sync fails is still stopped by the
  // hook above.
  clients.push(client);
  // The listener is attached before `startClient`, otherwise the Prepared state could pass unseen.
  // Nothing rejects this promise: if the first sync does not succeed, the test ends by its own
  // timeout.
  const prepared = new Promise<void>((resolve) => {
    client.on(ClientEvent.Sync, (state) => {
      if (state === SyncState.Prepared) resolve();
    });
  });
  // `startClient` can resolve before the first sync is in, hence the second wait. The limit of 50
  // events a room must stay above the length of a seeded conversation: the tests pick messages by
  // index from the oldest, and a cut timeline would shift the indexes.
  await client.startClient({ initialSyncLimit: 50 });
  await prepared;
  return client;
}

/** Waits until `check` holds, polling every 10 ms (the client's state, never a sleep). */
async function until<T>(check: () => T | null | undefined | false, what: string): Promise<T> {
  // The check runs before the deadline is looked at, so a condition that already holds returns
  // without a pause. Any falsy result, 0 and an empty string included, counts as "not yet"; after
  // 10 seconds the error names what was awaited.
  const end = Date.now() + 10000;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const roomOf = (client: MatrixClient, roomId: string): Room => client.getRoom(roomId)!;
/**
 * Timeline order, oldest first. Edits and redacted messages keep this type and therefore their
 * place in the list, while reactions, membership events and recording notices drop out.
 */
const messages = (room: Room) =>
  room
    .getLiveTimeline()
    .getEvents()
    .filter((e) => e.getType() === 'm.room.message');
/** What a message shows: its kind, or "deleted" for a redacted one, and "edit" for a replacement. */
const kindOf = (e: MatrixEvent) =>
  e.isRedacted()
    ? 'deleted'
    : e.getRelation()?.rel_type === 'm.replace'
      ? 'edit'
      : `${e.getContent().msgtype}${e.getContent().sender_name_previous ? ' reply' : ''}`;

// "me" and "peer" are worked out from the account under test, so the same expectations serve both
// conversations.
describe.each(MAIN_PAIRS)('chatConversation: %s', (_name, me, roomId, peer) => {
  test('every kind over three days, both sides, media that download, read by both', async () => {
    await box.scenario('chatConversation');
    const client = await synced(me);
    const room = roomOf(client, roomId);
    const shown = messages(room);
    // The indexes used further down rest on this order: 3 is the picture, 5 the edited text, 6 its
    // edit, 7 the deleted message, 8 the clip, 9 the file, 10 the reply to the greeting and 11 the
    // voice note. A message added to the scenario shifts those after it.
    expect(shown.map(kindOf)).toEqual([
      'm.text',
      'm.text',
      'm.text',
      'm.image',
      'm.text reply',
      'm.text',
      'edit',
      'deleted',
      'm.video',
      'm.file',
      'm.text reply',
      'm.audio',
    ]);
    expect(shown.map((e) => (e.getSender() === me.userId ? 'me' : 'peer'))).toEqual(
      'peer me peer me peer me me peer peer me me peer'.split(' '),
    );
    // Two days ago, yesterday and today, oldest first (the day a conversation shows as chips).
    const days = shown.map((e) => new Date(e.getTs()).toDateString());
    const dayOf = (ago: number) => new Date(Date.now() - ago * 86400000).toDateString();
    // A Set keeps the order of first appearance, so this proves both that there are exactly three
    // days and that they begin oldest first.
    expect([...new Set(days)]).toEqual([dayOf(2), dayOf(1), dayOf(0)]);
    expect(shown[2].getContent().body.length).toBeGreaterThanOrEqual(250);
    // The edit replaces the text it names; the replies quote what they name.
    expect(shown[5].replacingEvent()?.getId()).toBe(shown[6].getId());
    // A reply to a picture quotes the media address, as a picture has no text to show;
    // `previous_type` tells the two cases apart. The reply at index 10 quotes the body of a text
    // instead.
    expect(shown[4].getContent()).toMatchObject({
      'm.relates_to': { 'm.in_reply_to': { event_id: shown[3].getId() } },
      sender_name_previous: me.userId,
      sender_content_previous: shown[3].getContent().url,
      previous_type: 'm.image',
    });
    expect(shown[10].getContent()).toMatchObject({
      sender_name_previous: peer,
      sender_content_previous: shown[0].getContent().body,
      previous_type: 'm.text',
    });
    // Recording notices are timeline events of their own type, which `messages` filters out, so
    // they are read from the timeline directly.
    const notices = room
      .getLiveTimeline()
      .getEvents()
      .filter((e) => e.getType() === 'm.recording');
    expect(notices.map((e) => e.getContent().status)).toEqual([true, false]);

    // The picture, clip, file and voice note are really downloaded, so the type and size announced
    // in `info` have to agree with the bytes served.
    for (const media of [shown[3], shown[8], shown[9], shown[11]]) {
      const { url, info } = media.getContent();
      const reply = await fetch(mediaUrl(box.base(), url));
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe(info.mimetype);
      expect((await reply.arrayBuffer()).byteLength).toBe(info.size);
    }
    expect(shown[3].getContent().info).toMatchObject({ w: 300, h: 240 });
    // Matrix gives durations in milliseconds, so this is a voice note of 3 seconds.
    expect(shown[11].getContent().info.duration).toBe(3000);

    // The receipts sit on different messages: the account's on the peer's closing voice note, the
    // peer's on the account's last reply just before it.
    expect(room.hasUserReadEvent(me.userId, shown[11].getId()!)).toBe(true);
    expect(room.hasUserReadEvent(peer, shown[10].getId()!)).toBe(true);
  });
});

test('unreadRoom, applied to a running client: the home screen finds the unread rooms', async () => {
  // Both clients finish their first sync before the scenario is applied. Its events then have to
  // arrive through later syncs, which is why the waits below are needed.
  const sara = await synced(SARA);
  const family = await synced(FAMILY);
  await box.scenario('unreadRoom', { reset: false });
  const newest = (client: MatrixClient, roomId: string) => messages(roomOf(client, roomId)).at(-1);
  // Waits for the sender and not merely for a message, so an older message of the account's own at
  // the end of the room does not end the wait early.
  await until(() => newest(sara, ROOM.saraMohammed)?.getSender() === MOHAMMED, 'the answer');
  await until(() => newest(sara, ROOM.saraAbdullah), "abdullah_s's room");
  await until(() => newest(family, ROOM.familyYousef), "yousef_a's answer");
  // His receipt comes apart from the messages.
  await until(
    () =>
      roomOf(sara, ROOM.saraAbdullah)
        .getUsersReadUpTo(newest(sara, ROOM.saraAbdullah)!)
        .includes(ABDULLAH),
    "abdullah_s's receipt",
  );

  const report = jest.fn();
  const unread = (client: MatrixClient, own: string, username: string) =>
    hasUnreadMessage(client.getRooms(), { username }, own, report);
  expect(unread(sara, SARA.userId, 'mohammed_q')).toBe(true);
  expect(unread(sara, SARA.userId, 'abdullah_s')).toBe(false);
  expect(unread(sara, SARA.userId, 'alshehri_family')).toBe(false);
  // The room behind the previous "not unread" answer is empty, so that answer covers a
  // conversation without messages, not one that has been read.
  expect(messages(roomOf(sara, ROOM.saraAlshehri))).toEqual([]);
  expect(unread(family, FAMILY.userId, 'yousef_a')).toBe(true);
  expect(report).not.toHaveBeenCalled();
});

test('peerTyping: two peers typing, one recording as the newest event of his room', async () => {
  await box.scenario('peerTyping');
  const sara = await synced(SARA);
  const family = await synced(FAMILY);
  // An unknown member gives undefined, so the strict `toBe(false)` below also proves that the
  // member is present in the room.
  const typing = (client: MatrixClient, roomId: string, userId: string) =>
    roomOf(client, roomId).getMember(userId)?.typing;
  expect(typing(sara, ROOM.saraMohammed, MOHAMMED)).toBe(true);
  expect(typing(sara, ROOM.saraAbdullah, ABDULLAH)).toBe(false);
  expect(typing(family, ROOM.familyYousef, YOUSEF)).toBe(true);
  // Taken from the whole timeline, since `messages` would leave out an `m.recording` event. This
  // peer is recording while his typing flag is false: the two signals are independent.
  const newest = roomOf(sara, ROOM.saraAbdullah).getLiveTimeline().getEvents().at(-1)!;
  expect([newest.getType(), newest.getSender(), newest.getContent()]).toEqual([
    'm.recording',
    ABDULLAH,
    { status: true },
  ]);
});

describe.each(MAIN_PAIRS)('reactionsAndReceipts: %s', (_name, me, roomId, peer) => {
  test("the reaction keys and their senders; seen, delivered and sent by the peer's state", async () => {
    await box.scenario('reactionsAndReceipts');
    const client = await synced(me);
    const room = roomOf(client, roomId);
    const [question, seen, delivered, sent] = messages(room);
    // Turns the reactions to an event into pairs of key and senders. An event without reactions
    // has no relations object, which becomes an empty list here.
    const reactions = (event: MatrixEvent) =>
      (
        room.relations
          .getChildEventsForEvent(event.getId()!, 'm.annotation', 'm.reaction')
          ?.getSortedAnnotationsByKey() ?? []
      ).map(([key, events]) => [
        key,
        [...events].map((e) => (e.getSender() === me.userId ? 'me' : 'peer')),
      ]);
    // The three keys have one reaction apiece, so their relative order carries no meaning; both
    // sides are sorted before comparing.
    expect(reactions(question).sort()).toEqual(
      [
        ['😂', ['peer']],
        ['\u2764\uFE0F', ['me']],
        ['🎉', ['me']],
      ].sort(),
    );
    expect(reactions(seen)).toEqual([['👍', ['peer']]]);
    expect(reactions(delivered)).toEqual([]);

    expect(room.hasUserReadEvent(me.userId, question.getId()!)).toBe(true);
    expect(room.hasUserReadEvent(peer, seen.getId()!)).toBe(true);
    expect(room.hasUserReadEvent(peer, delivered.getId()!)).toBe(false);
    const presence = client.getUser(peer)!;
    expect(presence.presence).toBe('unavailable');
    // `lastActiveAgo` is a span in milliseconds, so it is subtracted from now to get a moment that
    // can be compared with the messages' own times. The unread message at or before that moment
    // stands for "delivered", the one after it for "sent".
    const lastActive = Date.now() - presence.lastActiveAgo;
    expect(delivered.getTs()).toBeLessThanOrEqual(lastActive);
    expect(sent.getTs()).toBeGreaterThan(lastActive);
  });
});

test('chatList: the rooms of sara_ahmed cover every preview, newest message first', async () => {
  await box.scenario('chatList');
  const client = await synced(SARA);
  const rooms = client.getVisibleRooms() as unknown as ListRoom[];
  // Sorts a copy, because `sort` reorders in place. A room without a message time compares as the
  // oldest and lands at the end.
  const shown = [...rooms]
    .sort((a, b) => lastMessageTime(b) - lastMessageTime(a))
    .map((room) => {
      // No one is typing and no message detail is passed, so the previews come from the rooms' own
      // events.
      const view = rowView({
        room,
        ownChatId: SARA.userId,
        partnerChatId: '',
        typingIds: new Set(),
        messageDetail: undefined,
        now: () => new Date(),
      });
      return [view.kind, view.icon, view.unread, lastMessageTime(room) > 0];
    });
  // The columns are the row's kind, its icon, whether it is unread and whether it has a message
  // time. The last row is the room with no message time, which still gets an ordinary "message"
  // row.
  expect(shown).toEqual([
    ['message', null, true, true],
    ['message', 'image', false, true],
    ['message', 'video', false, true],
    ['message', 'audio', false, true],
    ['deleted', null, false, true],
    ['message', null, false, false],
  ]);
});

describe.each(MAIN_PAIRS)('chatBubbles: %s', (_name, me, roomId, peer) => {
  test('every bubble kind, reactions of both sides, ticks past the chat service account, media in ranges', async () => {
    await box.scenario('chatBubbles');
    const client = await synced(me);
    const room = roomOf(client, roomId);
    const admin = '@admin:nidmar.local';
    const shown = messages(room);
    // The third entry is the audio file sent without `info`: it is drawn as a video, while the
    // same voice note with its `info` is drawn as audio.
    expect(shown.map((e) => bubbleKind(e.getType(), e.getContent()))).toEqual([
      'image',
      'audio',
      'video',
      'video',
      'audio',
      'text',
      'text',
    ]);
    // The gaps skip the file without `info`, the clip and the second voice note, leaving indexes
    // 0, 1, 5 and 6.
    const [picture, voice, , , , delivered, sent] = shown;
    expect(picture!.getContent().info).toMatchObject({
      w: expect.any(Number),
      h: expect.any(Number),
    });
    expect(formatReactions(room, picture!.getId()).sort()).toEqual(['\u2764\uFE0F', '👍'].sort());
    expect(room.getJoinedMembers().map((m) => m.userId)).toContain(admin);
    // The service account has joined and has read this message, yet the tick below must stay at
    // "delivered": its receipt does not count as the peer's.
    expect(room.hasUserReadEvent(admin, delivered!.getId()!)).toBe(true);

    const lastActiveAgo = client.getUser(peer)!.lastActiveAgo;
    const tick = (e: MatrixEvent) =>
      tickOf(getReadStatus(room, e, me.userId, admin), e.getTs(), Date.now(), lastActiveAgo);
    // The peer has read the picture, so it is seen. He was last active 5 minutes ago: the text
    // from 10 minutes ago lies before that and counts as delivered, the one from 2 minutes ago
    // lies after it and is just sent.
    expect([picture, delivered, sent].map((e) => tick(e!))).toEqual(['seen', 'delivered', 'sent']);

    const address = mediaUrl(box.base(), voice!.getContent().url);
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes. The reply's
    // `content-range` adds the full size after the slash.
    const part = await fetch(address, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect(part.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
  });
});

describe('chatBubbles on a current server (media only to a signed-in request)', () => {
  let matrix: MatrixService;
  // Stops the service that each test creates for itself; the clients from `synced` are stopped by
  // the hook at the top.
  afterEach(() => matrix.stop());

  /** The picture, the clip and the voice note as the bubbles ask for them, and their bytes. */
  async function bubbleMedia(sources: MediaSources, shown: MatrixEvent[]) {
    const [picture, voice, , clip] = shown;
    // The order is picture, clip, voice note, not that of the timeline. `Promise.all` keeps it, so
    // the voice note is result 2 for the callers.
    const asked = [picture!, clip!, voice!].map((e) => {
      const content = e.getContent();
      const kind = bubbleKind(e.getType(), content);
      const box = mediaBox(kind === 'image' ? 'image' : 'video', content.info, 400, true);
      return {
        media: messageMedia(content),
        options:
          kind === 'image'
            ? { thumbnail: { width: Math.round(box.width), height: Math.round(box.height) } }
            : { type: mediaType(content) },
      };
    });
    return Promise.all(asked.map(({ media, options }) => sources.source(media, options)));
  }

  const bytesAt = async (address: string, headers?: Record<string, string>) =>
    Buffer.from(await (await fetch(address, { headers })).arrayBuffer());

  test('phones load the picture, the clip and the voice note from the signed-in addresses', async () => {
    await box.scenario('chatBubbles');
    await box.settings({ matrixMediaSignedInOnly: true });
    // This client supplies the message events; the `MatrixService` created below is what the media
    // sources work with.
    const client = await synced(SARA);
    const shown = messages(roomOf(client, ROOM.saraMohammed));
    matrix = new MatrixService();
    await matrix.createClient(box.base(), SARA.token, SARA.userId, 'SCENARIOTEST');
    // With this flag on, a source is a server address plus an Authorization header. The web test
    // does not set it and expects blob addresses.
    blobsFake.sourcesCarryHeaders = true;
    const sources = await bubbleMedia(new MediaSources(matrix), shown);
    // The picture is asked for with a thumbnail size and so goes to the thumbnail address, its
    // width being the rounded result of `mediaBox`. The clip and the voice note pass a type
    // instead and are downloaded whole.
    expect(sources.map((s) => s?.uri.replace(box.base(), ''))).toEqual([
      expect.stringMatching(/^\/_matrix\/client\/v1\/media\/thumbnail\/.+\?width=280&height=/),
      expect.stringMatching(/^\/_matrix\/client\/v1\/media\/download\//),
      expect.stringMatching(/^\/_matrix\/client\/v1\/media\/download\//),
    ]);
    // The open address is refused; each signed-in one gives its file.
    expect((await fetch(mediaUrl(box.base(), shown[1]!.getContent().url))).ok).toBe(false);
    for (const source of sources) {
      expect(source?.headers).toEqual({ Authorization: `Bearer ${SARA.token}` });
      expect((await bytesAt(source!.uri, source!.headers)).length).toBeGreaterThan(0);
    }
  });

  test('the web shows them from blob addresses; an encrypted voice note is decrypted', async () => {
    await box.scenario('chatBubbles');
    const client = await synced(SARA);
    const shown = messages(roomOf(client, ROOM.saraMohammed));
    // Fetched before the next setting is switched on, because the open address is refused
    // afterwards. These bytes are the reference for both comparisons below.
    const voiceBytes = await bytesAt(mediaUrl(box.base(), shown[1]!.getContent().url));
    await box.settings({ matrixMediaSignedInOnly: true });
    matrix = new MatrixService();
    await matrix.createClient(box.base(), SARA.token, SARA.userId, 'SCENARIOTEST');
    const sources = new MediaSources(matrix);
    const blobs = await bubbleMedia(sources, shown);
    expect(blobs.map((s) => s?.uri)).toEqual([
      expect.stringMatching(/^blob:/),
      expect.stringMatching(/^blob:/),
      expect.stringMatching(/^blob:/),
    ]);
    expect(Buffer.from(blobsFake.contentOf(blobs[2]!.uri)!.bytes)).toEqual(voiceBytes);

    // The same voice note as it goes into an encrypted room: only its ciphertext is uploaded.
    const sealed = await encryptAttachment(new Uint8Array(voiceBytes).buffer as ArrayBuffer);
    const upload = await fetch(`${box.base()}/_matrix/media/v3/upload`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/octet-stream',
        Authorization: `Bearer ${SARA.token}`,
      },
      body: new Uint8Array(sealed.data),
    });
    const { content_uri: url } = (await upload.json()) as { content_uri: string };
    // An encrypted attachment carries `file` in place of a plain `url`: the uploaded address
    // together with the key, vector and hashes that decryption needs. The upload itself was typed
    // as raw bytes, so the real type travels in `info` and must come back on the decrypted blob.
    const content = {
      msgtype: 'm.audio',
      file: { url, ...sealed.info },
      info: { mimetype: 'audio/wav' },
    };
    const decrypted = await sources.source(messageMedia(content), { type: mediaType(content) });
    expect(blobsFake.contentOf(decrypted!.uri)).toEqual({
      bytes: new Uint8Array(voiceBytes),
      type: 'audio/wav',
    });
  });
});
