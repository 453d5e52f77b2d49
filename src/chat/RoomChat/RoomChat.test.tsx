// The conversation screen over a chat client of the library that never syncs (its rooms and
// events are the library's own), its requests answered through fetch.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { MatrixClient, Room } from 'matrix-js-sdk';
import { FlatList } from 'react-native';

import { kvxMatrix } from '#/chat-service/facade/KvxMatrix';
import {
  addLive,
  makeClient,
  makeEvent,
  makeRoom,
  ME,
  PEER,
} from '#/chat-service/feeds/__tests__/chatFixture';
import { matrixService } from '#/chat-service/matrix';
import {
  GET_ACTIVE_MATRIX_ROOM,
  SEND_MOBILE_EXCEPTION_API,
  SEND_NOTIFICATION_FOR_MESSAGE,
  UPDATE_ACTIVE_MATRIX_ROOM,
} from '#/core/api/endpoints';
import { setMatrixData } from '#/core/store/userSlice';
import { audioPlayerFake, mediaFake, pickedVisual } from '#/platform/media/fake';

import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import { signedInStore } from '../../../test/fixtures/store';
import { renderScreen } from '../../../test/render';
import RoomChat from '.';
import { roomSocket } from './roomSocket';

const net = mockFetchEachTest();
const ROOM = '!conversation:nidmar.local';
/**
 * The fields surface in different places: userId 301 in the request headers, connectionId 77 in
 * the socket name "room77", and username in the title and the recording line.
 */
const ENTRY = {
  userId: 301,
  name: 'Nora',
  username: 'Nora1',
  connectionId: 77,
  id_account_type: 2,
};

/**
 * All three are replaced before each test, so events added to the room or names joined in one test
 * don't reach the next.
 */
let client: MatrixClient;
let room: Room;
let joined: string[];

/**
 * Builds the API's success envelope. Called without an argument it leaves ResultObject undefined,
 * which suits endpoints whose answer body the tests don't look at.
 */
const ok = (ResultObject?: unknown) => ({ ResultCode: 200, ResultObject });

beforeEach(async () => {
  client = makeClient(ME);
  room = makeRoom(client, ROOM);
  // The arrow reads the variable at call time, so a test can swap the client by mocking getClient
  // again, as the Retry test does.
  jest.spyOn(matrixService, 'getClient').mockImplementation(() => client);
  jest.spyOn(client, 'sendReadReceipt').mockResolvedValue({});
  jest.spyOn(client, 'getPresence').mockResolvedValue({ presence: 'online', last_active_ago: 0 });
  jest.spyOn(client, 'sendTyping').mockResolvedValue({});
  jest.spyOn(client, 'redactEvent').mockResolvedValue({ event_id: '$r' });
  // The senders from here on do nothing, so a sent message never comes back as a bubble. Tests
  // judge a send by the arguments of these spies.
  jest.spyOn(kvxMatrix, 'sendTextMessage').mockImplementation(() => undefined);
  jest.spyOn(kvxMatrix, 'sendReply').mockImplementation(() => undefined);
  jest.spyOn(kvxMatrix, 'sendRecording').mockImplementation(() => undefined);
  jest.spyOn(kvxMatrix, 'sendMediaMessage').mockImplementation(() => undefined);
  jest.spyOn(kvxMatrix, 'sendReactionMessage').mockImplementation(() => undefined);
  jest.spyOn(kvxMatrix, 'deleteMessage').mockImplementation(() => undefined);
  joined = [];
  jest.spyOn(roomSocket, 'join').mockImplementation((name: string) => void joined.push(name));
  net.endpoint(UPDATE_ACTIVE_MATRIX_ROOM).reply(200, ok());
  // By default the peer has some other room open, so a sent message leads to a push request unless
  // a test changes this reply.
  net.endpoint(GET_ACTIVE_MATRIX_ROOM).reply(200, ok('!elsewhere:nidmar.local'));
  net.endpoint(SEND_NOTIFICATION_FOR_MESSAGE).reply(200, ok());
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, ok());
  // Added oldest first, while the list counts from the newest: $pic is index 0, $mine 1 and $old
  // 2. Tests that name an index depend on this order.
  await addLive(
    room,
    makeEvent(ROOM, {
      event_id: '$old',
      content: { msgtype: 'm.text', body: 'Peace be upon you' },
    }),
    makeEvent(ROOM, {
      event_id: '$mine',
      sender: ME,
      content: { msgtype: 'm.text', body: 'And upon you' },
    }),
    makeEvent(ROOM, {
      event_id: '$pic',
      content: { msgtype: 'm.image', body: 'a.jpg', url: 'mxc://x/a' },
    }),
  );
});

// Several tests end with fake timers still on. Without the switch back, the next test would open
// its conversation on a frozen clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Puts the own Matrix id in the store before drawing, then waits for the oldest bubble, so callers
 * start with a loaded conversation. Tests that need fake timers turn them on after this returns.
 */
async function openConversation(language: 'ar' | 'en' = 'en') {
  const store = signedInStore();
  store.dispatch(setMatrixData({ matrixData: { matrix_user_id: ME } }));
  const view = renderScreen(RoomChat, {
    route: 'RoomChat',
    params: { props: ENTRY, room: { roomId: ROOM } },
    store,
    language,
  });
  await screen.findByTestId('bubble.$old');
  return view;
}

/**
 * Both helpers read the requests recorded for an endpoint at the moment of the call, so for a
 * request still on its way they belong inside waitFor.
 */
const sent = (name: string) => net.endpoint(name).requests;
const bodies = (name: string) => sent(name).map((r) => r.json);

describe('opening and leaving', () => {
  it('shows the messages, registers the room, joins "room" + the connection and leaves it at unmount', async () => {
    const view = await openConversation();
    expect(screen.getByText('And upon you')).toBeTruthy();
    expect(screen.getByText('Nora1')).toBeTruthy();
    // The whole list is compared, so a second registration while opening would fail the test as
    // surely as a missing one.
    await waitFor(() =>
      expect(bodies(UPDATE_ACTIVE_MATRIX_ROOM)).toEqual([{ matrix_room_id: ROOM }]),
    );
    expect(joined).toEqual(['room77']);
    // Leaving is a second request to the same endpoint with a null room id. The full list checks
    // that it comes after the registration and that nothing else was sent.
    view.unmount();
    await waitFor(() =>
      expect(bodies(UPDATE_ACTIVE_MATRIX_ROOM)).toEqual([
        { matrix_room_id: ROOM },
        { matrix_room_id: null },
      ]),
    );
  });

  it('shows the peer typing and recording under the name', async () => {
    await openConversation();
    // The event enters through the live timeline, as one from the server would, and act lets the
    // resulting redraw finish before the check.
    await act(() =>
      addLive(
        room,
        makeEvent(ROOM, { type: 'm.recording', sender: PEER, content: { status: true } }),
      ),
    );
    expect(await screen.findByText('Nora1 is recording...')).toBeTruthy();
    await act(() =>
      addLive(
        room,
        makeEvent(ROOM, { type: 'm.recording', sender: PEER, content: { status: false } }),
      ),
    );
    // A string query matches the complete text, so "Nora1 is recording..." would not satisfy this
    // one.
    expect(await screen.findByText('Nora1')).toBeTruthy();
  });
});

it('without a chat client shows that the chat is not available, with a Retry', async () => {
  // Replaces the working mock from beforeEach before the screen is drawn, so the first attempt
  // finds no client.
  jest.spyOn(matrixService, 'getClient').mockImplementation(() => null);
  renderScreen(RoomChat, {
    route: 'RoomChat',
    params: { props: ENTRY, room: { roomId: ROOM } },
    language: 'en',
  });
  expect(await screen.findByText('Sorry, Chat service is not available')).toBeTruthy();
  // The client must be back before the press, because Retry asks getClient again.
  jest.spyOn(matrixService, 'getClient').mockImplementation(() => client);
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText('Peace be upon you')).toBeTruthy();
});

describe('sending a text', () => {
  // The send button is looked up after the text has changed, since with an empty input the bar
  // shows the microphone in its place.
  async function typeAndSend(text: string) {
    fireEvent.changeText(screen.getByTestId('message-input'), text);
    fireEvent.press(screen.getByLabelText('Send_Fill'));
  }

  // Columns are the case, the expected number of pushes and the reply to "which room does the peer
  // have open". A push is held back only when ResultObject, trimmed, equals this room: "
  // !conversation:nidmar.local " gives 0, while 5 or a missing value gives 1. The ResultCode plays
  // no part, as the 404 row shows.
  it.each([
    ['another room', 1, ok('!elsewhere:nidmar.local')],
    ['this room with spaces around it', 0, ok(`  ${ROOM} `)],
    ['no ResultObject', 1, { ResultCode: 200 }],
    ['a number', 1, ok(5)],
    ['this room in a refusal, which still counts', 0, { ResultCode: 404, ResultObject: ROOM }],
  ])('the peer has %s open: %s push requests', async (_, pushes, reply) => {
    // Takes the place of the reply set in beforeEach, and has to do so before the send asks the
    // question.
    net.endpoint(GET_ACTIVE_MATRIX_ROOM).reply(200, reply);
    await openConversation();
    await typeAndSend('Hello');
    expect(kvxMatrix.sendTextMessage).toHaveBeenCalledWith(ROOM, 'Hello');
    await waitFor(() => expect(sent(GET_ACTIVE_MATRIX_ROOM)).toHaveLength(1));
    // The question is about the peer, so the header carries the entry's userId, 301, and not the
    // id of the signed-in user.
    expect(sent(GET_ACTIVE_MATRIX_ROOM)[0].headers.userId).toBe('301');
    // Lets the work that follows the answer run. Without this pause the rows expecting 0 pushes
    // could pass just because the push had not gone out yet.
    await act(async () => {});
    expect(sent(SEND_NOTIFICATION_FOR_MESSAGE)).toHaveLength(pushes);
    if (pushes) {
      expect(sent(SEND_NOTIFICATION_FOR_MESSAGE)[0]).toMatchObject({
        json: {},
        headers: { receiverId: '301' },
      });
    }
    expect(screen.getByTestId('message-input').props.value).toBe('');
  });

  it('a rejected question sends no push', async () => {
    net.endpoint(GET_ACTIVE_MATRIX_ROOM).noResponse();
    await openConversation();
    await typeAndSend('Hello');
    // The exception report shows that the failure has been handled; checking for pushes any
    // earlier would prove nothing.
    await waitFor(() => expect(sent(SEND_MOBILE_EXCEPTION_API).length).toBeGreaterThan(0));
    expect(sent(SEND_NOTIFICATION_FOR_MESSAGE)).toHaveLength(0);
  });

  it('white space only keeps the microphone: a tap shows the hint for 3000 ms, nothing is sent', async () => {
    await openConversation();
    jest.useFakeTimers();
    // A withdrawal the test before typed for may fall due while this one opens (real time).
    jest.mocked(client.sendTyping).mockClear();
    fireEvent.changeText(screen.getByTestId('message-input'), '   ');
    // Three spaces count as no text, so no typing notice goes out, and the bar still offers the
    // microphone on the next step.
    expect(client.sendTyping).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Mic_Blue'));
    expect(screen.getByText('Long press to record')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    // The withdrawal falls due 2000 ms after the change even though no notice was sent for the
    // white space.
    expect(client.sendTyping).toHaveBeenCalledWith(ROOM, false, 0);
    // 2000 + 1000 ms have now passed since the tap, which is the full 3000 ms of the hint.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Long press to record')).toBeNull();
    expect(kvxMatrix.sendTextMessage).not.toHaveBeenCalled();
  });

  it('typing sends one notice of 3000 ms and withdraws it 2000 ms later', async () => {
    await openConversation();
    jest.useFakeTimers();
    // A withdrawal the test before typed for may fall due while this one opens (real time).
    jest.mocked(client.sendTyping).mockClear();
    fireEvent.changeText(screen.getByTestId('message-input'), 'H');
    fireEvent.changeText(screen.getByTestId('message-input'), 'He');
    // The second change falls within the 2000 ms of the first, so it sends no notice of its own.
    expect(client.sendTyping).toHaveBeenCalledTimes(1);
    expect(client.sendTyping).toHaveBeenCalledWith(ROOM, true, 3000);
    act(() => jest.advanceTimersByTime(2000));
    expect(client.sendTyping).toHaveBeenLastCalledWith(ROOM, false, 0);
    fireEvent.changeText(screen.getByTestId('message-input'), 'Hel');
    // The three calls are the first notice, its withdrawal and a new notice: once withdrawn, the
    // next change announces typing again.
    expect(client.sendTyping).toHaveBeenCalledTimes(3);
  });
});

describe('the long-press menu', () => {
  it('a peer text offers Copy but not Delete; Reply shows the quote and sends a reply', async () => {
    await openConversation();
    fireEvent(screen.getByText('Peace be upon you'), 'longPress');
    expect(await screen.findByText('Copy')).toBeTruthy();
    expect(screen.queryByText('Delete')).toBeNull();
    fireEvent.press(screen.getByText('Reply'));
    expect(await screen.findByTestId('reply-preview')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('message-input'), 'Thanks');
    fireEvent.press(screen.getByLabelText('Send_Fill'));
    // The reply carries the whole library event of the quoted message, whose raw data sits under
    // "event", so the match goes one level down to the id.
    expect(kvxMatrix.sendReply).toHaveBeenCalledWith(
      ROOM,
      expect.objectContaining({ event: expect.objectContaining({ event_id: '$old' }) }),
      'Thanks',
      'm.text',
      undefined,
    );
    // Sending also ends the reply, so the next text would go out as a plain message.
    expect(screen.queryByTestId('reply-preview')).toBeNull();
  });

  it('a picture offers neither Copy nor Delete; an own text offers Delete, its dialog 100 ms later', async () => {
    await openConversation();
    fireEvent(screen.getByTestId('bubble.$pic.image'), 'longPress');
    await screen.findByText('Reply');
    expect(screen.queryByText('Copy')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
    // Closes the picture's menu first; otherwise the texts found afterwards could belong to it and
    // not to the menu of the own message.
    fireEvent.press(screen.getByTestId('menu-outside'));
    fireEvent(screen.getByText('And upon you'), 'longPress');
    // The fake clock has to be in place before Delete is pressed, because the 100 ms timer starts
    // with that press.
    jest.useFakeTimers();
    fireEvent.press(await screen.findByText('Delete'));
    expect(screen.queryByText('Delete this message?')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Delete this message?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deleteMessage.delete'));
    expect(kvxMatrix.deleteMessage).toHaveBeenCalledWith(
      expect.objectContaining({ event: expect.objectContaining({ event_id: '$mine' }) }),
    );
    // Deleting is not a new message: it doesn't ask which room the peer has open, and so can't
    // lead to a push.
    expect(sent(GET_ACTIVE_MATRIX_ROOM)).toHaveLength(0);
  });

  it('a quick reaction is sent on the selected message', async () => {
    await openConversation();
    fireEvent(screen.getByText('Peace be upon you'), 'longPress');
    fireEvent.press(await screen.findByLabelText('👍'));
    // The last argument is the id of the long-pressed message, which shows that the menu kept the
    // selection until the emoji was chosen.
    expect(kvxMatrix.sendReactionMessage).toHaveBeenCalledWith(ROOM, '👍', '$old');
    expect(screen.queryByTestId('message-menu')).toBeNull();
    // As with deleting, a reaction skips the question about the peer's open room.
    expect(sent(GET_ACTIVE_MATRIX_ROOM)).toHaveLength(0);
  });
});

describe('a quoted message', () => {
  it('is scrolled to 1000 ms after the tap and highlighted until 5000 ms after it was found', async () => {
    // Added before opening so that it belongs to the first rows. As the newest message it takes
    // index 0 and moves $old from 2 to 3, the index expected below.
    await addLive(
      room,
      makeEvent(ROOM, {
        event_id: '$reply',
        content: {
          msgtype: 'm.text',
          body: 'Quoting you',
          sender_name_previous: 'Nora1',
          message_previous: 'Peace be upon you',
          'm.relates_to': { 'm.in_reply_to': { event_id: '$old' } },
        },
      }),
    );
    // Catches the scroll on the prototype, so it works for whichever FlatList instance the screen
    // creates, and no layout is needed in the test.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    await openConversation();
    jest.useFakeTimers();
    // The style is compared as text, since a redraw may build a new but equal style object that
    // toBe would call different.
    const styleOfOld = () => JSON.stringify(screen.getByTestId('bubble.$old').props.style);
    const plain = styleOfOld();
    fireEvent.press(screen.getByText('Quoting you'));
    // The highlight comes with the tap itself, before any scrolling.
    expect(styleOfOld()).not.toBe(plain);
    act(() => jest.advanceTimersByTime(999));
    expect(scrolls).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrolls).toHaveBeenCalledWith(expect.objectContaining({ index: 3, viewOffset: 400 }));
    // 999 + 1 + 4000 ms make the 5000 ms after which the bubble has its plain style again.
    act(() => jest.advanceTimersByTime(4000));
    expect(styleOfOld()).toBe(plain);
  });
});

describe('voice notes', () => {
  // Looked up anew on each use, because the bar redraws as it moves between idle, recording and
  // preview.
  const mainButton = () => screen.getByTestId('main-button');

  it('records, previews and sends a note, each recording into a file of its own', async () => {
    await openConversation();
    // The second round runs in the same conversation, so it also proves that the bar is usable
    // again after a send. The round number is the one expected in the file name.
    for (const round of [1, 2]) {
      fireEvent(mainButton(), 'longPress');
      // Recording starts asynchronously after the long press, so progress must not be reported
      // before the recorder is running.
      await waitFor(() => expect(mediaFake.recording).toBe(true));
      expect(kvxMatrix.sendRecording).toHaveBeenLastCalledWith(ROOM, true);
      // 4210 ms is shown as whole seconds, 00:04, while the sent message below keeps the exact
      // 4210.
      act(() => mediaFake.progress(4210));
      expect(await screen.findByText('00:04')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Mic_Pink'));
      await waitFor(() => expect(screen.getByTestId('preview-play')).toBeTruthy());
      expect(kvxMatrix.sendRecording).toHaveBeenLastCalledWith(ROOM, false);
      fireEvent.press(screen.getByLabelText('Send_Fill'));
      expect(kvxMatrix.sendMediaMessage).toHaveBeenLastCalledWith(
        ROOM,
        {
          uri: `file:///cache/recording-${round}.aac`,
          fileName: 'my audio',
          duration: 4210,
          type: 'audio/mpeg',
        },
        'm.audio',
      );
      expect(await screen.findByLabelText('Mic_Blue')).toBeTruthy();
    }
    // Each of the two notes asks once which room the peer has open, just as a text does.
    await waitFor(() => expect(sent(GET_ACTIVE_MATRIX_ROOM)).toHaveLength(2));
  });

  // Each row gives a function that breaks the media fake in its own way. It runs before the screen
  // opens, so the failure is waiting when the long press comes.
  it.each([
    ['a refused permission', () => void (mediaFake.granted = false)],
    ['a recorder that cannot start', () => void (mediaFake.recorderFails = new Error('busy'))],
  ])('%s withdraws the notice and returns the bar to idle', async (_, arrange) => {
    arrange();
    await openConversation();
    fireEvent(mainButton(), 'longPress');
    // The last call has to be false: a notice left on would keep showing the peer a recording that
    // never began.
    await waitFor(() => expect(kvxMatrix.sendRecording).toHaveBeenLastCalledWith(ROOM, false));
    expect(screen.getByLabelText('Mic_Blue')).toBeTruthy();
    // The back button no longer stops anything.
    const calls = (kvxMatrix.sendRecording as jest.Mock).mock.calls.length;
    fireEvent.press(screen.getByTestId('header.back'));
    expect((kvxMatrix.sendRecording as jest.Mock).mock.calls.length).toBe(calls);
  });

  it('the preview plays the recording, pauses, resumes, and stops itself near the end', async () => {
    await openConversation();
    fireEvent(mainButton(), 'longPress');
    await waitFor(() => expect(mediaFake.recording).toBe(true));
    act(() => mediaFake.progress(4000));
    fireEvent.press(await screen.findByLabelText('Mic_Pink'));
    fireEvent.press(await screen.findByLabelText('play'));
    await waitFor(() => expect(screen.getByLabelText('pause')).toBeTruthy());
    // The preview plays the local file that was just recorded, so it needs no upload first.
    expect(audioPlayerFake.calls[0]).toEqual({ op: 'start', url: 'file:///cache/recording-1.aac' });
    act(() => audioPlayerFake.progress(1500, 4000));
    fireEvent.press(screen.getByLabelText('pause'));
    fireEvent.press(await screen.findByLabelText('play'));
    // The second press on play resumes the paused player. A second "start" in this list would mean
    // that playback began again from zero.
    expect(audioPlayerFake.ops()).toEqual(['start', 'setProgressListener', 'pause', 'resume']);
    // At 3800 of 4000 ms, 200 ms before the end, the preview already stops by itself and takes its
    // listener away.
    act(() => audioPlayerFake.progress(3800, 4000));
    expect(await screen.findByLabelText('play')).toBeTruthy();
    expect(audioPlayerFake.ops().slice(-2)).toEqual(['stop', 'removeProgressListener']);
    // Discarding returns the bar to idle and sends nothing.
    fireEvent.press(screen.getByTestId('discard-recording'));
    expect(await screen.findByLabelText('Mic_Blue')).toBeTruthy();
    expect(kvxMatrix.sendMediaMessage).not.toHaveBeenCalled();
  });

  it('back while recording stops it first, with the notice off', async () => {
    await openConversation();
    fireEvent(mainButton(), 'longPress');
    await waitFor(() => expect(mediaFake.recording).toBe(true));
    // One press on back is enough to stop the recorder; the notice to the peer is withdrawn along
    // with it.
    fireEvent.press(screen.getByTestId('header.back'));
    await waitFor(() => expect(mediaFake.recording).toBe(false));
    expect(kvxMatrix.sendRecording).toHaveBeenLastCalledWith(ROOM, false);
  });
});

describe('attachments', () => {
  // Picks an entry of the attachment sheet. The sheet closes at once, but the picker opens up to
  // 300 ms later; until then a request for media access is the one call allowed. Real timers
  // return at the end so that the callers' waitFor runs on a normal clock.
  async function choose(entry: string) {
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('attach'));
    fireEvent.press(screen.getByText(entry));
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();
    expect(mediaFake.calls.filter((c) => c.op !== 'requestMediaAccess')).toEqual([]);
    await act(async () => jest.advanceTimersByTime(300));
    jest.useRealTimers();
  }

  // 5120 * 1024 = 5,242,880 bytes still passes from the library and 11 bytes more are refused. The
  // camera row, at 52,428,800 bytes, shows that this limit doesn't apply to pictures taken on the
  // spot.
  it.each([
    ['Photo Library', 5120 * 1024, true],
    ['Photo Library', 5120 * 1024 + 11, false],
    ['Camera', 50 * 1024 * 1024, true],
  ])('%s picture of %s bytes: sent %s', async (entry, size, sends) => {
    mediaFake.willPickMedia(pickedVisual(size));
    await openConversation();
    await choose(entry);
    if (sends) {
      await waitFor(() =>
        expect(kvxMatrix.sendMediaMessage).toHaveBeenCalledWith(
          ROOM,
          expect.objectContaining({ uri: 'file:///picked/photo.jpg', fileSize: size }),
          'm.image',
        ),
      );
      await waitFor(() => expect(sent(GET_ACTIVE_MATRIX_ROOM)).toHaveLength(1));
    } else {
      // Waiting for the message first makes the check after it meaningful, since by then the size
      // has been judged.
      expect(await screen.findByText('Image must be less than 5MB')).toBeTruthy();
      expect(kvxMatrix.sendMediaMessage).not.toHaveBeenCalled();
    }
  });

  it('a cancelled document pick sends nothing and is reported', async () => {
    await openConversation();
    await choose('Audio');
    // The report is recognised by its "function" field, so renaming that string in the picker code
    // breaks this test.
    await waitFor(() =>
      expect(
        sent(SEND_MOBILE_EXCEPTION_API).map((r) => (r.json as { function: string }).function),
      ).toContain('attachmentPicker-subTry'),
    );
    expect(kvxMatrix.sendMediaMessage).not.toHaveBeenCalled();
  });
});
