/*
 * Presses, lays out and swipes the Audio voice bubble against a fake player, then checks both what
 * the bubble shows and which player calls it made. Conversation keeps the duration and the
 * selection in state and hands them to two bubbles with one player, so a clip taking the player
 * over is visible in both. Most tests go through show, then press to start a clip, then report to
 * feed a progress event; a report reaches a bubble only once its start has finished and its
 * listener is set. The browser tests render a single Audio with setters that do nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { blobsFake } from '#/platform/blobs/fake';
import { audioPlayerFake } from '#/platform/media/fake';
import { createAudioPlayer, type AudioPlayer } from '#/platform/media/playback';
import { renderScreen } from '../../../test/render';

import { withSignedInMedia } from './__tests__/signedInMedia';
import { Audio } from './Audio';
import type { ChatEventLike } from './bubble/decisions';
import { messageMediaSource } from './bubble/media';

const media = withSignedInMedia();
// Phones: the clip plays from the signed-in address with the token as a header.
beforeEach(async () => {
  // Set again before each test, because the browser tests below switch it to false.
  blobsFake.sourcesCarryHeaders = true;
  // The server's media repository is asked once per client: asked here, before the presses.
  await messageMediaSource('mxc://hs/first');
});

const voice = (id: string, duration?: number, file?: Record<string, unknown>): ChatEventLike => ({
  getId: () => id,
  getType: () => 'm.room.message',
  getSender: () => '@peer:hs',
  getTs: () => 0,
  getContent: () => ({
    msgtype: 'm.audio',
    ...(file ?? { url: `mxc://hs/${id.slice(1)}` }),
    info: duration === undefined ? {} : { duration },
  }),
});
/** The start of a voice note's clip on a phone. */
const started = (id: string) => ({
  op: 'start',
  url: media.download(`mxc://hs/${id.slice(1)}`),
  headers: media.token,
});

/** Two voice bubbles sharing the conversation's player, duration and selection. */
function Conversation({ player, nextState }: { player: AudioPlayer; nextState?: string }) {
  // Must begin at 0: a press that finds another value here stops the player before it starts its
  // own clip.
  const [duration, setDuration] = useState<string | 0>(0);
  const [selected, setSelected] = useState<string | undefined>();
  const shared = {
    audioRecorderPlayer: player,
    duration,
    setDuration,
    selected,
    setSelected,
    nextState,
  };
  return (
    <>
      <Audio {...shared} item={voice('$a', 83000)} durationForAudio="01:23" />
      <Audio {...shared} item={voice('$b', 60000)} durationForAudio="01:00" />
      <Text testID="shared">{`${String(duration)}|${selected ?? ''}`}</Text>
    </>
  );
}

/**
 * Both bubbles use the same inner test ids, so each lookup has to stay within one bubble's row.
 */
const bubble = (id: string) => within(screen.getByTestId(`voice.${id}`));
/**
 * The zero timeout lets the awaited source and player start settle inside act. Without it the
 * progress listener would not be set yet, and the next report would be lost.
 */
const press = async (id: string) => {
  fireEvent.press(bubble(id).getByTestId('voice.play'));
  // The clip's source is made before it starts.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};
/**
 * Position and duration are in milliseconds; act is needed because the listener sets state in the
 * bubble and in Conversation.
 */
const report = (p: number, d: number) => act(() => audioPlayerFake.progress(p, d));
const time = (id: string) => bubble(id).getByTestId('voice.time').props.children;
const label = (id: string) => bubble(id).getByTestId('voice.play').props.accessibilityLabel;

/**
 * The player is made once and reused by rerender, so a new app state reaches the same mounted
 * bubbles with their playback state kept.
 */
function show(language: 'ar' | 'en' = 'en', nextState?: string) {
  const player = createAudioPlayer();
  const view = renderScreen(<Conversation player={player} nextState={nextState} />, { language });
  return {
    player,
    rerender: (state: string) => view.rerender(<Conversation player={player} nextState={state} />),
  };
}

describe('the voice player', () => {
  it('plays, counts up, and completes within 300 ms of the end', async () => {
    show();
    expect(time('$a')).toBe('01:23');
    expect(label('$a')).toBe('Play audio');
    expect(bubble('$a').getByTestId('voice.play').props.accessibilityHint).toBe(
      'Tap to play or pause audio message',
    );

    await press('$a');
    expect(audioPlayerFake.calls).toContainEqual(started('$a'));
    expect(time('$a')).toBe('00:00');
    expect(label('$a')).toBe('Pause audio');

    report(7450, 83000);
    expect(time('$a')).toBe('00:07');
    // The shared duration keeps the player's longer form, "01:23:00", while the bubble shows only
    // minutes and seconds.
    expect(screen.getByTestId('shared').props.children).toBe('01:23:00|$a');
    // 7450 of 83000 ms is about 0.09 of the clip, or 1.8 of the 20 bars, which shows as 2.
    expect(bubble('$a').getAllByTestId('voice.bar.played')).toHaveLength(2);

    // 250 ms are left here, inside the 300 ms limit, so the clip completes: the selection and
    // shared duration are cleared and the time falls back to the message's own.
    report(82750, 83000);
    expect(time('$a')).toBe('01:23');
    expect(label('$a')).toBe('Play audio');
    expect(screen.getByTestId('shared').props.children).toBe('0|');
    expect(audioPlayerFake.ops().slice(-2)).toEqual(['stop', 'removeProgressListener']);
  });

  it('pauses and resumes the same clip', async () => {
    show();
    await press('$a');
    report(1000, 83000);
    await press('$a');
    expect(label('$a')).toBe('Play audio');
    await press('$a');
    expect(label('$a')).toBe('Pause audio');
    // Other player calls are filtered out. The single start shows that the third press resumed the
    // paused clip and did not load it again.
    expect(audioPlayerFake.ops().filter((op) => ['start', 'pause', 'resume'].includes(op))).toEqual(
      ['start', 'pause', 'resume'],
    );
  });

  it('goes on while the player does not know the duration yet', async () => {
    show();
    await press('$a');
    report(0, -1);
    // Duration less position would be -121 here, which is below 300, so an unknown duration has to
    // be ruled out before the end is judged.
    report(120, -1);
    expect(label('$a')).toBe('Pause audio');
    expect(audioPlayerFake.ops()).not.toContain('stop');
    expect(time('$a')).toBe('00:00');
  });

  it("seeks by the waveform's own width and never past the clip", async () => {
    show();
    await press('$b');
    report(0, 60000);
    const wave = bubble('$b').getByTestId('voice.waveform');
    // The bubble's width is 0 until a layout event. With 400 and a 60000 ms clip, a tap at 100
    // seeks to 15000, one at 500 is held at 60000, and the click at 350 - 50 = 300 gives 45000.
    fireEvent(wave, 'layout', { nativeEvent: { layout: { width: 400, height: 24 } } });
    fireEvent.press(wave, { nativeEvent: { locationX: 100 } });
    fireEvent.press(wave, { nativeEvent: { locationX: 500 } });
    // A browser's click: its page place, less the waveform's left edge.
    fireEvent.press(wave, {
      nativeEvent: { clientX: 350 },
      currentTarget: { getBoundingClientRect: () => ({ left: 50 }) },
    });
    expect(audioPlayerFake.calls.filter((c) => c.op === 'seekTo')).toEqual([
      { op: 'seekTo', ms: 15000 },
      { op: 'seekTo', ms: 60000 },
      { op: 'seekTo', ms: 45000 },
    ]);
  });

  it('gives the waveform its value in seconds, and moves a tenth of the clip by a swipe', async () => {
    show();
    // Looked up anew on each call, so the props read are those of the latest render.
    const wave = () => bubble('$b').getByTestId('voice.waveform');
    const value = () => {
      const p = wave().props as Record<string, unknown>;
      return [p['aria-valuemin'], p['aria-valuenow'], p['aria-valuemax'], p['aria-valuetext']];
    };
    expect(wave().props.accessibilityRole).toBe('adjustable');
    expect(value()).toEqual([0, 0, 60, '01:00']);
    // Not playing: a swipe has nothing to move.
    fireEvent(wave(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(audioPlayerFake.ops()).not.toContain('seekTo');

    await press('$b');
    // The player's 61000 ms takes the place of the message's 60000, so the maximum becomes 61.
    report(57000, 61000);
    expect(value()).toEqual([0, 57, 61, '00:57']);
    // No report comes between the two swipes, so both count from 57000 with a step of 6100: up
    // gives 63100, held at 61000, and down gives 50900.
    for (const actionName of ['increment', 'decrement']) {
      fireEvent(wave(), 'accessibilityAction', { nativeEvent: { actionName } });
    }
    // One step down from 3000 would be -3100, which is held at 0.
    report(3000, 61000);
    fireEvent(wave(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(audioPlayerFake.calls.filter((c) => c.op === 'seekTo')).toEqual([
      { op: 'seekTo', ms: 61000 },
      { op: 'seekTo', ms: 50900 },
      { op: 'seekTo', ms: 0 },
    ]);
  });

  it('stops the first clip for the second, and the first then starts its own clip again', async () => {
    show();
    await press('$a');
    report(2000, 83000);
    // Cleared so that the first three calls below belong to the second bubble's press alone.
    audioPlayerFake.calls = [];

    await press('$b');
    expect(audioPlayerFake.calls.slice(0, 3)).toEqual([
      { op: 'stop' },
      { op: 'removeProgressListener' },
      started('$b'),
    ]);
    expect(label('$a')).toBe('Play audio');
    expect(time('$a')).toBe('01:23');
    report(3000, 60000);
    expect(time('$b')).toBe('00:03');
    expect(time('$a')).toBe('01:23');

    audioPlayerFake.calls = [];
    await press('$a');
    expect(audioPlayerFake.calls).toContainEqual(started('$a'));
    // The first bubble's own state still says playing from before the takeover. Its press must
    // follow the shown state, stopped, or it would pause the other bubble's clip.
    expect(audioPlayerFake.ops()).not.toContain('pause');
    expect(label('$a')).toBe('Pause audio');
    expect(label('$b')).toBe('Play audio');
  });

  it('stops when the app goes to the background, and starts anew after', async () => {
    const { rerender } = show();
    await press('$a');
    // Going to the background stops a clip only when its position is above 0, so a report has to
    // come first.
    report(5000, 83000);
    rerender('background');
    expect(label('$a')).toBe('Play audio');
    expect(audioPlayerFake.ops()).toContain('stop');
    audioPlayerFake.calls = [];
    rerender('active');
    await press('$a');
    expect(audioPlayerFake.calls).toContainEqual(started('$a'));
  });

  it('stays stopped when the clip cannot be played, and a later press tries again', async () => {
    show();
    audioPlayerFake.failStarts = 1;
    await press('$a');
    expect(label('$a')).toBe('Play audio');
    // The failed start goes straight to the stop path, and no progress listener is ever set.
    expect(audioPlayerFake.ops()).toEqual(['start', 'stop', 'removeProgressListener']);
    await press('$a');
    expect(label('$a')).toBe('Pause audio');
  });

  it.each([
    ['a signed-in download', false],
    ['an encrypted file', true],
  ])('plays %s in the browser from the bytes it fetched', async (_, encrypted) => {
    blobsFake.sourcesCarryHeaders = false;
    const file = encrypted
      ? { file: await media.uploadEncrypted('voice-bytes', 'audio/mp4') }
      : { url: media.upload('voice-bytes', 'audio/mp4') };
    const player = createAudioPlayer();
    const shared = { audioRecorderPlayer: player, duration: 0 as const, nextState: undefined };
    renderScreen(
      <Audio
        {...shared}
        setDuration={() => {}}
        selected={undefined}
        setSelected={() => {}}
        item={voice('$c', 2000, file)}
      />,
    );
    fireEvent.press(screen.getByTestId('voice.play'));
    // Fetching, and for the encrypted file decrypting, can outlast the zero timeout in press, so
    // the start is polled for.
    const start = await waitFor(() => {
      const call = audioPlayerFake.calls.find((c) => c.op === 'start');
      expect(call).toBeDefined();
      return call as { url: string; headers?: unknown };
    });
    expect(start.headers).toBeUndefined();
    expect(media.shown(start.url)).toEqual({ text: 'voice-bytes', type: 'audio/mp4' });
  });

  it('does not start a voice note whose file cannot be shown', async () => {
    // The file is uploaded intact and only its sha256 is replaced below, so the bytes no longer
    // match the hash.
    const tampered = await media.uploadEncrypted('voice-bytes', 'audio/mp4');
    blobsFake.sourcesCarryHeaders = false;
    const player = createAudioPlayer();
    renderScreen(
      <Audio
        audioRecorderPlayer={player}
        duration={0}
        setDuration={() => {}}
        selected={undefined}
        setSelected={() => {}}
        nextState={undefined}
        item={voice('$d', 2000, { file: { ...tampered, hashes: { sha256: 'AAAA' } } })}
      />,
      { language: 'en' },
    );
    fireEvent.press(screen.getByTestId('voice.play'));
    // Waiting for the stop shows that the attempt has ended; checked earlier, the missing start
    // would prove nothing.
    await waitFor(() => expect(audioPlayerFake.ops()).toContain('stop'));
    expect(audioPlayerFake.ops()).not.toContain('start');
    expect(screen.getByTestId('voice.play').props.accessibilityLabel).toBe('Play audio');
  });

  it.each([
    ['en', ['voice.play', 'voice.waveform', 'voice.time'], 'Play audio'],
    ['ar', ['voice.time', 'voice.waveform', 'voice.play'], 'تشغيل الرسالة الصوتية'],
  ] as const)('keeps the button at the left edge (%s)', (language, order, text) => {
    show(language);
    const row = screen.getByTestId('voice.$a');
    // This compares the order of the children, not their place on screen: a right-to-left row puts
    // its first child at the right, so the button must come last.
    expect(
      row.children.map((child) => (child as unknown as { props: { testID: string } }).props.testID),
    ).toEqual(order);
    expect(label('$a')).toBe(text);
  });
});
