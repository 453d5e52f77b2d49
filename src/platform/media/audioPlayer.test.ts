// The two players over their platforms' objects: the browser's audio element (a small stand-in
// with the element's own fields and events) and expo-audio's player (its module stood in).
import { formatPlayTime } from './audioPlayerFormat';
import type { PlaybackProgress } from './audioPlayerTypes';

type Listener = () => void;

/**
 * Stands in for the browser's audio element. Time does not move by itself: a test sets
 * `currentTime` and `duration`, then advances the clock or emits an event. Each instance records
 * itself in `made`, because the player creates its element internally and the test needs a way to
 * reach it.
 */
class FakeAudioElement {
  static made: FakeAudioElement[] = [];
  src = '';
  currentTime = 0;
  /**
   * A real element also has NaN here until the clip's metadata is known.
   */
  duration = Number.NaN;
  preload = '';
  paused = true;
  playFails = false;
  private listeners = new Map<string, Listener[]>();
  constructor() {
    FakeAudioElement.made.push(this);
  }
  addEventListener(name: string, listener: Listener) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  emit(name: string) {
    for (const listener of this.listeners.get(name) ?? []) listener();
  }
  play() {
    // Rejects instead of throwing, as a browser's `play()` does for a source it cannot play.
    if (this.playFails) return Promise.reject(new Error('NotSupportedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {}
}

describe('the browser audio player', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    FakeAudioElement.made = [];
    (globalThis as { Audio?: unknown }).Audio = FakeAudioElement;
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { Audio?: unknown }).Audio;
  });

  // The path names the web variant outright, so the platform's module resolution has no say in
  // which player is tested.
  const load = () => jest.requireActual('./audioPlayer.web') as typeof import('./audioPlayer.web');

  it('reports progress ten times a second, -1 while the duration is unknown, the end at the end', async () => {
    const player = load().createAudioPlayer();
    const reports: PlaybackProgress[] = [];
    player.setProgressListener((p) => reports.push(p));
    await player.start('http://hs/voice.wav');
    const audio = FakeAudioElement.made[0]!;
    expect(audio.src).toBe('http://hs/voice.wav');
    audio.currentTime = 0.25;
    // One reporting interval: 0.25 s arrives as 250, with the duration still NaN and so reported
    // as -1.
    jest.advanceTimersByTime(100);
    audio.duration = 3;
    audio.currentTime = 2.9;
    jest.advanceTimersByTime(100);
    // The clock does not move here, so the third report comes from the event itself, and at 3000
    // instead of the 2900 last set.
    audio.emit('ended');
    expect(reports).toEqual([
      { currentPosition: 250, duration: -1 },
      { currentPosition: 2900, duration: 3000 },
      { currentPosition: 3000, duration: 3000 },
    ]);
    // Five more intervals; the count staying at three shows that reporting ends with the clip.
    jest.advanceTimersByTime(500);
    expect(reports).toHaveLength(3);
  });

  it('pauses without reports, resumes, seeks, and lets go of the clip at a stop', async () => {
    const player = load().createAudioPlayer();
    const reports: PlaybackProgress[] = [];
    player.setProgressListener((p) => reports.push(p));
    // Nothing has been started yet, so there is no clip to seek in.
    await expect(player.seekTo(1000)).rejects.toThrow();
    await player.start('http://hs/a.wav');
    const audio = FakeAudioElement.made[0]!;
    player.pause();
    jest.advanceTimersByTime(300);
    expect(reports).toEqual([]);
    player.resume();
    // Gives the promise returned by `play()` a turn to settle before the clock moves.
    await Promise.resolve();
    jest.advanceTimersByTime(100);
    expect(reports).toHaveLength(1);
    await player.seekTo(1500);
    expect(audio.currentTime).toBe(1.5);
    player.stop();
    expect(audio.src).toBe('');
    // A resume after a stop has no clip to play, so the count must stay at one.
    player.resume();
    jest.advanceTimersByTime(300);
    expect(reports).toHaveLength(1);
  });

  it('rejects a clip the browser cannot play; one listener at a time', async () => {
    const player = load().createAudioPlayer();
    await player.start('http://hs/a.wav');
    // The player uses the same element for each clip, so a flag set on the first one also governs
    // the next start.
    FakeAudioElement.made[0]!.playFails = true;
    await expect(player.start('http://hs/broken')).rejects.toThrow('NotSupportedError');
    FakeAudioElement.made[0]!.playFails = false;
    const first: PlaybackProgress[] = [];
    const second: PlaybackProgress[] = [];
    player.setProgressListener((p) => first.push(p));
    player.setProgressListener((p) => second.push(p));
    await player.start('http://hs/a.wav');
    jest.advanceTimersByTime(100);
    // Setting a second listener replaces the first, which therefore hears nothing.
    expect([first.length, second.length]).toEqual([0, 1]);
  });
});

describe('the phone audio player', () => {
  type Status = {
    isLoaded: boolean;
    currentTime: number;
    duration: number;
    didJustFinish: boolean;
    playbackState: string;
    reasonForWaitingToPlay: string;
  };
  // State shared between the mocked module and the tests: the listeners the player registered, the
  // calls it made in order, and the loaded flag it reads.
  const native = {
    listeners: [] as ((status: Status) => void)[],
    calls: [] as string[],
    isLoaded: false,
    emit(status: Partial<Status>) {
      // The defaults describe a loaded clip, so a test that wants an unloaded one must say so.
      const full = {
        isLoaded: true,
        currentTime: 0,
        duration: 0,
        didJustFinish: false,
        playbackState: 'ready',
        reasonForWaitingToPlay: '',
        ...status,
      };
      // Goes over a copy, since the watcher of a start removes itself while it is being called.
      for (const listener of [...this.listeners]) listener(full);
    },
  };

  beforeEach(() => {
    // The player module must be loaded afresh after the mock is registered, or it would keep the
    // expo-audio it was first loaded with.
    jest.resetModules();
    native.listeners = [];
    native.calls = [];
    jest.doMock('expo-audio', () => ({
      createAudioPlayer: () => ({
        // A getter, so that the player sees the flag as it is at the moment of reading.
        get isLoaded() {
          return native.isLoaded;
        },
        addListener: (_: string, listener: (status: Status) => void) => {
          native.listeners.push(listener);
          return {
            remove: () => (native.listeners = native.listeners.filter((l) => l !== listener)),
          };
        },
        replace: (source: { uri: string; headers?: Record<string, string> } | null) =>
          native.calls.push(
            `replace ${source?.uri ?? 'none'}${source?.headers ? ` ${JSON.stringify(source.headers)}` : ''}`,
          ),
        play: () => native.calls.push('play'),
        pause: () => native.calls.push('pause'),
        seekTo: async (seconds: number) => void native.calls.push(`seek ${seconds}`),
        remove: () => native.calls.push('remove'),
      }),
    }));
  });

  const load = () =>
    jest.requireActual('./audioPlayer.native') as typeof import('./audioPlayer.native');

  it('starts once the clip has loaded and maps its reports to milliseconds', async () => {
    const player = load().createAudioPlayer();
    const reports: PlaybackProgress[] = [];
    player.setProgressListener((p) => reports.push(p));
    const started = player.start('http://hs/v.m4a');
    // No await is needed first: start registers its watcher before it returns the promise.
    native.emit({ isLoaded: false });
    native.emit({ currentTime: 0, duration: 0 });
    await started;
    native.emit({ currentTime: 1.25, duration: 3 });
    native.emit({ currentTime: 2.95, duration: 3, didJustFinish: true });
    // The report before the load is dropped; a loaded one without duration gives -1.
    expect(reports).toEqual([
      { currentPosition: 0, duration: -1 },
      { currentPosition: 1250, duration: 3000 },
      { currentPosition: 3000, duration: 3000 },
    ]);
    await player.seekTo(1500);
    player.stop();
    expect(native.calls).toEqual([
      'replace http://hs/v.m4a',
      'play',
      'seek 1.5',
      'pause',
      'replace none',
    ]);
  });

  it("sends a signed-in address's headers with the clip's request", async () => {
    // With the flag already set, start resolves right after `play()`, without any status update.
    native.isLoaded = true;
    const player = load().createAudioPlayer();
    await player.start('https://hs/_matrix/client/v1/media/download/hs/v', {
      Authorization: 'Bearer t',
    });
    expect(native.calls[0]).toBe(
      'replace https://hs/_matrix/client/v1/media/download/hs/v {"Authorization":"Bearer t"}',
    );
    // The setup before each test does not reset this flag, so it is put back here.
    native.isLoaded = false;
  });

  it('rejects a clip that fails or never loads', async () => {
    // Must come before the start, so that the load timeout is set on the fake clock.
    jest.useFakeTimers();
    const player = load().createAudioPlayer();
    const failed = player.start('http://hs/bad');
    // `isLoaded` has to be false: a loaded status would resolve the start before its playback
    // state is looked at.
    native.emit({ isLoaded: false, playbackState: 'failed' });
    await expect(failed).rejects.toThrow('cannot be played');
    const stuck = player.start('http://hs/slow');
    // Exactly the player's load timeout; a shorter advance would leave the promise pending.
    jest.advanceTimersByTime(15000);
    await expect(stuck).rejects.toThrow('did not load');
    jest.useRealTimers();
  });
});

it.each([
  [0, '00:00:00'],
  [83456, '01:23:45'],
  [3_599_999, '59:59:99'],
  [-1, '-1:-1:-1'],
])('formats %s ms as %s', (ms, text) => {
  // The fields are minutes, seconds and hundredths: 83456 ms is 1 min, 23 s and 456 ms, and the
  // last 6 ms are cut off, not rounded. An unknown time of -1 shows as -1 in each field.
  expect(formatPlayTime(ms)).toBe(text);
});
