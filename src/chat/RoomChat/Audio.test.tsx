import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { audioPlayerFake } from '#/platform/media/fake';
import { createAudioPlayer, type AudioPlayer } from '#/platform/media/playback';
import { renderScreen } from '../../../test/render';

import { Audio } from './Audio';
import type { ChatEventLike } from './bubble/decisions';

const voice = (id: string, duration?: number): ChatEventLike => ({
  getId: () => id,
  getType: () => 'm.room.message',
  getSender: () => '@peer:hs',
  getTs: () => 0,
  getContent: () => ({
    msgtype: 'm.audio',
    url: `mxc://hs/${id.slice(1)}`,
    info: duration === undefined ? {} : { duration },
  }),
});
const http = (mxc: string) => `http://hs/media/${mxc.slice(9)}`;

/** Two voice bubbles sharing the conversation's player, duration and selection. */
function Conversation({ player, nextState }: { player: AudioPlayer; nextState?: string }) {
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
      <Audio {...shared} item={voice('$a', 83000)} durationForAudio="01:23" getHttpUrl={http} />
      <Audio {...shared} item={voice('$b', 60000)} durationForAudio="01:00" getHttpUrl={http} />
      <Text testID="shared">{`${String(duration)}|${selected ?? ''}`}</Text>
    </>
  );
}

const bubble = (id: string) => within(screen.getByTestId(`voice.${id}`));
const press = async (id: string) => {
  fireEvent.press(bubble(id).getByTestId('voice.play'));
  await act(async () => {});
};
const report = (p: number, d: number) => act(() => audioPlayerFake.progress(p, d));
const time = (id: string) => bubble(id).getByTestId('voice.time').props.children;
const label = (id: string) => bubble(id).getByTestId('voice.play').props.accessibilityLabel;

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
    expect(audioPlayerFake.calls).toContainEqual({ op: 'start', url: 'http://hs/media/a' });
    expect(time('$a')).toBe('00:00');
    expect(label('$a')).toBe('Pause audio');

    report(7450, 83000);
    expect(time('$a')).toBe('00:07');
    expect(screen.getByTestId('shared').props.children).toBe('01:23:00|$a');
    expect(bubble('$a').getAllByTestId('voice.bar.played')).toHaveLength(2);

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
    expect(audioPlayerFake.ops().filter((op) => ['start', 'pause', 'resume'].includes(op))).toEqual(
      ['start', 'pause', 'resume'],
    );
  });

  it('goes on while the player does not know the duration yet', async () => {
    show();
    await press('$a');
    report(0, -1);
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
    fireEvent(wave, 'layout', { nativeEvent: { layout: { width: 400, height: 24 } } });
    fireEvent.press(wave, { nativeEvent: { locationX: 100 } });
    fireEvent.press(wave, { nativeEvent: { locationX: 500 } });
    expect(audioPlayerFake.calls.filter((c) => c.op === 'seekTo')).toEqual([
      { op: 'seekTo', ms: 15000 },
      { op: 'seekTo', ms: 60000 },
    ]);
  });

  it('stops the first clip for the second, and the first then starts its own clip again', async () => {
    show();
    await press('$a');
    report(2000, 83000);
    audioPlayerFake.calls = [];

    await press('$b');
    expect(audioPlayerFake.calls.slice(0, 3)).toEqual([
      { op: 'stop' },
      { op: 'removeProgressListener' },
      { op: 'start', url: 'http://hs/media/b' },
    ]);
    expect(label('$a')).toBe('Play audio');
    expect(time('$a')).toBe('01:23');
    report(3000, 60000);
    expect(time('$b')).toBe('00:03');
    expect(time('$a')).toBe('01:23');

    audioPlayerFake.calls = [];
    await press('$a');
    expect(audioPlayerFake.calls).toContainEqual({ op: 'start', url: 'http://hs/media/a' });
    expect(audioPlayerFake.ops()).not.toContain('pause');
    expect(label('$a')).toBe('Pause audio');
    expect(label('$b')).toBe('Play audio');
  });

  it('stops when the app goes to the background, and starts anew after', async () => {
    const { rerender } = show();
    await press('$a');
    report(5000, 83000);
    rerender('background');
    expect(label('$a')).toBe('Play audio');
    expect(audioPlayerFake.ops()).toContain('stop');
    audioPlayerFake.calls = [];
    rerender('active');
    await press('$a');
    expect(audioPlayerFake.calls).toContainEqual({ op: 'start', url: 'http://hs/media/a' });
  });

  it('stays stopped when the clip cannot be played, and a later press tries again', async () => {
    show();
    audioPlayerFake.failStarts = 1;
    await press('$a');
    expect(label('$a')).toBe('Play audio');
    expect(audioPlayerFake.ops()).toEqual(['start', 'stop', 'removeProgressListener']);
    await press('$a');
    expect(label('$a')).toBe('Pause audio');
  });

  it.each([
    ['en', ['voice.play', 'voice.waveform', 'voice.time'], 'Play audio'],
    ['ar', ['voice.time', 'voice.waveform', 'voice.play'], 'تشغيل الرسالة الصوتية'],
  ] as const)('keeps the button at the left edge (%s)', (language, order, text) => {
    show(language);
    const row = screen.getByTestId('voice.$a');
    expect(
      row.children.map((child) => (child as unknown as { props: { testID: string } }).props.testID),
    ).toEqual(order);
    expect(label('$a')).toBe(text);
  });
});
