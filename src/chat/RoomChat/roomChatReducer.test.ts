/*
 * Plays short lists of events through the chat screen's reducer and checks the state that comes
 * out. `run` folds the events in order from the initial state, or from a state an earlier `run`
 * returned, so a test can build a situation first and then branch from it. `ev` makes a minimal
 * message and `arrived` wraps messages as a timeline delivery. Timers and effects take no part:
 * where the screen would wait, the test sends the event that ends the wait.
 */
import {
  initialRoomChatState as initial,
  roomChatReducer,
  type RoomChatEvent,
  type RoomChatState,
} from './roomChatReducer';
import type { FeedEvent } from './rows';

const ME = '@me:x';

/**
 * The timestamp is the same for each event, and its month is zero-based: 11 is December, hence the
 * label '28-12-2026' below.
 */
function ev(
  id: string,
  type = 'm.room.message',
  content: Record<string, unknown> = { msgtype: 'm.text' },
): FeedEvent {
  return {
    getId: () => id,
    getType: () => type,
    getSender: () => '@peer:x',
    getContent: () => content,
    getTs: () => new Date(2026, 11, 28).getTime(),
  };
}

/**
 * `reduce` also passes an index and the array to its callback; the reducer takes two parameters
 * and ignores them.
 */
const run = (events: RoomChatEvent[], from: RoomChatState = initial) =>
  events.reduce(roomChatReducer, from);
const arrived = (timeline: FeedEvent[], isLoading = false): RoomChatEvent => ({
  type: 'timelineArrived',
  timeline,
  isLoading,
  ownUserId: ME,
});

describe('the timeline', () => {
  it('rebuilds once per new timeline; an equal copy changes nothing', () => {
    const first = run([arrived([ev('$2'), ev('r', 'm.reaction'), ev('$1')])]);
    expect(first.items.map((e) => e.getId())).toEqual(['$2', '$1']);
    expect(first).toMatchObject({ rebuilt: true, rebuilds: 1, floatingLabel: '28-12-2026' });
    // `toBe` asks for the very same state object, although the second timeline is built from new
    // event objects.
    expect(roomChatReducer(first, arrived([ev('$2'), ev('r', 'm.reaction'), ev('$1')]))).toBe(
      first,
    );
  });

  it('takes a timeline that is still loading without making rows of it', () => {
    const state = run([arrived([ev('$1')], true)]);
    expect(state).toMatchObject({ items: [], rebuilds: 0 });
    // The timeline is remembered even though no row came of it.
    expect(state.lastTimeline).toHaveLength(1);
  });

  it('asks for one older page per rebuild', () => {
    const state = run([arrived([ev('$1')]), { type: 'olderPageAsked' }]);
    expect(state.rebuilt).toBe(false);
    expect(run([arrived([ev('$2'), ev('$1')])], state).rebuilt).toBe(true);
  });
});

describe('the voice note', () => {
  // One state shared by the cases below. That works because the reducer copies the state instead
  // of changing it.
  const recording = run([
    { type: 'recordingAsked' },
    { type: 'ownRecordingMarked', userId: ME },
    { type: 'recordingStarted', path: 'file:///1.aac' },
  ]);

  it.each<[string, RoomChatEvent[], Partial<RoomChatState['voice']>]>([
    [
      'recording',
      [],
      {
        record: true,
        stopRecord: false,
        ownRecording: ME,
        recordTime: { inMMSS: '', duration: 0 },
      },
    ],
    [
      'progress',
      [{ type: 'recordingProgressed', positionMs: 1250, inMMSS: '00:01:25' }],
      { recordTime: { inMMSS: '00:01:25', duration: 1250 } },
    ],
    [
      'stopped',
      [
        { type: 'recordingProgressed', positionMs: 1250, inMMSS: '00:01:25' },
        { type: 'recordingStopped', path: 'blob:x' },
      ],
      {
        stopRecord: true,
        ownRecording: null,
        recordTime: { inMMSS: '00:00', duration: 1250 },
        path: 'blob:x',
      },
    ],
    [
      'sent or discarded',
      [{ type: 'recordingStopped', path: null }, { type: 'recordingClosed' }],
      { record: false, stopRecord: false, path: 'file:///1.aac' },
    ],
    [
      'a failed start returns the bar to idle and clears the mark',
      [{ type: 'recordingFailed' }],
      { record: false, stopRecord: false, ownRecording: null },
    ],
  ])('%s', (_, events, voice) => {
    expect(run(events, recording).voice).toMatchObject(voice);
  });
});

describe('menus, sheet, hint and app state', () => {
  it('a long press selects; delete keeps the selection until the dialog closes', () => {
    const pressed = run([
      {
        type: 'longPressed',
        event: ev('$1', 'm.room.message', { msgtype: 'm.image' }),
        ownReactions: [],
      },
    ]);
    expect(pressed).toMatchObject({ selectedType: 'm.image', menuOn: true });
    const asked = run([{ type: 'deleteAsked' }, { type: 'deleteDialogOpened' }], pressed);
    expect(asked).toMatchObject({ menuOn: false, deleteShown: true });
    expect(asked.selected?.getId()).toBe('$1');
    expect(run([{ type: 'deleteDialogClosed' }], asked)).toMatchObject({
      deleteShown: false,
      selected: null,
    });
  });

  it('each hint hides only by its own timer', () => {
    // Two showings bring the counter to 2, so the end of hint 1 is stale and must leave the second
    // hint visible.
    const twice = run([{ type: 'hintShown' }, { type: 'hintShown' }]);
    expect(run([{ type: 'hintEnded', hint: 1 }], twice).hintShown).toBe(true);
    expect(run([{ type: 'hintEnded', hint: 2 }], twice).hintShown).toBe(false);
  });

  it('counts a return to the foreground only while the sheet is closed', () => {
    // The app has to leave the foreground first, since the initial state already counts as active.
    const away = run([{ type: 'appStateChanged', state: 'background' }]);
    expect(run([{ type: 'appStateChanged', state: 'active' }], away).activations).toBe(1);
    expect(
      run([{ type: 'sheetOpened' }, { type: 'appStateChanged', state: 'active' }], away)
        .activations,
    ).toBe(0);
  });

  it('a size alert closes the sheet', () => {
    expect(run([{ type: 'sheetOpened' }, { type: 'alertRaised', text: 'too big' }])).toMatchObject({
      sheetShown: false,
      alertShown: true,
      alert: 'too big',
    });
  });
});
