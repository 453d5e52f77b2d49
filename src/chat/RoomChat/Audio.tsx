import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Colors, Images } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import { appControl } from '#/platform/app';
import { formatPlayTime, type AudioPlayer, type PlaybackProgress } from '#/platform/media/playback';

import {
  completes,
  mediaType,
  messageMedia,
  seekPosition,
  voiceTimeText,
  type ChatEventLike,
} from './bubble/decisions';
import { messageMediaSource } from './bubble/media';
import { Waveform } from './Waveform';

const log = logger('AudioPlayer');

/** The voice-player state the conversation shares among its voice bubbles. */
export interface VoicePlayers {
  /** The conversation's one player (also the recorder's preview). */
  audioRecorderPlayer: AudioPlayer;
  /** The playing clip's formatted duration, 0 while no clip reports progress. */
  duration: string | 0;
  setDuration: (duration: string | 0) => void;
  /** The id of the voice message last pressed, until its clip completes. */
  selected: string | undefined;
  setSelected: (eventId: string | undefined) => void;
  /** The last app-state change: "active", "background" or "inactive". */
  nextState: string | undefined;
}

export interface AudioProps extends VoicePlayers {
  item: ChatEventLike;
  /** The message's duration as "mm:ss", or nothing. */
  durationForAudio?: string;
  /** The own style (the user's own message) or the other. */
  isOwnMessage?: boolean;
  /**
   * The facade's open address of an "mxc://" value. The clip itself comes through the chat
   * package's media source (signed-in, or decrypted), which current homeservers require.
   */
  getHttpUrl?: (mxc: string) => string;
}

const PLAYING = 1;
const PAUSED = 2;
const STOPPED = 3;
type PlayState = typeof PLAYING | typeof PAUSED | typeof STOPPED;

/**
 * The player of a voice message: a play/pause button, the 20-bar waveform (a tap seeks) and the
 * time. A bubble that is not the selected one shows stopped, whatever it played before: another
 * bubble took the player over, and a press here starts this clip again.
 */
export function Audio(props: AudioProps) {
  const { item, durationForAudio, isOwnMessage = false, selected, nextState } = props;
  const id = item.getId() ?? '';
  const prefix = `[${id}]`;
  const [playState, setPlayState] = useState<PlayState>(STOPPED);
  const [started, setStarted] = useState(false);
  const [position, setPosition] = useState(0);
  const [clipDuration, setClipDuration] = useState(0);
  const [positionText, setPositionText] = useState<string | undefined>(undefined);
  const [waveWidth, setWaveWidth] = useState(0);
  const shared = useRef(props);
  const positionRef = useRef(0);
  useLayoutEffect(() => {
    shared.current = props;
    positionRef.current = position;
  });

  const isSelected = selected === id;
  const shownState: PlayState = isSelected ? playState : STOPPED;
  const shownStarted = isSelected && started;

  const resetLocal = useCallback(() => {
    setPlayState(STOPPED);
    setClipDuration(0);
    setPosition(0);
    setPositionText(undefined);
  }, []);

  const onStopPlay = useCallback(() => {
    log.info(prefix, 'stopping playback');
    resetLocal();
    const { audioRecorderPlayer, setDuration } = shared.current;
    setDuration(0);
    audioRecorderPlayer.stop();
    audioRecorderPlayer.removeProgressListener();
  }, [prefix, resetLocal]);

  const cleanup = useCallback(() => {
    shared.current.setSelected(undefined);
    setStarted(false);
    onStopPlay();
  }, [onStopPlay]);

  const handlePlaybackEvent = useCallback(
    ({ currentPosition: p, duration: d }: PlaybackProgress) => {
      log.debug(prefix, 'progress', `position=${p}ms`, `duration=${d}ms`);
      if (d > -1) setClipDuration(d);
      setPosition(p);
      setPositionText(formatPlayTime(p));
      shared.current.setDuration(formatPlayTime(d));
      // A report without a known duration (-1) is no end of the clip.
      if (completes(p, d)) {
        log.info(prefix, 'playback completed');
        cleanup();
      }
    },
    [prefix, cleanup],
  );

  const onStartPlay = useCallback(
    async (content: Record<string, unknown>, duration: number) => {
      const player = shared.current.audioRecorderPlayer;
      try {
        const source = await messageMediaSource(messageMedia(content), {
          type: mediaType(content),
        });
        // The address only: a phone's source carries the token in its headers.
        log.info(prefix, 'starting playback', source?.uri ?? '', `duration=${duration}ms`);
        if (!source) throw new Error('the message has no playable address');
        await player.start(source.uri, source.headers);
        setPlayState(PLAYING);
        log.info(prefix, 'startPlayer success');
        if (duration) {
          setPositionText('00:00');
          setClipDuration(duration);
        }
        player.setProgressListener(handlePlaybackEvent);
      } catch (error) {
        log.error(prefix, 'startPlayer error', error);
        onStopPlay();
      }
    },
    [prefix, handlePlaybackEvent, onStopPlay],
  );

  const onPausePlay = () => {
    log.info(prefix, 'pausing playback');
    setPlayState(PAUSED);
    shared.current.audioRecorderPlayer.pause();
  };
  const onResumePlay = () => {
    log.info(prefix, 'resuming playback');
    setPlayState(PLAYING);
    shared.current.audioRecorderPlayer.resume();
  };

  const onPress = () => {
    const { setSelected, duration } = shared.current;
    setSelected(id);
    setStarted(true);
    if (shownState === STOPPED) {
      // A clip that another bubble took over starts again from its beginning.
      resetLocal();
      if (duration !== 0) onStopPlay();
      const content = item.getContent();
      void onStartPlay(content, infoDuration(content));
    } else if (shownState === PAUSED) onResumePlay();
    else onPausePlay();
  };

  const seekTo = (to: number) => {
    log.info(prefix, 'seeking to', to, 'ms');
    shared.current.audioRecorderPlayer.seekTo(to).catch(() => {});
  };
  const onSeekPlayer = (x: number) => seekTo(seekPosition(x, waveWidth, clipDuration));
  // A screen reader's swipe up or down moves a tenth of the clip, within the clip; nothing
  // while this clip is not the one playing (its duration is then unknown).
  const onAdjust = (action: string) => {
    if (!isSelected || !(clipDuration > 0)) return;
    const step = (action === 'increment' ? 1 : action === 'decrement' ? -1 : 0) * clipDuration;
    if (step !== 0) seekTo(seekPosition(position + step / 10, clipDuration, clipDuration));
  };

  useEffect(() => {
    if (nextState === 'background' && positionRef.current > 0) onStopPlay();
  }, [nextState, onStopPlay]);

  const playing = shownStarted && shownState === PLAYING;
  const rtl = appControl.isRTL();
  const time = voiceTimeText({
    started: shownStarted,
    durationForAudio,
    positionText: isSelected ? positionText : undefined,
    clipDuration,
    position,
  });
  const progress = isSelected && clipDuration > 0 ? position / clipDuration : 0;
  // The slider's value in whole seconds: the played part of the clip out of its length (the
  // player's once it reports one, else the message's), 0 while this clip is not playing.
  const lengthMs = isSelected && clipDuration > 0 ? clipDuration : infoDuration(item.getContent());
  const playedMs = isSelected ? Math.min(Math.max(position, 0), lengthMs) : 0;
  const style = isOwnMessage ? own : other;

  const button = (
    <Pressable
      key="button"
      testID="voice.play"
      accessibilityRole="button"
      accessibilityLabel={strings(playing ? 'Pause_Audio' : 'Play_Audio')}
      accessibilityHint={strings('Audio_Hint')}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: style.button },
        playing ? styles.pressedLook : null,
      ]}
    >
      <Image
        source={playing ? Images.Pause : Images.Play}
        style={[styles.picture, { tintColor: style.tint }]}
      />
    </Pressable>
  );
  const wave = (
    <Pressable
      key="wave"
      testID="voice.waveform"
      accessibilityRole="adjustable"
      accessibilityLabel={strings('Voice_Message')}
      aria-valuemin={0}
      aria-valuemax={Math.round(lengthMs / 1000)}
      aria-valuenow={Math.round(playedMs / 1000)}
      aria-valuetext={time}
      accessibilityActions={ADJUST_ACTIONS}
      onAccessibilityAction={(e) => onAdjust(e.nativeEvent.actionName)}
      style={styles.wave}
      onLayout={(e: LayoutChangeEvent) => setWaveWidth(e.nativeEvent.layout.width)}
      onPress={(e) => onSeekPlayer(tapX(e))}
    >
      <Waveform isPlaying={playing} progress={progress} isOwnMessage={isOwnMessage} rtl={rtl} />
    </Pressable>
  );
  const timeView = (
    <Text key="time" testID="voice.time" style={[styles.time, { color: style.time }]}>
      {time}
    </Text>
  );
  // Button, waveform and time from the physical left in both directions: the mirrored row of a
  // right-to-left layout gets them in the reverse order.
  const parts = rtl ? [timeView, wave, button] : [button, wave, timeView];
  return (
    <View testID={`voice.${id}`} style={styles.row}>
      {parts}
    </View>
  );
}

const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/**
 * Where a tap fell, from the pressed view's own left edge. A phone's touch gives it; the
 * browser's click gives none (nor one of the view: its target may be a bar), so it is the
 * click's page place less the view's.
 */
function tapX(e: GestureResponderEvent): number {
  const { locationX } = e.nativeEvent;
  if (Number.isFinite(locationX)) return locationX;
  const click = e.nativeEvent as unknown as { clientX?: unknown };
  const view = e.currentTarget as unknown as { getBoundingClientRect?: () => { left: number } };
  if (typeof click.clientX !== 'number' || typeof view?.getBoundingClientRect !== 'function') {
    return Number.NaN;
  }
  return click.clientX - view.getBoundingClientRect().left;
}

/** The message's own duration in milliseconds (`info.duration`), 0 when it gives none. */
function infoDuration(content: Record<string, unknown>): number {
  const info = content.info as Record<string, unknown> | undefined;
  return typeof info?.duration === 'number' && info.duration > 0 ? info.duration : 0;
}

const own = { button: 'rgba(255, 255, 255, 0.2)', tint: Colors.Dark_Blue, time: Colors.Dark_Blue };
const other = { button: Colors.Dark_Blue, tint: Colors.White, time: Colors.Black };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressedLook: { opacity: 0.9, transform: [{ scale: 0.95 }] },
  picture: { width: 16, height: 16, resizeMode: 'contain' },
  wave: { flex: 1, marginHorizontal: 6, justifyContent: 'center' },
  time: { minWidth: 36, fontSize: 12, textAlign: 'center' },
});
