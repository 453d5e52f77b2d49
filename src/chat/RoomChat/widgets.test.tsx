/*
 * Renders the conversation's smaller parts through renderScreen: the message list, the small
 * loader, the delete dialog and the two video players. Layout and playback do not really happen,
 * so the tests read the props given to FlatList or to the video fake and call the callbacks
 * themselves, as the platform would. What the user would see is then checked by test id, text or
 * style. The last group adds signed-in media to follow a file from its Matrix address to the
 * player.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import { Images } from '#/core/constants';
import { setSmallLoader } from '#/core/store/userSlice';
import { appFake } from '#/platform/app/fake';
import { blobsFake } from '#/platform/blobs/fake';
import { videoFake } from '#/platform/media/fake';

import { currentRoute, renderScreen } from '../../../test/render';

import { withSignedInMedia } from './__tests__/signedInMedia';
import type { ChatEventLike } from './bubble/decisions';
import { CustomDeleteMessage } from './CustomDeleteMessage';
import { FullVideoPlayer } from './FullVideoPlayer';
import { InlineVideoPlayer, type VideoProps } from './InlineVideoPlayer';
import { MessageList, type MessageListHandle } from './MessageList';
import { SmallLoader } from './SmallLoader';

/**
 * An empty id becomes undefined, and raw fills only the raw event's id, so the three sources of a
 * row key can be tested apart.
 */
const item = (id: string, raw?: string): ChatEventLike => ({
  getId: () => id || undefined,
  getType: () => 'm.room.message',
  getSender: () => '@a:hs',
  getTs: () => 0,
  getContent: () => ({ msgtype: 'm.text', body: id }),
  event: raw ? { event_id: raw } : {},
});

describe('the message list', () => {
  const draw = ({ item: row }: { item: ChatEventLike }) => <Text>{row.getId() ?? 'none'}</Text>;

  // Hands back the inner FlatList so tests can call its callbacks directly, and the ref through
  // which the screen scrolls.
  function showList(items: ChatEventLike[] | null, onEndReached = jest.fn()) {
    const ref = createRef<MessageListHandle>();
    renderScreen(
      <MessageList
        ref={ref}
        items={items}
        renderItem={draw}
        expandedItems={{}}
        onEndReached={onEndReached}
      />,
    );
    return { ref, onEndReached, list: screen.UNSAFE_getByType(FlatList) };
  }

  it('is empty without items and keys rows by id, raw id, else index', () => {
    showList(null);
    expect(screen.getByTestId('chat.messages')).toBeTruthy();
    // The empty list is taken down first, so the next lookup finds one FlatList only.
    screen.unmount();
    const { list } = showList([item('$a'), item('', '$raw'), item('')]);
    const key = list.props.keyExtractor as (row: ChatEventLike, index: number) => string;
    // The third row has neither id, so its key falls back to its position, 2.
    expect([item('$a'), item('', '$raw'), item('')].map((row, i) => key(row, i))).toEqual([
      '$a',
      '$raw',
      'chat-item-2',
    ]);
    expect(list.props.inverted).toBe(true);
    expect(list.props.onEndReachedThreshold).toBe(0.01);
  });

  it('calls the end only when it is reached, and ignores a failing callback', () => {
    // The callback throws each time, so a call that leaked the error would fail the act around it.
    const onEnd = jest.fn(() => {
      throw new Error('page failed');
    });
    const { list } = showList([item('$a')], onEnd);
    // A distance of 3 is still short of the end, while 0 and the overshoot of -1 both count as
    // reached, which makes two calls.
    act(() => list.props.onEndReached({ distanceFromEnd: 3 }));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    act(() => list.props.onEndReached({ distanceFromEnd: -1 }));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('scrolls animated with a 400-point offset and ignores an index beyond the items', () => {
    const { ref, list } = showList([item('$a'), item('$b')]);
    const flat = screen.UNSAFE_getByType(FlatList).instance as FlatList;
    // The real method needs measured rows, which a test render does not have, so it is replaced
    // and only its arguments are checked.
    const scroll = jest.spyOn(flat, 'scrollToIndex').mockImplementation(() => {});
    act(() => ref.current?.scrollToIndex(1));
    act(() => ref.current?.scrollToIndex(7));
    // Only index 1 arrives: 7 lies beyond the two items and is dropped before it reaches the
    // FlatList.
    expect(scroll.mock.calls).toEqual([[{ index: 1, animated: true, viewOffset: 400 }]]);
    // From here the list refuses to scroll, as it may before its rows are measured; the handle
    // must swallow that.
    scroll.mockImplementation(() => {
      throw new Error('not laid out');
    });
    expect(() => act(() => ref.current?.scrollToIndex(0))).not.toThrow();
    expect(list.props.showsVerticalScrollIndicator).toBe(false);
  });

  it.each([
    ['android', { minIndexForVisible: 0, autoscrollToTopThreshold: 50 }],
    ['ios', undefined],
  ] as const)('keeps the visible rows in place on %s', (os, setting) => {
    // The platform is set before rendering, so the list already sees it on its first render.
    appFake.os = os;
    const { list } = showList([item('$a')]);
    expect(list.props.maintainVisibleContentPosition).toEqual(setting);
  });
});

it('shows the small loader while the store says so', () => {
  const { store } = renderScreen(<SmallLoader />);
  // The loader is checked before, during and after, so one that is shown permanently or never
  // would fail.
  expect(screen.queryByTestId('chat.smallLoader')).toBeNull();
  act(() => void store.dispatch(setSmallLoader({ smallLoader: true })));
  expect(screen.getByTestId('chat.smallLoader')).toBeTruthy();
  act(() => void store.dispatch(setSmallLoader({ smallLoader: false })));
  expect(screen.queryByTestId('chat.smallLoader')).toBeNull();
});

it.each([
  ['en', 'Cancel', 'Delete'],
  ['ar', 'إلغاء', 'حذف'],
] as const)('the delete dialog hands both choices back (%s)', (language, cancel, remove) => {
  const onPressCancel = jest.fn();
  const onPressSave = jest.fn();
  renderScreen(
    <CustomDeleteMessage
      deleteMessageData={{
        header: 'H',
        message: 'M',
        image: Images.AppLogo,
        onPressCancel,
        onPressSave,
      }}
    />,
    { language },
  );
  expect(screen.getByTestId('deleteMessage.header')).toHaveTextContent('H');
  fireEvent.press(screen.getByText(cancel));
  expect(onPressCancel).toHaveBeenCalledTimes(1);
  expect(onPressSave).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText(remove));
  expect(onPressSave).toHaveBeenCalledTimes(1);
  // Counted again after the second press, so a Delete button that also cancelled would be caught.
  expect(onPressCancel).toHaveBeenCalledTimes(1);
});

describe('the inline video', () => {
  const props: VideoProps = {
    url: 'http://hs/v.webm',
    width: 200,
    height: 200,
    borderRadius: 15,
    backgroundColor: '#fff',
    controls: false,
    resizeMode: 'cover',
    muted: true,
    repeat: true,
  };

  it('plays at once without paused, and drops the spinner 100 ms after loading on Android', () => {
    // Fake timers go in before the render, so the delay started by onLoad is under the test's
    // control.
    jest.useFakeTimers();
    renderScreen(<InlineVideoPlayer videoProps={props} />);
    const surface = videoFake.surface('video.inline.surface');
    // paused must be left undefined, not merely false, when the caller gives none.
    expect(surface).toMatchObject({
      paused: undefined,
      muted: true,
      repeat: true,
      resizeMode: 'cover',
    });
    expect(screen.getByTestId('video.inline')).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByTestId('video.inline.loading')).toBeTruthy();
    act(() => surface.onLoad?.());
    // 99 ms and then 1 ms pin the delay to exactly 100 ms: a shorter one fails the first check, a
    // longer one the second.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.getByTestId('video.inline.loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('video.inline.loading')).toBeNull();
    // Real timers return here because later tests wait for asynchronous results.
    jest.useRealTimers();
  });

  it('drops the spinner at the first picture on iOS, where the frame takes touches, and after an error', () => {
    appFake.os = 'ios';
    renderScreen(<InlineVideoPlayer videoProps={props} />);
    expect(screen.getByTestId('video.inline')).toHaveStyle({ pointerEvents: 'auto' });
    // No time is advanced on iOS: the spinner must go with the first picture itself.
    act(() => videoFake.surface('video.inline.surface').onReadyForDisplay?.());
    expect(screen.queryByTestId('video.inline.loading')).toBeNull();
    // A new load start brings the spinner back, so the error that follows has something to remove.
    act(() => videoFake.surface('video.inline.surface').onLoadStart?.());
    expect(screen.getByTestId('video.inline.loading')).toBeTruthy();
    act(() => videoFake.surface('video.inline.surface').onError?.(new Error('404')));
    expect(screen.queryByTestId('video.inline.loading')).toBeNull();
  });
});

describe('the full-screen video', () => {
  // Arabic turns the back arrow by 180 degrees; English must carry no transform at all.
  it.each([
    ['ar', [{ rotate: '180deg' }]],
    ['en', undefined],
  ] as const)('plays whole with controls and goes back (%s)', (language, turn) => {
    // Starting from RoomChat puts a route beneath the player, which gives the back press somewhere
    // to land.
    renderScreen(<FullVideoPlayer video="http://hs/v.webm" />, { language, from: 'RoomChat' });
    const surface = videoFake.surface('videoPlayer.surface');
    expect(surface).toMatchObject({
      url: 'http://hs/v.webm',
      controls: true,
      resizeMode: 'contain',
      fullScreen: true,
    });
    const back = screen.getByTestId('videoPlayer.back');
    const picture = back.children[0] as unknown as { props: { style: object[] } };
    expect(screen.getByTestId('videoPlayer.back')).toBeTruthy();
    // Styles can be nested in arrays and hold empty entries, so they are flattened and the empty
    // ones passed over.
    expect((picture.props.style as object[]).flat().find((s) => s && 'transform' in s)).toEqual(
      turn ? { transform: turn } : undefined,
    );
    fireEvent.press(back);
    expect(currentRoute().name).toBe('RoomChat');
  });

  it('shows the buffering spinner from each load start and while playback stalls', () => {
    renderScreen(<FullVideoPlayer video="http://hs/v.webm" />);
    // Fetched anew at each step, so the callbacks called are those of the surface as it stands
    // then.
    const surface = () => videoFake.surface('videoPlayer.surface');
    // The spinner stays mounted and only its opacity changes, so it is found even at 0 and the
    // style tells whether it shows.
    const indicator = () =>
      screen.getByTestId('videoPlayer.buffering', { includeHiddenElements: true });
    expect(indicator()).toHaveStyle({ opacity: 0 });
    act(() => surface().onLoadStart?.());
    expect(indicator()).toHaveStyle({ opacity: 1 });
    act(() => surface().onLoad?.());
    expect(indicator()).toHaveStyle({ opacity: 0 });
    act(() => surface().onBuffering?.(true));
    expect(indicator()).toHaveStyle({ opacity: 1 });
    act(() => surface().onBuffering?.(false));
    expect(indicator()).toHaveStyle({ opacity: 0 });
  });

  // The surface is still drawn, but with an empty address in place of the one given.
  it('plays nothing from an address that is not http', () => {
    renderScreen(<FullVideoPlayer video="javascript:alert(1)" />);
    expect(videoFake.surface('videoPlayer.surface').url).toBe('');
  });

  describe("a message's file", () => {
    const media = withSignedInMedia();

    it('plays a content URI from the signed-in address, with the token as a header on phones', async () => {
      // The fake now acts as a platform whose media sources can carry headers, so the token is
      // expected there.
      blobsFake.sourcesCarryHeaders = true;
      renderScreen(<FullVideoPlayer video="mxc://nidmar.local/clip" />);
      // The signed-in address is not ready on the first render, hence the wait.
      await waitFor(() =>
        expect(videoFake.surface('videoPlayer.surface')).toMatchObject({
          url: media.download('mxc://nidmar.local/clip'),
          headers: media.token,
        }),
      );
    });

    it('plays an encrypted file decrypted, from a blob address', async () => {
      const file = await media.uploadEncrypted('clip-bytes', 'video/webm');
      renderScreen(<FullVideoPlayer video={file} />);
      const url = await waitFor(() => {
        const shown = videoFake.surface('videoPlayer.surface').url;
        // The check sits inside the wait, so it is repeated until the decrypted file has its blob
        // address, which is then returned.
        expect(shown).toMatch(/^blob:/);
        return shown;
      });
      // Reading the blob back shows that the original bytes and type were restored, not just that
      // some address was made.
      expect(media.shown(url)).toEqual({ text: 'clip-bytes', type: 'video/webm' });
      // The blob is local, so no token header goes with it.
      expect(videoFake.surface('videoPlayer.surface').headers).toBeUndefined();
    });
  });
});
