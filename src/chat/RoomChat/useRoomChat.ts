/*
 * Drives one open conversation: a reducer holds the screen's state, effects feed it from the
 * timeline, presence, app state, keyboard and timers, and handlers turn gestures into dispatches
 * and calls to the chat package. A timeline enters through the reducer, and the rows are then
 * derived from the reducer's items and groups rather than from the feed. Several effects hang on
 * counters in the state (rebuilds, activations, hints, targetFinds), so a repeat of the same
 * happening still reruns them. Text and media sends both end in afterOwnSend, while most failures
 * go to one shared report callback.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { MatrixClient, MatrixEvent, Room } from 'matrix-js-sdk';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { AppState, Keyboard } from 'react-native';

import type { ChatPackage } from '#/chat-service/loadChat';
import { sendMobileException } from '#/core/api/mobileException';
import { strings } from '#/core/i18n/strings';
import { getPopupByGroupName, getSettingByCode } from '#/core/lookups/lookupHelpers';
import { logger } from '#/core/log';
import type { ConnectionEntry } from '#/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '#/core/store/hooks';
import { setNewMessage, setSmallLoader } from '#/core/store/userSlice';
import { getConfig } from '#/platform/config';
import { appControl } from '#/platform/app';
import { isIOS } from '#/platform/app/choices';
import { createAudioRecorder, pickers } from '#/platform/media';
import { createAudioPlayer } from '#/platform/media/playback';

import {
  audioFileRecord,
  documentVideoRecord,
  libraryVideoRecord,
  LIMITS,
  overLimit,
  pictureRecord,
  voiceNoteRecord,
} from './attachments';
import type { BarIcon, BottomChatData } from './InputBar';
import type { MessageListHandle } from './MessageList';
import {
  removeReaction as removeOwnReaction,
  selectEmoji as sendPickedEmoji,
  toggleReaction as toggleOwnReaction,
  type OwnReaction,
  type ReactionActions,
} from './bubble/reactionOps';
import { createRecorderPlayer, mmss, type RecorderPlayer } from './recorderPlayer';
import { afterSend, SCREEN, updateActiveMatrixRoom } from './requests';
import {
  initialRoomChatState,
  roomChatReducer,
  type AppStateValue,
  type RecordTime,
  type ReplyInfo,
  type SheetChoice,
} from './roomChatReducer';
import { roomSocket, socketRoomName } from './roomSocket';
import { buildRows, FEW_MESSAGES, nearOldestEnd, type FeedEvent, type Viewable } from './rows';

const log = logger('RoomChat');

/** The timers of the conversation. */
export const TIMES = {
  overlayMs: 1000,
  chipMs: 5000,
  hintMs: 3000,
  deleteDialogMs: 100,
  targetScrollMs: 1000,
  highlightMs: 5000,
  sheetMs: 300,
};

/** The quick reactions of the long-press menu. */
export const QUICK_REACTIONS = ['👍', '😂', '😇', '🙄', '❤️'];

/** "@m", the user name lower-cased without its first letter, the homeserver's suffix. */
export function matrixUserIdOf(username: string): string {
  return `@m${username.toLowerCase().slice(1)}${getConfig().HOME_SERVER}`;
}

/**
 * The room may be null; the hook then works with the room id of the entry.
 */
interface Options {
  chat: ChatPackage;
  room: Room | null;
  entry: ConnectionEntry;
  goBack: () => void;
  openProfile: () => void;
}

/**
 * Only a cast, with no check at run time: any field may be absent or of another type, which is why
 * copy tests the body with typeof.
 */
function contentOf(event: FeedEvent) {
  return event.getContent() as { msgtype?: string; body?: string; url?: string };
}

/** The conversation's state, its effects and the handlers its parts call. */
export function useRoomChat({ chat, room, entry, goBack, openProfile }: Options) {
  const kvx = chat.default;
  const dispatchStore = useAppDispatch();
  const ownUserId = useAppSelector((s) => s.user.matrixData?.matrix_user_id ?? '');
  const ownUser = useAppSelector((s) => s.user.user);
  const userDetails = useAppSelector((s) => s.user.userDetails) as { gender?: number } | null;
  const settings = useAppSelector((s) => s.lookups.settings);
  const popups = useAppSelector((s) => s.lookups.popupsMessagesList);
  const [state, dispatch] = useReducer(roomChatReducer, initialRoomChatState);
  const feed = chat.useTimeline(room);
  const list = useRef<MessageListHandle | null>(null);
  // The entry's id stands in while there is no room object, and '' when neither has one.
  const roomId = room?.roomId ?? entry.matrix_room_id ?? '';
  const peerUserId = String(entry.userId ?? '');
  const peerTitle = typeof entry.name === 'string' ? entry.name : '';
  // An empty user name counts as missing and gives way to the title, which is itself '' when the
  // entry has none.
  const peerName = (typeof entry.username === 'string' && entry.username) || peerTitle;
  const peerChatId = matrixUserIdOf(peerName);
  // One recorder and player for the screen's life; released when it closes.
  const recorderPlayer = useMemo<RecorderPlayer>(
    () => createRecorderPlayer(createAudioPlayer(), createAudioRecorder()),
    [],
  );
  useEffect(() => () => recorderPlayer.release(), [recorderPlayer]);
  // Looked up at each use, since it can be null and each caller has to cope with that. The
  // function is new on each render, so it is left out of the dependency lists below.
  const client = (): MatrixClient | null => kvx.getClient();

  // An error without ResultCode or ResultMessage, or a null one, is reported with '' for both; the
  // error itself travels in the details. The callback changes with the room and the user, and so
  // do the callbacks that depend on it.
  const report = useCallback(
    (action: string, error: unknown) => {
      const failure = error as { ResultCode?: unknown; ResultMessage?: unknown } | null;
      void sendMobileException(
        SCREEN,
        action,
        failure?.ResultCode ?? '',
        failure?.ResultMessage ?? '',
        { error, room: roomId },
        ownUser?.id_user,
      );
    },
    [roomId, ownUser?.id_user],
  );

  // Taking over each timeline of the feed.
  useEffect(() => {
    // This also runs when only the loading flag or the own id changes, so the reducer can be
    // handed the same timeline more than once. Being declared before the loading effect, it
    // dispatches first when both change in one render.
    dispatch({
      type: 'timelineArrived',
      timeline: feed.timeline,
      isLoading: feed.isLoading,
      ownUserId,
    });
  }, [feed.timeline, feed.isLoading, ownUserId]);

  // The first page under the full loader, the later ones under the small one.
  useEffect(() => {
    dispatch({ type: 'loadingChanged', isLoading: feed.isLoading });
  }, [feed.isLoading]);
  // While the first load is pending the small loader is left alone. Once that flag falls the
  // effect runs again and brings the store in line with the current loading state.
  useEffect(() => {
    if (!state.firstLoadPending) dispatchStore(setSmallLoader({ smallLoader: feed.isLoading }));
  }, [feed.isLoading, state.firstLoadPending, dispatchStore]);
  // The store outlives the screen, so a page still loading at closing time would otherwise leave
  // the small loader on.
  useEffect(
    () => () => void dispatchStore(setSmallLoader({ smallLoader: false })),
    [dispatchStore],
  );

  // The overlay: 1000 ms after the last change of the timeline or the rows.
  useEffect(() => {
    // overlayChanges is a dependency so that each change restarts the wait: with changes at 0 ms
    // and 600 ms, the overlay ends at 1600 ms.
    if (!state.overlayShown) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'overlayEnded' }), TIMES.overlayMs);
    return () => clearTimeout(timer);
  }, [state.overlayShown, state.overlayChanges]);

  const sendReadReceipt = useCallback(() => {
    // The try covers what throws at once, the catch on the promise covers a receipt refused later;
    // both end in the same report.
    try {
      const matrix = client();
      const newest = feed.timeline[0];
      const id = newest?.getId();
      const me = matrix?.getUserId();
      // Index 0 is the newest event. One already read sends no second receipt, and neither does an
      // event without an id.
      if (!matrix || !room || !id || !me || room.hasUserReadEvent(me, id)) return;
      const event = room.findEventById(id);
      if (event)
        matrix.sendReadReceipt(event).catch((error: unknown) => report('sendReadReceipt', error));
    } catch (error) {
      report('sendReadReceipt', error);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [feed.timeline, room, report]);

  // A receipt after each taken-over timeline while the app is active.
  useEffect(() => {
    // Only lastTimeline triggers this; the app state and loading flag are read as they stand at
    // that render. A timeline that arrives in the background therefore gets its receipt through
    // the activations effect instead.
    if (state.appActive && !feed.isLoading) sendReadReceipt();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.lastTimeline]);

  const getPresence = useCallback(() => {
    const matrix = client();
    if (!matrix) return;
    matrix.getPresence(peerChatId).then(
      (presence) => dispatch({ type: 'presenceArrived', presence }),
      (error: unknown) => report('getPresence', error),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [peerChatId, report]);

  // Presence is asked at mount, for a new peer, and again each time the feed's renderAgain value
  // changes.
  useEffect(() => {
    getPresence();
  }, [getPresence, feed.renderAgain]);
  useEffect(() => {
    // At 0 there is nothing to catch up on, as the effect above already asks for presence at
    // mount. Each later activation refreshes presence and tries the receipt for what arrived
    // meanwhile.
    if (state.activations === 0) return;
    getPresence();
    sendReadReceipt();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.activations]);

  // After each rebuild: the sought quote, or an older page for a short room.
  useEffect(() => {
    if (state.rebuilds === 0) return;
    // A sought quote goes first. If it is still absent, scrollToEvent asks for another page, and
    // the rebuild that follows leads back here, so the search walks back page by page.
    if (state.pendingTarget.waiting) scrollToEvent(state.pendingTarget.id);
    else if (state.messages.length > 0 && state.messages.length < FEW_MESSAGES) {
      // Between 1 and 7 messages ask for an older page, 8 do not. An empty room asks for nothing
      // here.
      void feed.fetchPreviousMessages();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.rebuilds]);

  // Past 0.7 of the list: one older page per rebuild.
  useEffect(() => {
    // With 20 items, an oldest visible message at index 14 gives exactly 0.7 and does not ask;
    // index 15 gives 0.75 and does.
    if (state.rebuilt && nearOldestEnd(state.items, state.lastViewableId)) {
      dispatch({ type: 'olderPageAsked' });
      void feed.fetchPreviousMessages();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.rebuilt, state.lastViewableId]);

  // The active room: this one at mount and when active, none at background and unmount.
  useEffect(() => {
    void updateActiveMatrixRoom(roomId, roomId);
    const subscription = AppState.addEventListener('change', (next) => {
      const value = next as AppStateValue;
      // React Native can report other values, such as "unknown"; they change neither the state nor
      // the active room.
      if (value !== 'active' && value !== 'background' && value !== 'inactive') return;
      dispatch({ type: 'appStateChanged', state: value });
      // "inactive" is treated like "background", so a short interruption on iOS also takes the
      // active room away until "active" comes back.
      void updateActiveMatrixRoom(value === 'active' ? roomId : null, roomId);
    });
    // When the room id changes, this cleanup runs before the next setup: the old room is given up
    // first, then the new one is named.
    return () => {
      subscription.remove();
      void updateActiveMatrixRoom(null, roomId);
    };
  }, [roomId]);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () =>
      dispatch({ type: 'keyboardChanged', shown: true }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () =>
      dispatch({ type: 'keyboardChanged', shown: false }),
    );
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  // Each focus: the Chat tab's marker off, the notice, "join_room"; losing it stops the player.
  useFocusEffect(
    useCallback(() => {
      dispatchStore(setNewMessage(false));
      // A missing setting, or one that is no number, becomes 0 and yields no notice. A value of
      // "30" passes the test below and gives the popup's text, then 30, then the word for days.
      const days =
        Number(
          getSettingByCode(settings, 16)
            ? (getSettingByCode(settings, 16) as { value?: unknown }).value
            : 0,
        ) || 0;
      const popup = getPopupByGroupName(popups, 'NOT34');
      const text = popup ? (appControl.isRTL() ? popup.name_ar : popup.name_en) : '';
      dispatch({
        type: 'noticeBuilt',
        notice: days > 0 && text ? `${text} ${days} ${strings('Days')}` : null,
      });
      // An entry without a socket room name joins nothing; the rest of the focus work is done all
      // the same.
      const name = socketRoomName(entry);
      if (name) roomSocket.join(name);
      // This runs on blur and also when a dependency changes while focused, so newly loaded
      // settings or popups stop playback too.
      return () => {
        recorderPlayer.stop();
        recorderPlayer.removeProgressListener();
      };
    }, [dispatchStore, settings, popups, entry, recorderPlayer]),
  );

  // Timers that follow the state.
  useEffect(() => {
    // The time counts from the moment the chip appears; scrolling on while it is shown does not
    // extend it.
    if (!state.chipShown) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'chipEnded' }), TIMES.chipMs);
    return () => clearTimeout(timer);
  }, [state.chipShown]);
  useEffect(() => {
    if (state.hints === 0) return undefined;
    // The hint's number goes along with the dispatch so the reducer can tell which hint has run
    // out. A newer hint clears this timer and starts its own 3000 ms.
    const hint = state.hints;
    const timer = setTimeout(() => dispatch({ type: 'hintEnded', hint }), TIMES.hintMs);
    return () => clearTimeout(timer);
  }, [state.hints]);
  useEffect(() => {
    // If the question is withdrawn within the 100 ms, the cleanup cancels the timer and the dialog
    // stays shut.
    if (!state.deleteAsked) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'deleteDialogOpened' }), TIMES.deleteDialogMs);
    return () => clearTimeout(timer);
  }, [state.deleteAsked]);
  useEffect(() => {
    if (state.targetFinds === 0) return undefined;
    // The index is taken when the quote is found, not when the scroll starts. Both timers run from
    // that moment: the scroll begins at 1000 ms and the mark goes at 5000 ms, about 4 seconds
    // later.
    const index = state.items.findIndex((event) => event.getId() === state.highlightedId);
    const scroll = setTimeout(() => list.current?.scrollToIndex(index), TIMES.targetScrollMs);
    const highlight = setTimeout(() => dispatch({ type: 'highlightEnded' }), TIMES.highlightMs);
    return () => {
      clearTimeout(scroll);
      clearTimeout(highlight);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.targetFinds]);

  // Takes the entry's user id, not the Matrix id built from the name, and is not awaited, so a
  // send never waits for it.
  const afterOwnSend = useCallback(() => {
    void afterSend(peerUserId, roomId);
  }, [peerUserId, roomId]);

  const scrollToNewest = () => {
    if (state.items.length > 0) list.current?.scrollToIndex(0);
  };

  // A loaded quote is only announced here; the targetFinds effect does the scrolling. One not
  // loaded scrolls the list to its end, is remembered as awaited and asks for an older page, after
  // which the rebuild effect calls this again.
  function scrollToEvent(id: string) {
    const index = state.items.findIndex((event) => event.getId() === id);
    if (index >= 0) {
      dispatch({ type: 'targetFound' });
      return;
    }
    list.current?.scrollToEnd();
    dispatch({ type: 'targetAwaited', id });
    void feed.fetchPreviousMessages();
  }

  const sendMessage = () => {
    try {
      const text = state.text;
      // For a reply to media, bodyContent carries the original's body, since the reply's content
      // holds its address; for a reply to text it is undefined.
      if (state.reply) {
        kvx.sendReply(
          roomId,
          state.reply.repliedItem as MatrixEvent,
          text,
          state.reply.type,
          state.reply.bodyContent,
        );
      } else {
        kvx.sendTextMessage(roomId, text);
      }
      // Reached only when the call above did not throw, so a send that fails at once leaves this
      // dispatch out and the typed text is not cleared by it.
      dispatch({ type: 'textSent' });
      afterOwnSend();
      list.current?.scrollToIndex(0);
    } catch (error) {
      report('sendMessage', error);
    }
  };

  // Shared by pictures, videos, audio files and voice notes. A throw from the chat package skips
  // the scroll and the follow-up and passes to the caller.
  const sendMedia = (media: ReturnType<typeof pictureRecord>, msgtype: string) => {
    kvx.sendMediaMessage(roomId, media, msgtype);
    scrollToNewest();
    afterOwnSend();
  };

  const tooBig = (kind: keyof typeof LIMITS) =>
    dispatch({ type: 'alertRaised', text: strings(LIMITS[kind].alert) });

  const quality = isIOS() ? 0.7 : 0.5;

  // Source 1 takes a photo, 2 picks one from the gallery. Both first ask for media access, and a
  // refusal ends the flow without an alert.
  const showCamera = async (source: 1 | 2) => {
    if (!(await pickers.requestMediaAccess(false))) return;
    const picked =
      source === 1 ? await pickers.takePhoto({ quality }) : await pickers.pickPhoto({ quality });
    const asset = picked.assets?.[0];
    if (picked.didCancel || picked.errorCode || !asset) return;
    // Only gallery picks are measured; a photo just taken is sent whatever its size.
    if (source === 2 && overLimit(asset.fileSize, 'picture')) return tooBig('picture');
    sendMedia(pictureRecord(asset), 'm.image');
  };

  const attachmentPicker = async (kind: 'video' | 'audio') => {
    try {
      // Only videos on iOS come from the photo library. Audio, and videos elsewhere, go through
      // the document picker below, whose result has another shape and needs other record builders.
      if (kind === 'video' && isIOS()) {
        const picked = await pickers.pickVideo();
        const asset = picked.assets?.[0];
        if (picked.didCancel || picked.errorCode || !asset) return;
        if (overLimit(asset.fileSize, 'video')) return tooBig('video');
        return sendMedia(libraryVideoRecord(asset), 'm.video');
      }
      const pick = await pickers.pickDocument(kind);
      // Unlike the library path, which returns silently, a document pick that yields nothing is
      // logged and reported, with "cancelled" when it carries no error.
      if (!pick.ok) {
        log.info('no file was picked', pick.cancelled ? 'cancelled' : pick.error);
        report('attachmentPicker-subTry', pick.error ?? 'cancelled');
        return;
      }
      if (overLimit(pick.file.size, kind)) return tooBig(kind);
      if (kind === 'video') sendMedia(documentVideoRecord(pick.file), 'm.video');
      else sendMedia(audioFileRecord(pick.file), 'm.audio');
    } catch (error) {
      report('attachmentPicker', error);
    }
  };

  // The sheet's choice starts 300 ms after the sheet closed.
  useEffect(() => {
    const choice = state.sheetChoice;
    if (!choice) return undefined;
    const timer = setTimeout(() => {
      // Dispatched from inside the fired timer, so the cleanup that the state change causes has
      // nothing left to cancel and the chosen picker still starts.
      dispatch({ type: 'sheetChoiceTaken' });
      const start: Record<SheetChoice, () => Promise<void>> = {
        camera: () => showCamera(1),
        gallery: () => showCamera(2),
        audio: () => attachmentPicker('audio'),
        video: () => attachmentPicker('video'),
      };
      void start[choice]();
    }, TIMES.sheetMs);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.sheetChoice]);

  // A recording that cannot start withdraws its notice and returns the bar to idle.
  const recordingFailed = () => {
    kvx.sendRecording(roomId, false);
    dispatch({ type: 'recordingFailed' });
  };

  // Access is asked with true here, against false for pictures. The recording counts as started
  // only once the recorder has returned its path, so a refusal or a failed start never reaches
  // recordingStarted.
  const onStartRecord = async () => {
    if (!(await pickers.requestMediaAccess(true))) {
      log.info('All required permissions not granted');
      recordingFailed();
      return;
    }
    try {
      const path = await recorderPlayer.recorder.start(({ positionMs }) =>
        dispatch({ type: 'recordingProgressed', positionMs, inMMSS: mmss(positionMs) }),
      );
      dispatch({ type: 'recordingStarted', path });
    } catch (error) {
      report('onStartRecord', error);
      recordingFailed();
    }
  };

  const onStopRecord = async () => {
    // The notice is withdrawn before the recorder is stopped, so the peer does not go on seeing a
    // recording when the stop fails or takes long.
    kvx.sendRecording(roomId, false);
    dispatch({ type: 'ownRecordingMarked', userId: null });
    try {
      const path = await recorderPlayer.recorder.stop();
      dispatch({ type: 'recordingStopped', path });
    } catch (error) {
      report('onStopRecord', error);
      // A failed stop is still dispatched as stopped, with no path, so the bar does not stay in
      // its recording state.
      dispatch({ type: 'recordingStopped', path: null });
    }
  };

  const audioSend = (recordTime: RecordTime | '' | undefined) => {
    try {
      // An absent or empty record time sends the note with a duration of 0.
      const duration = recordTime ? recordTime.duration : 0;
      sendMedia(voiceNoteRecord(state.voice.path, duration), 'm.audio');
    } catch (error) {
      report('audioSend', error);
    }
  };

  const { record, stopRecord } = state.voice;
  // Blanks alone count as empty, so a text of three spaces still offers the microphone.
  const textEmpty = state.text.trim() === '';
  // The order matches the branches of onSendPress, so the icon tells what a press will do: send
  // the stopped note, stop recording, start recording, or send the text. Changing one order means
  // changing the other.
  const icon: BarIcon = stopRecord
    ? 'Send_Fill'
    : record
      ? 'Mic_Pink'
      : textEmpty
        ? 'Mic_Blue'
        : 'Send_Fill';

  const bottomChatData: BottomChatData = {
    // While recording, the same button shows the delete icon and closes the recording instead of
    // opening the sheet.
    onCameraPress: () =>
      record ? dispatch({ type: 'recordingClosed' }) : dispatch({ type: 'sheetOpened' }),
    onSendPress: (recordTime) => {
      if (stopRecord) {
        // Closing first does not lose the note: audioSend reads the path from this render's state,
        // which a dispatch does not alter.
        dispatch({ type: 'recordingClosed' });
        audioSend(recordTime);
      } else if (record) {
        // This only stops the recorder; the note goes out on a later press, through the stopRecord
        // branch above.
        void onStopRecord();
      } else if (textEmpty) {
        dispatch({ type: 'recordingAsked' });
        void onStartRecord();
      } else {
        sendMessage();
      }
    },
    onShowRecordingHint: () => dispatch({ type: 'hintShown' }),
    onMessageType: (text) => dispatch({ type: 'typed', text }),
    icon,
    icon2: record ? 'Delete' : 'Attachment',
    icon3: record ? 'Play' : null,
    audioRecorderPlayer: recorderPlayer,
    recordingPath: state.voice.path,
    record,
    stopRecord,
    recordTime: state.voice.recordTime,
    message: state.text,
    replyInfor: state.reply,
    setRepyInfor: (reply) => dispatch({ type: 'replySet', reply }),
    roomId,
    ownUserId,
    setSenderRecording: (userId) => dispatch({ type: 'ownRecordingMarked', userId }),
    currentPositionSec: state.voice.positionMs,
    setCurrentPositionSec: (positionMs) => dispatch({ type: 'previewPositioned', positionMs }),
    sendRecording: (id, status) => kvx.sendRecording(id, status),
    // Typing notices are expendable: without a client none is sent, and a failed one is dropped
    // without a report. A missing timeout is passed on as 0.
    sendTyping: (id, typing, timeoutMs) => {
      client()
        ?.sendTyping(id, typing, timeoutMs ?? 0)
        .catch(() => undefined);
    },
  };

  // Only text, image, video and audio can be quoted; other kinds give null, and reply then just
  // closes the menu. Media put their HTTP address in content and their body in bodyContent.
  const replyInfoOf = (event: FeedEvent): ReplyInfo | null => {
    const content = contentOf(event);
    const type = content.msgtype ?? '';
    if (!['m.text', 'm.image', 'm.video', 'm.audio'].includes(type)) return null;
    const own = event.getSender() === ownUserId;
    const name = own ? String(ownUser?.username ?? '') : peerName;
    if (type === 'm.text') return { name, content: content.body ?? '', type, repliedItem: event };
    return {
      name,
      content: kvx.getHttpUrl(content.url),
      bodyContent: content.body ?? '',
      type,
      repliedItem: event,
    };
  };

  // Built at each use so it holds the current client; without a room there are no reaction actions
  // at all.
  const reactionActions = (): ReactionActions | null =>
    room
      ? {
          room,
          ownUserId,
          sendReactionMessage: (id, key, eventId) => kvx.sendReactionMessage(id, key, eventId),
          client: client(),
          report,
        }
      : null;

  const toggleReaction = (key: string) => {
    const actions = reactionActions();
    if (state.selected && actions) toggleOwnReaction(actions, state.selected, key);
    dispatch({ type: 'selectionCleared' });
  };

  const removeReaction = (reaction: OwnReaction) => {
    const actions = reactionActions();
    if (actions) void removeOwnReaction(actions, roomId, reaction.eventId);
  };

  // Recording takes precedence over typing when both are reported.
  const headerSubtitle = state.peerRecording
    ? `${peerName} ${strings('Recording')}`
    : feed.usersTyping.string
      ? `${peerName} ${strings('Typing')}`
      : peerName;

  const handlers = {
    onBack: () => {
      // The first part of onStopRecord runs before goBack, so the recording notice is already
      // withdrawn when the screen begins to close.
      if (state.voice.ownRecording) {
        dispatch({ type: 'leftWhileRecording' });
        void onStopRecord();
      }
      goBack();
    },
    openProfile,
    onViewableChanged: (viewable: Viewable[]) => {
      try {
        dispatch({ type: 'viewableChanged', viewable });
      } catch (error) {
        report('onViewCallBack', error);
      }
    },
    // The list is inverted, so its end is the oldest loaded message.
    onEndReached: () => void feed.fetchPreviousMessages(),
    onDragStart: () => {
      if (state.selected) dispatch({ type: 'selectionCleared' });
    },
    onFlingStart: () => dispatch({ type: 'flingStarted' }),
    // The pressed message is looked up by id among the loaded items; if it is gone by then, no
    // menu opens.
    onLongPress: (eventId: string, _kind: string, ownReactions: OwnReaction[]) => {
      const event = state.items.find((item) => item.getId() === eventId);
      if (event) dispatch({ type: 'longPressed', event, ownReactions });
    },
    onBubblePress: (_eventId: string | undefined, repliedEventId: string | undefined) => {
      if (state.emojiShown) dispatch({ type: 'emojiPickerClosed' });
      if (state.selected) dispatch({ type: 'selectionCleared' });
      if (repliedEventId) {
        // targetSought hands the id over before the search, because targetFound carries none.
        dispatch({ type: 'targetSought', id: repliedEventId });
        scrollToEvent(repliedEventId);
      }
    },
    report,
    setVoiceSelected: (eventId: string | undefined) => dispatch({ type: 'voiceSelected', eventId }),
    setVoiceDuration: (duration: string | 0) => dispatch({ type: 'voiceDurationSet', duration }),
    clearSelection: () => dispatch({ type: 'selectionCleared' }),
    toggleReaction,
    sixthSlot: () => {
      // Looks for an own reaction outside the five quick ones. With an own 🎉 the slot removes it;
      // with only an own 👍 it opens the emoji picker.
      const other = state.ownReactions.find((reaction) => !QUICK_REACTIONS.includes(reaction.key));
      if (other) {
        removeReaction(other);
        dispatch({ type: 'selectionCleared' });
      } else {
        dispatch({ type: 'emojiPickerOpened' });
      }
    },
    selectEmoji: (key: string) => {
      // The picker has its own target, kept apart from the long-press selection.
      const target = state.emojiTarget;
      const actions = reactionActions();
      if (target && actions) sendPickedEmoji(actions, target, key);
      dispatch({ type: 'emojiPickerClosed' });
    },
    closeEmoji: () => dispatch({ type: 'emojiPickerClosed' }),
    reply: () => {
      try {
        const selected = state.selected;
        const info = selected ? replyInfoOf(selected) : null;
        if (info) dispatch({ type: 'replySet', reply: info });
        dispatch({ type: 'selectionCleared' });
        dispatch({ type: 'menuClosed' });
      } catch (error) {
        report('setInforForReply', error);
      }
    },
    copy: () => {
      // A body that is not a string copies nothing, yet the menu still closes.
      const body = state.selected ? contentOf(state.selected).body : undefined;
      if (typeof body === 'string') void appControl.copyText(body);
      dispatch({ type: 'selectionCleared' });
      dispatch({ type: 'menuClosed' });
    },
    askDelete: () => dispatch({ type: 'deleteAsked' }),
    cancelDelete: () => dispatch({ type: 'deleteDialogClosed' }),
    confirmDelete: () => {
      const selected = state.selected;
      try {
        if (selected) kvx.deleteMessage(selected as MatrixEvent);
      } catch (error) {
        report('deleteMessageAPICall', error);
      }
      // The dialog closes whether the deletion went through, threw, or had no message selected.
      dispatch({ type: 'deleteDialogClosed' });
    },
    closeAlert: () => dispatch({ type: 'alertClosed' }),
    openNotice: () => dispatch({ type: 'noticeToggled', shown: true }),
    closeNotice: () => dispatch({ type: 'noticeToggled', shown: false }),
    sheetChosen: (choice: SheetChoice | null) => dispatch({ type: 'sheetChosen', choice }),
    expand: (eventId: string) => dispatch({ type: 'textExpanded', eventId }),
  };

  // Typing, recording progress and timers change the state often; as long as items, groups and
  // highlight stay the same, the list keeps getting the same array.
  const rows = useMemo(
    () => buildRows(state.items, state.groups, state.highlightedId),
    [state.items, state.groups, state.highlightedId],
  );

  return {
    state,
    rows,
    feed,
    ownUserId,
    ownGender: userDetails?.gender,
    ownUsername: String(ownUser?.username ?? ''),
    adminUserId: getConfig().MATRIX_ADMIN_USER,
    peerTitle,
    peerName,
    headerSubtitle,
    bottomChatData,
    recorderPlayer,
    handlers,
    list,
  };
}

export type RoomChatModel = ReturnType<typeof useRoomChat>;
