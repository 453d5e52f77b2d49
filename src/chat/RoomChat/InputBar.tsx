/*
 * Draws the bar under a conversation where the user types a message, sees the quote being
 * answered, and records, previews and sends a voice note. Nearly everything it shows comes in
 * through one data record; the bar itself keeps only whether the preview is playing, the blink
 * step, the keyboard lift and whether a typing notice is out. `record` and `stopRecord` choose
 * between the text field, the running recording and the finished recording with its slider.
 * Presses go back out through the record's callbacks, while preview playback is driven directly on
 * the recorder player.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Colors, Fonts, Images } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { inputBarFollowsKeyboard, messageFieldMaxHeight } from '#/platform/app/choices';

import type { RecorderPlayer } from './recorderPlayer';
import type { RecordTime, ReplyInfo } from './roomChatReducer';

const log = logger('CustomBottomChat');

/** How long a typing notice lasts at the homeserver, and when the bar withdraws it. */
export const TYPING_TIMEOUT_MS = 3000;
/**
 * Shorter than the timeout above, so the bar's own withdrawal normally comes first and the
 * homeserver's limit only matters when that withdrawal does not arrive.
 */
export const TYPING_OFF_MS = 2000;
/** The recording indicator's step; it shows one step in four. */
export const BLINK_MS = 200;
/** Playback this close to its end stops. */
const END_MS = 300;

/**
 * The name serves both as the key of the picture and as the switch for what the main button does:
 * 'Mic_Blue' gives the hint and starts recordings, the other two send.
 */
export type BarIcon = 'Mic_Blue' | 'Mic_Pink' | 'Send_Fill';

/** What the conversation hands its input bar, rebuilt at every drawing. */
export interface BottomChatData {
  /**
   * Runs for both faces of the left button, attach and discard, so what it does has to match
   * `icon2`.
   */
  onCameraPress: () => void;
  /**
   * Called without an argument when a long press starts a recording, and with `recordTime` when a
   * tap sends.
   */
  onSendPress: (recordTime?: RecordTime | '') => void;
  onShowRecordingHint: () => void;
  onMessageType: (text: string) => void;
  icon: BarIcon;
  icon2: 'Delete' | 'Attachment';
  icon3: 'Play' | null;
  audioRecorderPlayer: RecorderPlayer;
  recordingPath: string;
  record: boolean;
  stopRecord: boolean;
  /**
   * An empty string means no recorded time; the bar then counts the duration as 0 and shows no
   * elapsed time.
   */
  recordTime: RecordTime | '';
  message: string;
  replyInfor: ReplyInfo | null;
  setRepyInfor: (reply: ReplyInfo | null) => void;
  roomId: string;
  /** The own chat user id. */
  ownUserId: string;
  setSenderRecording: (userId: string | null) => void;
  /**
   * Must be on the same scale as `recordTime.duration`, since the slider compares the two. Above 0
   * it also tells the play button to resume instead of starting the clip again.
   */
  currentPositionSec: number;
  setCurrentPositionSec: (positionMs: number) => void;
  /** The recording notice; sendRecording of the chat service. */
  sendRecording: (roomId: string, status: boolean) => void;
  /** The typing notice; nothing without a chat client. */
  sendTyping: (roomId: string, typing: boolean, timeoutMs?: number) => void;
}

/**
 * Looks a picture up by a name known only at run time. The cast switches off the compiler's check,
 * so a misspelt name yields undefined instead of a build error.
 */
const picture = (name: string): ImageSourcePropType =>
  (Images as unknown as Record<string, ImageSourcePropType>)[name];

/**
 * A text reply shows up to three lines of its content; audio, image and video show an icon with a
 * label, plus a thumbnail. For an image, `content` is used as the picture's address. Any other
 * type leaves just the name and the close button.
 */
function ReplyPreview({ reply, onClose }: { reply: ReplyInfo; onClose: () => void }) {
  // Built at each drawing, so the labels are looked up then and not once when the module loads.
  const kinds: Record<string, { image: string; text: string } | undefined> = {
    'm.audio': { image: 'Audio', text: strings('Voice_Message') },
    'm.image': { image: 'Dummy_Mountains', text: strings('Image') },
    'm.video': { image: 'Video', text: strings('Video') },
  };
  const kind = kinds[reply.type];
  return (
    <View style={styles.reply} testID="reply-preview">
      <View style={styles.replyText}>
        <Text style={styles.replyName}>{reply.name}</Text>
        {reply.type === 'm.text' ? (
          <Text numberOfLines={3} ellipsizeMode="tail" style={styles.replyBody}>
            {reply.content}
          </Text>
        ) : null}
        {kind ? (
          <View style={styles.row}>
            <Image source={picture(kind.image)} style={styles.replyIcon} />
            <Text style={styles.replyBody}>{kind.text}</Text>
          </View>
        ) : null}
      </View>
      {reply.type === 'm.audio' ? (
        <View style={[styles.thumb, styles.audioThumb]}>
          <Image source={picture('Audio')} style={styles.replyIcon} />
        </View>
      ) : null}
      {reply.type === 'm.image' ? (
        <Image source={{ uri: reply.content }} style={styles.thumb} resizeMode="cover" />
      ) : null}
      {reply.type === 'm.video' ? <Image source={picture('Video')} style={styles.thumb} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="close reply"
        onPress={onClose}
        style={styles.close}
        testID="reply-close"
      >
        <Image source={picture('Cross')} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/** The recording indicator's tint: one step in four, counted from 1 while a recording runs. */
function useBlink(running: boolean): boolean {
  // With 200 ms steps the counter reaches 4 after 600 ms and 5 after 800 ms, so the first lit
  // phase lasts from 600 to 800 ms and the next begins at 1400 ms.
  const [counter, setCounter] = useState(1);
  useEffect(() => {
    if (!running) return undefined;
    // Counted in a local variable because the interval's closure would keep seeing the `counter`
    // of the drawing that started it.
    let step = 1;
    const timer = setInterval(() => {
      step += 1;
      setCounter(step);
    }, BLINK_MS);
    return () => {
      // Runs when the recording stops or the bar goes away; resetting to 1 makes the next
      // recording begin unlit.
      clearInterval(timer);
      setCounter(1);
    };
  }, [running]);
  // Testing `running` here as well keeps the indicator dark in the drawing that comes before the
  // cleanup has reset the counter.
  return running && counter % 4 === 0;
}

/** On iOS the bar's distance from the bottom: the keyboard's height less the bottom inset. */
function useKeyboardLift(): number {
  // Reading the context directly gives null where no provider is mounted, and the inset then
  // counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = insets?.bottom ?? 0;
  const [lift, setLift] = useState(0);
  useEffect(() => {
    // Where the bar need not follow the keyboard, no listener is added and the lift stays 0.
    if (!inputBarFollowsKeyboard()) return undefined;
    const show = Keyboard.addListener('keyboardWillShow', (event) => {
      const height = event.endCoordinates?.height ?? 0;
      // A keyboard of 336 points over an inset of 34 lifts the bar by 302; one lower than the
      // inset gives 0, never a negative margin.
      setLift(height === 0 ? 0 : Math.max(0, height - bottom));
    });
    const hide = Keyboard.addListener('keyboardWillHide', () => setLift(0));
    return () => {
      // The show listener holds the inset it was created with, so a changed inset runs the effect
      // again; the old pair must go first or both would set the lift.
      show.remove();
      hide.remove();
    };
  }, [bottom]);
  return lift;
}

/** The conversation's input bar: text, reply preview, attachments and the voice note. */
export function CustomBottomChat({ bottomChatData: data }: { bottomChatData: BottomChatData }) {
  // A ref, not state: changing it causes no drawing, and the delayed withdrawal and later key
  // presses all see the same current value.
  const typingActive = useRef(false);
  const [playing, setPlaying] = useState(false);
  const lit = useBlink(data.record && !data.stopRecord);
  const lift = useKeyboardLift();
  const player = data.audioRecorderPlayer;

  const onChangeText = (text: string) => {
    // One notice at a time; its withdrawal outlives the bar.
    if (!typingActive.current) {
      // Typing at 0 ms sends one notice; further letters up to 2000 ms send none, and the first
      // letter after the withdrawal opens a new one. Blank text announces nothing.
      if (text.trim() !== '') {
        data.sendTyping(data.roomId, true, TYPING_TIMEOUT_MS);
        typingActive.current = true;
      }
      // Taken now, so that the withdrawal reaches the room where the typing happened even if the
      // bar has been given another room by then.
      const { roomId, sendTyping } = data;
      setTimeout(() => {
        sendTyping(roomId, false);
        typingActive.current = false;
      }, TYPING_OFF_MS);
    }
    // Passed on at every change, whether or not a notice went out: the field shows `data.message`,
    // so typed text stays only if the owner hands it back.
    data.onMessageType(text);
  };

  // Shared by the end of the clip and a failed start. Setting the position to 0 makes the next
  // press start from the beginning instead of resuming.
  const stopPreview = () => {
    data.setCurrentPositionSec(0);
    setPlaying(false);
    player.stop();
    player.removeProgressListener();
  };

  // Handles three cases in order: pause when playing, resume when a position is left over,
  // otherwise start the recorded file. Pausing keeps the position, which is how the next press
  // finds the resume case.
  const onPlayPress = () => {
    if (playing) {
      player.pause();
      setPlaying(false);
      return;
    }
    if (data.currentPositionSec > 0) {
      player.resume();
      setPlaying(true);
      return;
    }
    const duration = data.recordTime === '' ? 0 : data.recordTime.duration;
    player.start(data.recordingPath).then(
      () => {
        if (duration !== 0) setPlaying(true);
        // Set only once the start has succeeded; each report moves the slider through the owner's
        // position.
        player.setProgressListener(({ currentPosition, duration: length }) => {
          data.setCurrentPositionSec(currentPosition);
          // The duration is -1 until the clip knows it.
          if (length > 0 && (currentPosition === length || length - currentPosition < END_MS)) {
            // For a clip of 5000 ms, position 4701 leaves 299 and stops the preview, while 4700
            // leaves exactly 300 and plays on.
            stopPreview();
          }
        });
      },
      (error: unknown) => {
        log.warn('the preview could not be played', error);
        stopPreview();
      },
    );
  };

  // A tap on the blue microphone only explains how to record; recording itself needs the long
  // press.
  const onMainPress = () => {
    if (data.icon === 'Mic_Blue') data.onShowRecordingHint();
    else data.onSendPress(data.recordTime);
  };

  // Acts for the blue microphone alone. The owner is called first, without a time, then the room
  // is told and the own user is marked as the one recording.
  const onMainLongPress = () => {
    if (data.icon !== 'Mic_Blue') return;
    data.onSendPress();
    data.sendRecording(data.roomId, true);
    data.setSenderRecording(data.ownUserId);
  };

  // `stopRecord` wins over `record`: once it is set, the finished form with slider and play button
  // shows even if `record` is still true.
  const recording = data.record && !data.stopRecord;
  // Drawn with its first five characters only, so '01:23:45' appears as '01:23'.
  const elapsed = data.recordTime === '' ? '' : data.recordTime.inMMSS;
  // The slider caps its value at this and uses a maximum of at least 1, so a duration of 0 still
  // gives it a valid range.
  const duration = data.recordTime === '' ? 0 : data.recordTime.duration;
  const replying = !!data.replyInfor;

  // Shown whenever neither the slider nor the elapsed time is, which includes a recording whose
  // first time has not yet come in.
  const field = (
    <TextInput
      multiline
      style={[styles.input, { maxHeight: messageFieldMaxHeight() }]}
      placeholder={strings('Type_Message')}
      placeholderTextColor={Colors.Light_Grey_Back}
      value={data.message}
      onChangeText={onChangeText}
      testID="message-input"
    />
  );

  // The left button disappears while recording and returns once it has stopped. The slider seeks
  // when the finger lets go, not during the drag, and a failed seek is ignored.
  return (
    <View
      style={[styles.bar, replying && styles.replying, { marginBottom: lift }]}
      testID="input-bar"
    >
      {data.replyInfor ? (
        <ReplyPreview reply={data.replyInfor} onClose={() => data.setRepyInfor(null)} />
      ) : null}
      <View style={[styles.row, styles.main, !replying && styles.rounded]}>
        {recording ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={data.icon2 === 'Delete' ? 'discard recording' : 'attach'}
            onPress={data.onCameraPress}
            style={data.stopRecord ? styles.discard : styles.side}
            testID={data.icon2 === 'Delete' ? 'discard-recording' : 'attach'}
          >
            <Image
              source={picture(data.icon2)}
              style={[
                styles.sideIcon,
                { tintColor: data.stopRecord ? Colors.Light_Pink : Colors.Light_Grey_Back },
              ]}
            />
          </Pressable>
        )}
        <View style={styles.middle}>
          {data.stopRecord ? (
            <MultiSlider
              values={[Math.min(data.currentPositionSec, duration)]}
              min={0}
              max={Math.max(duration, 1)}
              step={1}
              sliderLength={180}
              onValuesChangeFinish={(values) =>
                void player.seekTo(values[0] ?? 0).catch(() => undefined)
              }
            />
          ) : recording && elapsed !== '' ? (
            <View style={styles.row} testID="recording-elapsed">
              <Text style={styles.elapsed}>{elapsed.slice(0, 5)}</Text>
              <Image
                source={picture('Record_Start')}
                style={[
                  styles.blink,
                  { tintColor: lit ? Colors.Dark_Blue : Colors.Light_Grey_Back },
                ]}
              />
            </View>
          ) : (
            field
          )}
        </View>
        {data.stopRecord ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? 'pause' : 'play'}
            onPress={onPlayPress}
            style={styles.side}
            testID="preview-play"
          >
            <Image
              source={picture(playing ? 'Pause' : (data.icon3 ?? 'Play'))}
              style={styles.sideIcon}
            />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={data.icon}
          onPress={onMainPress}
          onLongPress={onMainLongPress}
          testID="main-button"
        >
          <Image source={picture(data.icon)} style={styles.mainIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Offsets and margins named `end` change sides in right-to-left layouts, so the reply's close
 * button needs no separate handling.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: 'transparent', paddingHorizontal: 8, paddingBottom: 6 },
  replying: { backgroundColor: Colors.Background_Blue },
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { backgroundColor: Colors.White, paddingHorizontal: 6, paddingVertical: 4 },
  rounded: { borderRadius: 30 },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  discard: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideIcon: { width: 22, height: 22, resizeMode: 'contain' },
  middle: { flex: 1, minHeight: 40, justifyContent: 'center' },
  input: { fontFamily: Fonts.Regular, fontSize: 15, color: Colors.Dark_Blue, paddingHorizontal: 8 },
  elapsed: {
    fontFamily: Fonts.Regular,
    fontSize: 15,
    color: Colors.Dark_Blue,
    marginHorizontal: 8,
  },
  blink: { width: 14, height: 14, resizeMode: 'contain' },
  mainIcon: { width: 45, height: 45, resizeMode: 'contain' },
  reply: { flexDirection: 'row', padding: 8, alignItems: 'center' },
  replyText: { flex: 1 },
  replyName: { fontFamily: Fonts.Bold, color: Colors.Dark_Blue, fontSize: 14 },
  replyBody: { fontFamily: Fonts.Regular, color: Colors.Dark_Blue, fontSize: 13 },
  replyIcon: { width: 16, height: 16, marginEnd: 4, resizeMode: 'contain' },
  thumb: { width: 40, height: 40, borderRadius: 5 },
  audioThumb: {
    borderRadius: 20,
    backgroundColor: Colors.Light_Pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 10, height: 10, tintColor: Colors.White },
});
