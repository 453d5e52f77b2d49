/*
 * Renders message bubbles and checks what they show, load and report back. Events go into a room
 * that is rebuilt before every test, the bubble gets a context whose callbacks mostly just record
 * their arguments in calls, and the assertions read the screen, the fake players or the current
 * route. Media requests are answered by the signed-in media server, and
 * blobsFake.sourcesCarryHeaders decides whether a view gets a server address with a token header
 * or a blob of fetched bytes. An event has to be in the room before its bubble is shown, and a
 * bubble is unmounted before the same test shows the next on its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { MatrixEvent, type IEvent, type MatrixClient, type Room } from 'matrix-js-sdk';

import {
  addLive,
  makeClient,
  makeEvent,
  makeRoom,
  ME,
  PEER,
} from '#/chat-service/feeds/__tests__/chatFixture';
import { Fonts, Screen } from '#/core/constants';
import { blobsFake } from '#/platform/blobs/fake';
import { audioPlayerFake, videoFake } from '#/platform/media/fake';
import { createAudioPlayer } from '#/platform/media/playback';

import { currentRoute, renderScreen } from '../../../../test/render';
import { withSignedInMedia } from '../__tests__/signedInMedia';

import { messageMediaSource } from './media';
import { MessageBubble } from './MessageBubble';
import type { BubbleContext } from './types';

/**
 * A third member who is neither the own user nor the peer, there to prove that a read receipt of
 * the admin does not count as the peer's.
 */
const ADMIN = '@admin:nidmar.local';
const ROOM = '!room:nidmar.local';
/**
 * The fixed clock, 1 June at 15:30 (months count from 0). It is built from local parts, so the
 * expected times hold in any time zone.
 */
const NOW = new Date(2026, 5, 1, 15, 30).getTime();
const http = (mxc: string) => `http://hs/_matrix/media/r0/download/${mxc.slice(6)}`;

/**
 * It registers its own hooks, so it must stand at the top level and above the beforeEach below:
 * hooks run in the order they are defined, and the signed-in client has to exist before a media
 * source is asked for.
 */
const media = withSignedInMedia();

/**
 * Both are replaced before every test, so receipts, reactions and messages of one test cannot
 * reach the next.
 */
let client: MatrixClient;
let room: Room;
/**
 * What the context's callbacks were given. press and longPress keep the whole argument list of a
 * call, expand and reports just the single value.
 */
let calls: { press: unknown[][]; longPress: unknown[][]; expand: string[]; reports: string[] };

const member = (userId: string) =>
  makeEvent(ROOM, {
    type: 'm.room.member',
    state_key: userId,
    sender: userId,
    content: { membership: 'join' },
  });

/**
 * Marks an event as read by a user. The content nests event id, then receipt type, then user id,
 * which is the shape of a Matrix receipt event.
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

beforeEach(async () => {
  client = makeClient(ME);
  room = makeRoom(client, ROOM);
  // addToState puts the joins into the room's state, so all three count as members and are not
  // just timeline entries.
  await room.addLiveEvents([member(ME), member(ADMIN), member(PEER)], { addToState: true });
  calls = { press: [], longPress: [], expand: [], reports: [] };
  // Phones: the media load from the signed-in addresses with the token as a header.
  blobsFake.sourcesCarryHeaders = true;
  await messageMediaSource('mxc://hs/first');
});

/**
 * The defaults of a bubble's surroundings. extra is spread last, so a test overrides just the
 * fields it is about. It reads room at the call, so it works only once beforeEach has run.
 */
function context(extra: Partial<BubbleContext> = {}): BubbleContext {
  return {
    room,
    ownUserId: ME,
    ownGender: 1,
    ownUsername: 'sara_ahmed',
    peer: { gender: 2, username: 'mohammed_q', name: 'Mohammed' },
    adminUserId: ADMIN,
    peerLastActiveAgo: undefined,
    getHttpUrl: http,
    selectedId: undefined,
    highlightedId: undefined,
    expandedItems: {},
    // void drops the new length that push returns, so the callback gives back nothing, as in the
    // callbacks below.
    onExpand: (id) => void calls.expand.push(id),
    voice: {
      audioRecorderPlayer: createAudioPlayer(),
      duration: 0,
      setDuration: () => {},
      selected: undefined,
      setSelected: () => {},
      nextState: undefined,
    },
    onBubblePress: (...args) => void calls.press.push(args),
    onLongPress: (...args) => void calls.longPress.push(args),
    report: (name) => void calls.reports.push(name),
    now: () => NOW,
    ...extra,
  };
}

/**
 * Adds a message to the room, sent one minute before NOW unless the fields say otherwise. That
 * minute is what the delivered check below is measured against.
 */
async function message(fields: Partial<IEvent>) {
  const event = makeEvent(ROOM, { origin_server_ts: NOW - 60_000, ...fields });
  await addLive(room, event);
  return event;
}

/**
 * Mounts one bubble in a tree of its own. The language also sets the layout direction that the
 * time format follows.
 */
function show(
  event: MatrixEvent | null,
  extra: Partial<BubbleContext> = {},
  language: 'ar' | 'en' = 'en',
) {
  return renderScreen(<MessageBubble item={event} index={0} context={context(extra)} />, {
    language,
  });
}

/**
 * Narrows queries to one bubble. getByTestId throws if the bubble is not drawn, so tests of
 * absence query the whole screen instead.
 */
const row = (event: MatrixEvent) => within(screen.getByTestId(`bubble.${event.getId()}`));

describe('the text bubble', () => {
  it("puts own messages at the start edge with a tick, the peer's at the end without", async () => {
    const own = await message({ sender: ME, content: { msgtype: 'm.text', body: 'hello' } });
    show(own);
    expect(screen.getByTestId(`bubble.${own.getId()}`)).toHaveStyle({ alignItems: 'flex-start' });
    expect(row(own).getByText('hello')).toBeTruthy();
    expect(row(own).getByTestId(`bubble.${own.getId()}.tick.Sent_Message_Blue`)).toBeTruthy();
    screen.unmount();
    // A later message of the peer also tells that the peer has read the own one.
    const theirs = await message({ sender: PEER, content: { msgtype: 'm.text', body: 'hi' } });
    show(theirs);
    expect(screen.getByTestId(`bubble.${theirs.getId()}`)).toHaveStyle({ alignItems: 'flex-end' });
    // With exact off the id matches as a part of a longer one, so a tick with any icon name would
    // be found here.
    expect(screen.queryByTestId(`bubble.${theirs.getId()}.tick`, { exact: false })).toBeNull();
  });

  it('ticks sent, delivered once the peer was active since, seen at the peer receipt only', async () => {
    const own = await message({ sender: ME, content: { msgtype: 'm.text', body: 'x' } });
    // Renders the message anew and returns the icon name, the last part of the test id:
    // "bubble.<id>.tick.Sent_Message_Blue" gives "Sent_Message_Blue". The unmount keeps the next
    // call from finding two ticks.
    const tick = (extra: Partial<BubbleContext>) => {
      show(own, extra);
      const icon: string = screen.getByTestId(/\.tick\.[A-Za-z_]+$/).props.testID;
      screen.unmount();
      return icon.split('.').pop();
    };
    expect(tick({})).toBe('Sent_Message_Blue');
    // The message is 60 000 ms old. A peer last active 120 000 ms ago was gone before it was sent,
    // so it stays sent; one active 30 000 ms ago was there after it, so it counts as delivered.
    expect(tick({ peerLastActiveAgo: 120_000 })).toBe('Sent_Message_Blue');
    expect(tick({ peerLastActiveAgo: 30_000 })).toBe('Delivered_Message_Dark');
    // The admin's receipt changes nothing, so the activity is again chosen too old to count as
    // delivered: anything but the sent tick would come from the receipt.
    receipt(ADMIN, own.getId()!);
    expect(tick({ peerLastActiveAgo: 120_000 })).toBe('Sent_Message_Blue');
    receipt(PEER, own.getId()!);
    expect(tick({})).toBe('Seen_Message_Blue');
    // The state is still seen; an own gender of 0 only switches to the white icon.
    expect(tick({ ownGender: 0 })).toBe('Seen_Message_White');
  });

  it('shows a failed read check as sent and reports it', async () => {
    const own = await message({ sender: ME, content: { msgtype: 'm.text', body: 'x' } });
    // The copy inherits everything from the real room and replaces just the one method, so the
    // read check throws while the rest of the bubble finds its data as usual.
    const broken = Object.create(room, {
      hasUserReadEvent: {
        value: () => {
          throw new Error('no receipts');
        },
      },
    }) as Room;
    show(own, { room: broken });
    expect(screen.getByTestId(`bubble.${own.getId()}.tick.Sent_Message_Blue`)).toBeTruthy();
    expect(calls.reports).toEqual(['getReadStatus']);
  });

  it('cuts a long text with read more, and shows it whole once opened', async () => {
    // Of the 260 letters 200 stay in front of the link.
    const long = 'ب'.repeat(260);
    const event = await message({ content: { msgtype: 'm.text', body: long } });
    show(event, {}, 'ar');
    const text = row(event).getByTestId(`bubble.${event.getId()}.text`);
    expect(text).toHaveTextContent(`${'ب'.repeat(200)}... اقرأ المزيد...`, { exact: false });
    fireEvent.press(row(event).getByTestId(`bubble.${event.getId()}.text.readMore`));
    // The press only reports the id. The bubble does not open by itself: it reads expandedItems,
    // so the second render passes the map with this id set.
    expect(calls.expand).toEqual([event.getId()]);
    screen.unmount();
    show(event, { expandedItems: { [event.getId()!]: true } });
    expect(row(event).getByTestId(`bubble.${event.getId()}.text`)).toHaveTextContent(long);
  });

  it('draws the time by the layout direction', async () => {
    // 15:05 becomes 03:05 on the 12-hour clock with both digits of the hour, followed by the
    // Arabic or the English mark.
    const event = await message({ origin_server_ts: new Date(2026, 5, 1, 15, 5).getTime() });
    show(event, {}, 'ar');
    expect(row(event).getByTestId(`bubble.${event.getId()}.time`)).toHaveTextContent('03:05 م');
    screen.unmount();
    show(event, {}, 'en');
    expect(row(event).getByTestId(`bubble.${event.getId()}.time`)).toHaveTextContent('03:05 PM');
  });

  it('draws only the plain body of a peer text, and an empty one without body', async () => {
    // The word "bait" stands only in the HTML part, so finding it would prove that formatted_body
    // had been drawn.
    const marked = await message({
      content: {
        msgtype: 'm.text',
        body: 'plain',
        format: 'org.matrix.custom.html',
        formatted_body: '<a href="x">bait</a>',
      },
    });
    const empty = await message({ content: { msgtype: 'm.text' } });
    show(marked);
    expect(row(marked).getByTestId(`bubble.${marked.getId()}.text`)).toHaveTextContent('plain');
    expect(screen.queryByText('bait', { exact: false })).toBeNull();
    screen.unmount();
    show(empty);
    expect(row(empty).getByTestId(`bubble.${empty.getId()}.text`)).toHaveTextContent('');
  });

  it("quotes the held event's own content, and a tap asks for the quoted event", async () => {
    // The quoted message is the own user's, while the answer below names the peer and carries
    // other words. The quote must follow the event found by its id and not the copies that the
    // answer's sender wrote.
    const quoted = await message({
      sender: ME,
      content: { msgtype: 'm.text', body: 'the real words' },
    });
    const answer = await message({
      content: {
        msgtype: 'm.text',
        body: 'yes',
        sender_name_previous: PEER,
        sender_content_previous: 'words never written',
        previous_type: 'm.text',
        'm.relates_to': { 'm.in_reply_to': { event_id: quoted.getId() } },
      },
    });
    show(answer);
    const quote = within(row(answer).getByTestId(`bubble.${answer.getId()}.quote`));
    // The name comes from ownUsername in the context, since the quoted event's sender is ME.
    expect(quote.getByText('sara_ahmed')).toBeTruthy();
    expect(quote.getByText('the real words')).toBeTruthy();
    fireEvent.press(row(answer).getByTestId(`bubble.${answer.getId()}.press`));
    // The second argument is the id of the quoted event, which lets the receiver tell where the
    // tap should lead.
    expect(calls.press).toEqual([[answer.getId(), quoted.getId()]]);
  });

  it("previews a quoted picture from its signed-in thumbnail, and a quoted clip's file", async () => {
    // Every reply claims previous_type m.text, although a picture and a clip are quoted, so the
    // previews can only come from the quoted events themselves.
    const reply = async (quoted: MatrixEvent) =>
      message({
        content: {
          msgtype: 'm.text',
          body: 'yes',
          sender_name_previous: ME,
          previous_type: 'm.text',
          'm.relates_to': { 'm.in_reply_to': { event_id: quoted.getId() } },
        },
      });
    const picture = await message({
      sender: ME,
      content: { msgtype: 'm.image', url: 'mxc://hs/q' },
    });
    const clip = await message({ sender: ME, content: { msgtype: 'm.video', url: 'mxc://hs/c' } });
    const [toPicture, toClip] = [await reply(picture), await reply(clip)];
    renderScreen(
      <>
        <MessageBubble item={toPicture} index={0} context={context()} />
        <MessageBubble item={toClip} index={1} context={context()} />
      </>,
    );
    // The source is resolved asynchronously, so the first draw has none yet. The picture asks for
    // a 40 by 40 thumbnail, the clip below for its whole file.
    await waitFor(() =>
      expect(
        row(toPicture).getByTestId(`bubble.${toPicture.getId()}.quote.preview`).props.source,
      ).toEqual({
        uri: media.thumbnail('mxc://hs/q', 40, 40),
        headers: media.token,
      }),
    );
    await waitFor(() =>
      expect(videoFake.surface(`bubble.${toClip.getId()}.quote.preview.surface`)).toMatchObject({
        url: media.download('mxc://hs/c'),
        headers: media.token,
      }),
    );
  });

  it('opens the menu at a long press with the kind and the own reactions', async () => {
    const event = await message({ content: { msgtype: 'm.text', body: 'x' } });
    // A reaction is an event of its own that points to its message by event_id. The menu is
    // therefore given the reaction's id together with its key, not the message's id.
    const mine = makeEvent(ROOM, {
      type: 'm.reaction',
      sender: ME,
      content: { 'm.relates_to': { rel_type: 'm.annotation', event_id: event.getId(), key: '😂' } },
    });
    await addLive(room, mine);
    show(event);
    fireEvent(row(event).getByTestId(`bubble.${event.getId()}.press`), 'longPress');
    expect(calls.longPress).toEqual([
      [event.getId(), 'm.text', [{ eventId: mine.getId(), key: '😂' }]],
    ]);
    expect(row(event).getByTestId(`bubble.${event.getId()}.reactions.😂`)).toHaveTextContent('😂');
  });
});

describe('media bubbles', () => {
  it('sizes a picture by its ratio, loads its thumbnail of that size signed in, and opens it whole', async () => {
    // Twice as high as wide, this picture would need 1.4 screen widths of height at a width of
    // 0.7. The box stops at 0.84, which is 1.2 times its width.
    const picture = await message({
      content: { msgtype: 'm.image', url: 'mxc://hs/pic', info: { w: 1000, h: 2000 } },
    });
    show(picture);
    const box = row(picture).getByTestId(`bubble.${picture.getId()}.image`);
    expect(box).toHaveStyle({ width: Screen.Width * 0.7, height: Screen.Width * 0.84 });
    // Named by what it is and the time it shows; the picture inside has its own label.
    const shownTime = row(picture).getByTestId(`bubble.${picture.getId()}.time`);
    expect(box.props.accessibilityLabel).toBe(
      `Image ${within(shownTime).getByText(/:/).props.children}`,
    );
    expect(
      row(picture).getByTestId(`bubble.${picture.getId()}.picture`).props.accessibilityLabel,
    ).toBe('Image');
    // The thumbnail is asked for in whole pixels, while the box keeps its fractions.
    const [width, height] = [Math.round(Screen.Width * 0.7), Math.round(Screen.Width * 0.84)];
    await waitFor(() =>
      expect(row(picture).getByTestId(`bubble.${picture.getId()}.picture`).props.source).toEqual({
        uri: media.thumbnail('mxc://hs/pic', width, height),
        headers: media.token,
      }),
    );
    fireEvent.press(box);
    // The viewer gets the full download address, not the thumbnail that the bubble shows.
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'ImageZoomViewer',
        params: { image: { uri: media.download('mxc://hs/pic'), headers: media.token } },
      }),
    );
  });

  it('loads nothing from an address that is no mxc, and a tap opens nothing', async () => {
    // The size is absurd on purpose: at its true ratio the box would have next to no height. The
    // expected height of 0.7 screen widths shows that it is not followed.
    const picture = await message({
      content: { msgtype: 'm.image', url: 'https://tracker.example/p.png', info: { w: 1e9, h: 1 } },
    });
    show(picture);
    expect(
      row(picture).getByTestId(`bubble.${picture.getId()}.picture`).props.source,
    ).toBeUndefined();
    const box = row(picture).getByTestId(`bubble.${picture.getId()}.image`);
    expect(box).toHaveStyle({ height: Screen.Width * 0.7 });
    fireEvent.press(box);
    // Still on the route the bubble was rendered in, so the tap has not navigated.
    expect(currentRoute().name).toBe('Host');
  });

  it('plays an audio file without info as a video and opens the full-screen player', async () => {
    const clip = await message({
      sender: ME,
      content: { msgtype: 'm.audio', url: 'mxc://hs/clip' },
    });
    show(clip);
    // The event was made as m.audio; by now its own content says m.video, and the long press below
    // reports that kind too.
    expect(clip.getContent().msgtype).toBe('m.video');
    const video = row(clip).getByTestId(`bubble.${clip.getId()}.video`);
    expect(row(clip).getByTestId(`bubble.${clip.getId()}.tick.Sent_Message_Blue`)).toBeTruthy();
    fireEvent(video, 'longPress');
    expect(calls.longPress[0]?.slice(0, 2)).toEqual([clip.getId(), 'm.video']);
    await waitFor(() =>
      expect(videoFake.surface(`bubble.${clip.getId()}.video.player.surface`)).toMatchObject({
        url: media.download('mxc://hs/clip'),
        headers: media.token,
      }),
    );
    fireEvent.press(video);
    // The player route is given the content URI itself, not the resolved address that the inline
    // player uses.
    expect(currentRoute()).toEqual({ name: 'VideoPlayer', params: { video: 'mxc://hs/clip' } });
  });

  // The same tests run for both ways a file can be sent; the flag picks the shape of the message
  // content.
  describe.each([
    ['a signed-in download', false],
    ['an encrypted file', true],
  ])('in the browser, from %s', (_, encrypted) => {
    // A plain file has its address in url, an encrypted one has a file member with the address and
    // what is needed to decrypt it. Both give the MIME type in info.
    const file = async (text: string, type: string) =>
      encrypted
        ? { file: await media.uploadEncrypted(text, type), info: { mimetype: type } }
        : { url: media.upload(text, type), info: { mimetype: type } };
    beforeEach(() => {
      // The outer beforeEach has already set this to true and runs first, so the value here wins.
      // Views now get blob addresses in place of server addresses with headers.
      blobsFake.sourcesCarryHeaders = false;
    });

    it('shows the picture, plays the video and the voice note from the bytes fetched', async () => {
      const picture = await message({
        content: { msgtype: 'm.image', ...(await file('png', 'image/png')) },
      });
      const clip = await message({
        content: { msgtype: 'm.video', ...(await file('webm', 'video/webm')) },
      });
      // The info written after the spread replaces the helper's whole info, hence the repeated
      // mimetype. The duration matters: audio without info is drawn as a video, as tested above.
      const note = await message({
        content: {
          msgtype: 'm.audio',
          ...(await file('wav', 'audio/wav')),
          info: { duration: 3000, mimetype: 'audio/wav' },
        },
      });
      renderScreen(
        <>
          {[picture, clip, note].map((event) => (
            <MessageBubble key={event.getId()} item={event} index={0} context={context()} />
          ))}
        </>,
        { language: 'en' },
      );
      // waitFor repeats the callback until its check passes and then returns its value, so the
      // later lines work on a source that has arrived.
      const pictureSource = await waitFor(() => {
        const source = row(picture).getByTestId(`bubble.${picture.getId()}.picture`).props.source;
        expect(source?.uri).toMatch(/^blob:/);
        return source as { uri: string; headers?: unknown };
      });
      // The token was used for the fetch; a blob address needs no headers.
      expect(pictureSource.headers).toBeUndefined();
      expect(media.shown(pictureSource.uri)).toEqual({ text: 'png', type: 'image/png' });
      const surface = await waitFor(() => {
        const drawn = videoFake.surface(`bubble.${clip.getId()}.video.player.surface`);
        expect(drawn.url).toMatch(/^blob:/);
        return drawn;
      });
      expect(media.shown(surface.url)).toEqual({ text: 'webm', type: 'video/webm' });

      // The voice note's address shows up only in the player's start call, so the test has to
      // press play to see it.
      fireEvent.press(
        within(screen.getByTestId(`voice.${note.getId()}`)).getByTestId('voice.play'),
      );
      const start = await waitFor(() => {
        const call = audioPlayerFake.calls.find((c) => c.op === 'start');
        expect(call).toBeDefined();
        return call as { url: string };
      });
      expect(media.shown(start.url)).toEqual({ text: 'wav', type: 'audio/wav' });
      // Every file came signed in; the server was never asked for a thumbnail of an encrypted one.
      expect(media.requests().every((r) => r.endsWith('+token'))).toBe(true);
      if (encrypted) expect(media.requests().some((r) => r.includes('/thumbnail/'))).toBe(false);
    });

    it('shows only the frame of a picture or a clip that cannot be fetched', async () => {
      const gone = (await file('png', 'image/png')) as Record<string, unknown>;
      // The two variants fail at different points. The encrypted file downloads but does not match
      // its altered hash, while the plain address names an id that was never stored and gets a
      // 404.
      const missing = encrypted
        ? { ...gone, file: { ...(gone.file as object), hashes: { sha256: 'AAAA' } } }
        : { ...gone, url: 'mxc://nidmar.local/missing' };
      const picture = await message({ content: { msgtype: 'm.image', ...missing } });
      const clip = await message({ content: { msgtype: 'm.video', ...missing } });
      renderScreen(
        <>
          <MessageBubble item={picture} index={0} context={context()} />
          <MessageBubble item={clip} index={1} context={context()} />
        </>,
        { language: 'en' },
      );
      // First wait until a download has been asked for, then give the failures one timer turn to
      // settle inside act. Without both steps the checks below could pass merely because nothing
      // had loaded yet.
      await waitFor(() =>
        expect(media.requests().some((r) => r.includes('/download/'))).toBe(true),
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(
        row(picture).getByTestId(`bubble.${picture.getId()}.picture`).props.source,
      ).toBeUndefined();
      // A missing source reaches the video player as an empty address, whereas the picture gets no
      // source at all.
      expect(videoFake.surface(`bubble.${clip.getId()}.video.player.surface`).url).toBe('');
      expect(row(clip).getByTestId(`bubble.${clip.getId()}.video`)).toBeTruthy();
    });
  });
});

describe('what draws no normal bubble', () => {
  it('draws a deleted message without tick, reactions or actions', async () => {
    // A deleted Matrix message keeps its event but loses its content, so an empty content object
    // stands for one.
    const deleted = await message({ sender: ME, content: {} });
    show(deleted);
    const text = row(deleted).getByTestId(`bubble.${deleted.getId()}.deleted`);
    expect(text).toHaveTextContent('This message was deleted');
    expect(text).toHaveStyle({ fontFamily: Fonts.ExtraLightItalic });
    // Without this press target there is nothing to long-press, so the menu cannot be opened from
    // a deleted message.
    expect(screen.queryByTestId(`bubble.${deleted.getId()}.press`)).toBeNull();
    expect(screen.queryByTestId(`bubble.${deleted.getId()}.tick`, { exact: false })).toBeNull();
  });

  it.each([
    ['a file', { msgtype: 'm.file', body: 'f.pdf' }],
    ['a notice', { msgtype: 'm.notice', body: 'n' }],
    ['an unknown kind', { msgtype: 'x.poll' }],
  ])('draws nothing for %s', async (_, content) => {
    const event = await message({ content });
    show(event);
    // Not even the outer row is there, so such a message leaves no empty bubble behind.
    expect(screen.queryByTestId(`bubble.${event.getId()}`)).toBeNull();
  });

  it('draws nothing for a missing item', () => {
    show(null);
    expect(screen.queryByTestId('bubble.', { exact: false })).toBeNull();
  });

  it('draws a voice message with its player and duration', async () => {
    // 83 000 ms are 83 seconds, one minute and 23 seconds, hence "01:23". The duration in info
    // also makes this a voice message and not a video.
    const note = await message({
      content: { msgtype: 'm.audio', url: 'mxc://hs/v', info: { duration: 83000 } },
    });
    show(note);
    expect(
      within(screen.getByTestId(`voice.${note.getId()}`)).getByTestId('voice.time'),
    ).toHaveTextContent('01:23');
    // The empty act lets pending promises finish and their state updates apply before the test
    // ends.
    await act(async () => {});
  });
});
