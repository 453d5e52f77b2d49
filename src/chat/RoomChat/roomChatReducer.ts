/*
 * Holds the conversation screen's state and computes the next one from each event, without timers,
 * requests or other effects. A delivered timeline is compared with the last one taken, reduced to
 * messages and turned into list items, day groups and a floating label by `rebuild`. Work that
 * happens outside is signalled through the state: counters such as `rebuilds`, `hints` and
 * `activations` mark that something happened again, and flags such as `deleteAsked` and
 * `sheetChoice` stay set until a later event takes them back. Updates copy what they change, so
 * earlier states stay intact.
 */
import type { OwnReaction } from './bubble/reactionOps';
import {
  dayGroupsOf,
  dayKey,
  floatingLabelAfter,
  messagesOf,
  peerRecordingOf,
  sameTimeline,
  type DayGroup,
  type FeedEvent,
  type Viewable,
} from './rows';

export type { OwnReaction };

/** The pending reply shown above the input bar and sent with the next text. */
export interface ReplyInfo {
  name: string;
  /** A text's body, or a media message's address. */
  content: string;
  /** A media message's file name. */
  bodyContent?: string;
  type: string;
  repliedItem: FeedEvent;
}

/** The recording's progress: "MM:SS:hh" (empty before the first report, "00:00" once stopped). */
export interface RecordTime {
  inMMSS: string;
  /**
   * Milliseconds, taken from the last progress report.
   */
  duration: number;
}

export interface VoiceNote {
  /** A recording runs, or a stopped one waits to be sent or discarded. */
  record: boolean;
  /** The recording stopped: the input bar shows its preview. */
  stopRecord: boolean;
  /** Empty before the screen's first recording. */
  recordTime: RecordTime | '';
  /**
   * Set when a recording starts, replaced at the stop if that event brings a path, and kept after
   * the note is closed.
   */
  path: string;
  /** The own chat user id while the user records; the back button then stops first. */
  ownRecording: string | null;
  /** The preview's position, milliseconds. */
  positionMs: number;
}

export type AppStateValue = 'active' | 'background' | 'inactive';

export interface RoomChatState {
  /**
   * The timeline as delivered, with reactions and other non-messages, kept as the base for the
   * next comparison.
   */
  lastTimeline: FeedEvent[];
  messages: FeedEvent[];
  /**
   * The same events as `messages` in an array that is new at each rebuild, so a list comparing by
   * reference sees a change even when the messages are the same.
   */
  items: FeedEvent[];
  groups: DayGroup[];
  /** On at each rebuild, off once it has asked for an older page. */
  rebuilt: boolean;
  /** Counts the rebuilds, for the effects that follow one. */
  rebuilds: number;
  /**
   * Id of the last entry in the latest non-empty viewable report; null before one arrives or when
   * that event has no id.
   */
  lastViewableId: string | null;
  floatingLabel: string;
  chipShown: boolean;
  overlayShown: boolean;
  /** Counts the changes that restart the overlay's timer. */
  overlayChanges: number;
  /**
   * Goes off at the first report that loading has ended and is not set again by the reducer.
   */
  firstLoadPending: boolean;
  text: string;
  reply: ReplyInfo | null;
  selected: FeedEvent | null;
  /**
   * The selected message's `msgtype`. Clearing the selection leaves it as it was, so it means
   * something only while `selected` is set.
   */
  selectedType: string | null;
  ownReactions: OwnReaction[];
  menuOn: boolean;
  /**
   * The message the emoji picker is open for. It is held apart from `selected`, which is cleared
   * when the picker opens.
   */
  emojiTarget: FeedEvent | null;
  emojiShown: boolean;
  deleteShown: boolean;
  /** The delete dialog opens 100 ms after this goes on. */
  deleteAsked: boolean;
  highlightedId: string | null;
  /** A quoted message being sought: found, or paged back to. */
  pendingTarget: { id: string; waiting: boolean };
  /** Counts the finds of a quoted message, for its scroll and the end of its highlight. */
  targetFinds: number;
  peerRecording: boolean;
  presence: { last_active_ago?: number } | null;
  appActive: boolean;
  /** Counts the times the app became active with the sheet closed (presence and a receipt). */
  activations: number;
  /**
   * The last state reported, which unlike `appActive` tells 'background' from 'inactive'; null
   * before the first report.
   */
  lastAppState: AppStateValue | null;
  keyboardShown: boolean;
  notice: string | null;
  noticeShown: boolean;
  alert: string;
  alertShown: boolean;
  sheetShown: boolean;
  /** The sheet's choice that starts 300 ms after it closed. */
  sheetChoice: SheetChoice | null;
  /** Counts the hint's showings; each hides 3000 ms after its own. */
  hints: number;
  hintShown: boolean;
  voice: VoiceNote;
  expandedItems: Record<string, true>;
  /** The voice players' shared state: the message playing and the clip's shown length. */
  voiceSelected: string | undefined;
  voiceDuration: string | 0;
}

export type SheetChoice = 'camera' | 'gallery' | 'audio' | 'video';

/**
 * `appActive` starts on, so a first report of 'active' does not count as a return to the app.
 * `menuOn` also starts on, but there is no selected message yet.
 */
export const initialRoomChatState: RoomChatState = {
  lastTimeline: [],
  messages: [],
  items: [],
  groups: [],
  rebuilt: false,
  rebuilds: 0,
  lastViewableId: null,
  floatingLabel: '',
  chipShown: false,
  overlayShown: true,
  overlayChanges: 0,
  firstLoadPending: true,
  text: '',
  reply: null,
  selected: null,
  selectedType: null,
  ownReactions: [],
  menuOn: true,
  emojiTarget: null,
  emojiShown: false,
  deleteShown: false,
  deleteAsked: false,
  highlightedId: null,
  pendingTarget: { id: '', waiting: false },
  targetFinds: 0,
  peerRecording: false,
  presence: null,
  appActive: true,
  activations: 0,
  lastAppState: null,
  keyboardShown: false,
  notice: null,
  noticeShown: false,
  alert: '',
  alertShown: false,
  sheetShown: false,
  sheetChoice: null,
  hints: 0,
  hintShown: false,
  voice: {
    record: false,
    stopRecord: false,
    recordTime: '',
    path: '',
    ownRecording: null,
    positionMs: 0,
  },
  expandedItems: {},
  voiceSelected: undefined,
  voiceDuration: 0,
};

/**
 * The reducer's switch has no default branch: under strict null checks, a new event type without a
 * case makes the compiler complain about a missing return.
 */
export type RoomChatEvent =
  | { type: 'timelineArrived'; timeline: FeedEvent[]; isLoading: boolean; ownUserId: string }
  | { type: 'loadingChanged'; isLoading: boolean }
  | { type: 'overlayEnded' }
  | { type: 'viewableChanged'; viewable: Viewable[] }
  | { type: 'olderPageAsked' }
  | { type: 'flingStarted' }
  | { type: 'chipEnded' }
  | { type: 'typed'; text: string }
  | { type: 'textSent' }
  | { type: 'replySet'; reply: ReplyInfo | null }
  | { type: 'longPressed'; event: FeedEvent; ownReactions: OwnReaction[] }
  | { type: 'selectionCleared' }
  | { type: 'menuClosed' }
  | { type: 'deleteAsked' }
  | { type: 'deleteDialogOpened' }
  | { type: 'deleteDialogClosed' }
  | { type: 'emojiPickerOpened' }
  | { type: 'emojiPickerClosed' }
  | { type: 'targetSought'; id: string }
  | { type: 'targetFound' }
  | { type: 'targetAwaited'; id: string }
  | { type: 'highlightEnded' }
  | { type: 'presenceArrived'; presence: { last_active_ago?: number } | null }
  | { type: 'appStateChanged'; state: AppStateValue }
  | { type: 'keyboardChanged'; shown: boolean }
  | { type: 'noticeBuilt'; notice: string | null }
  | { type: 'noticeToggled'; shown: boolean }
  | { type: 'alertRaised'; text: string }
  | { type: 'alertClosed' }
  | { type: 'sheetOpened' }
  | { type: 'sheetChosen'; choice: SheetChoice | null }
  | { type: 'sheetChoiceTaken' }
  | { type: 'hintShown' }
  | { type: 'hintEnded'; hint: number }
  | { type: 'recordingAsked' }
  | { type: 'recordingStarted'; path: string }
  | { type: 'recordingProgressed'; positionMs: number; inMMSS: string }
  | { type: 'recordingFailed' }
  | { type: 'recordingStopped'; path: string | null }
  | { type: 'ownRecordingMarked'; userId: string | null }
  | { type: 'leftWhileRecording' }
  | { type: 'recordingClosed' }
  | { type: 'previewPositioned'; positionMs: number }
  | { type: 'textExpanded'; eventId: string }
  | { type: 'voiceSelected'; eventId: string | undefined }
  | { type: 'voiceDurationSet'; duration: string | 0 };

/** Algorithm of the rebuild: the list items, the days, the floating label. */
function rebuild(state: RoomChatState, messages: FeedEvent[]): RoomChatState {
  // Messages run newest first, so the last one is the oldest. An empty list gives undefined here,
  // and the label then stays as it was.
  const oldest = messages[messages.length - 1];
  // The label is filled in only while it is empty, so a rebuild does not overwrite the day the
  // user has scrolled to. An empty list leaves `rebuilt` unchanged. `overlayChanges` rises here in
  // addition to the step in 'timelineArrived': a loaded timeline adds 2 to it, one still loading
  // adds 1.
  return {
    ...state,
    messages,
    items: [...messages],
    groups: dayGroupsOf(messages),
    floatingLabel: state.floatingLabel || (oldest ? dayKey(oldest.getTs()) : ''),
    rebuilt: messages.length > 0 ? true : state.rebuilt,
    rebuilds: state.rebuilds + 1,
    overlayChanges: state.overlayChanges + 1,
  };
}

/**
 * Takes the input bar out of both recording and preview. Path, time, position and own mark are
 * kept, so a caller that must clear the mark does so itself.
 */
const closedVoice = (voice: VoiceNote): VoiceNote => ({
  ...voice,
  record: false,
  stopRecord: false,
});

/**
 * Pure function of state and event. Several cases return the very state they were given when
 * nothing changes, which lets a caller that compares by reference skip its work; keep that when
 * editing them.
 */
export function roomChatReducer(state: RoomChatState, event: RoomChatEvent): RoomChatState {
  switch (event.type) {
    case 'timelineArrived': {
      // An equal timeline stops here, before any counter moves, so repeated deliveries neither
      // rebuild the list nor restart the overlay's timer.
      if (sameTimeline(event.timeline, state.lastTimeline)) return state;
      const taken = {
        ...state,
        lastTimeline: event.timeline,
        peerRecording: peerRecordingOf(event.timeline, event.ownUserId),
        overlayChanges: state.overlayChanges + 1,
      };
      // While loading, the timeline and the peer's recording sign are taken over, but the rows
      // stay as they were.
      return event.isLoading ? taken : rebuild(taken, messagesOf(event.timeline));
    }
    case 'loadingChanged':
      return event.isLoading || !state.firstLoadPending
        ? state
        : { ...state, firstLoadPending: false };
    case 'overlayEnded':
      return { ...state, overlayShown: false };
    case 'viewableChanged': {
      // The last viewable entry is the oldest, as the list runs newest first. An empty report
      // keeps the previous id and label.
      const oldest = event.viewable[event.viewable.length - 1];
      if (!oldest) return state;
      return {
        ...state,
        lastViewableId: oldest.item.getId() ?? null,
        floatingLabel: floatingLabelAfter(event.viewable, state.floatingLabel),
      };
    }
    // Lowering the flag limits paging to one request per rebuild; the next rebuild with messages
    // raises it again.
    case 'olderPageAsked':
      return { ...state, rebuilt: false };
    case 'flingStarted':
      return state.chipShown ? state : { ...state, chipShown: true };
    case 'chipEnded':
      return { ...state, chipShown: false };
    case 'typed':
      return { ...state, text: event.text };
    // The reply goes with the text it was sent with, so the next text does not quote the same
    // message again.
    case 'textSent':
      return { ...state, text: '', reply: null };
    case 'replySet':
      return { ...state, reply: event.reply, selected: null };
    case 'longPressed': {
      // Message content is untyped data, so a `msgtype` that is missing or not a string becomes
      // null.
      const msgtype = event.event.getContent().msgtype;
      return {
        ...state,
        selected: event.event,
        selectedType: typeof msgtype === 'string' ? msgtype : null,
        ownReactions: event.ownReactions,
        menuOn: true,
      };
    }
    // Also withdraws a delete that was asked for but whose dialog has not opened yet.
    case 'selectionCleared':
      return { ...state, selected: null, ownReactions: [], deleteAsked: false };
    case 'menuClosed':
      return { ...state, menuOn: false };
    // First of three steps: asked, dialog opened, dialog closed. The menu goes at once, but
    // `selected` must survive until the last step because it names the message to delete.
    case 'deleteAsked':
      return { ...state, menuOn: false, deleteAsked: true };
    case 'deleteDialogOpened':
      return { ...state, deleteAsked: false, deleteShown: true };
    case 'deleteDialogClosed':
      return { ...state, deleteShown: false, selected: null, ownReactions: [] };
    // Both fields read the old state, so the target receives the selected message in the same
    // update that clears the selection.
    case 'emojiPickerOpened':
      return {
        ...state,
        emojiTarget: state.selected,
        emojiShown: true,
        selected: null,
        ownReactions: [],
      };
    case 'emojiPickerClosed':
      return { ...state, emojiShown: false, emojiTarget: null };
    case 'targetSought': {
      const sought = { ...state, highlightedId: event.id };
      // The rebuild gives the list new items, so the highlight can be drawn although the messages
      // did not change. Seeking the message that is already highlighted skips it.
      return state.highlightedId === event.id ? sought : rebuild(sought, state.messages);
    }
    // Ends the wait and raises the counter, so finding the same message twice still shows as two
    // finds.
    case 'targetFound':
      return {
        ...state,
        pendingTarget: { id: '', waiting: false },
        targetFinds: state.targetFinds + 1,
      };
    case 'targetAwaited':
      return { ...state, pendingTarget: { id: event.id, waiting: true } };
    // Without a highlight there is nothing to redraw, and a late timer must not cause a rebuild.
    case 'highlightEnded':
      return state.highlightedId === null
        ? state
        : rebuild({ ...state, highlightedId: null }, state.messages);
    case 'presenceArrived':
      return { ...state, presence: event.presence };
    case 'appStateChanged': {
      const active = event.state === 'active';
      // Compares with the state before this event: active, background, active counts once, while
      // background to inactive counts nothing. A return with the sheet open is not counted, but
      // `appActive` still goes on.
      const activated = active && !state.appActive && !state.sheetShown;
      return {
        ...state,
        appActive: active,
        lastAppState: event.state,
        activations: state.activations + (activated ? 1 : 0),
      };
    }
    case 'keyboardChanged':
      return { ...state, keyboardShown: event.shown };
    case 'noticeBuilt':
      return { ...state, notice: event.notice };
    case 'noticeToggled':
      return { ...state, noticeShown: event.shown };
    case 'alertRaised':
      return { ...state, sheetShown: false, alert: event.text, alertShown: true };
    case 'alertClosed':
      return { ...state, alertShown: false };
    case 'sheetOpened':
      return { ...state, sheetShown: true };
    // The sheet closes now and the choice waits for 'sheetChoiceTaken'. A null choice just closes
    // it.
    case 'sheetChosen':
      return { ...state, sheetShown: false, sheetChoice: event.choice };
    case 'sheetChoiceTaken':
      return { ...state, sheetChoice: null };
    case 'hintShown':
      return { ...state, hints: state.hints + 1, hintShown: true };
    // A timer names the showing it belongs to. With `hints` at 2, the end of hint 1 is ignored, so
    // the second hint keeps its full time.
    case 'hintEnded':
      return event.hint === state.hints ? { ...state, hintShown: false } : state;
    // Empties the time of an earlier note before the recorder runs; `record` goes on only with
    // 'recordingStarted'.
    case 'recordingAsked':
      return { ...state, voice: { ...state.voice, recordTime: { inMMSS: '', duration: 0 } } };
    case 'recordingStarted':
      return { ...state, voice: { ...state.voice, record: true, path: event.path } };
    case 'recordingProgressed':
      // A report that comes before the start or after the stop is dropped; a late one would
      // overwrite the "00:00" of the preview.
      if (!state.voice.record || state.voice.stopRecord) return state;
      return {
        ...state,
        voice: { ...state.voice, recordTime: { inMMSS: event.inMMSS, duration: event.positionMs } },
      };
    case 'recordingFailed':
      // A recording that never started leaves no mark and returns the bar to idle.
      return { ...state, voice: { ...closedVoice(state.voice), ownRecording: null } };
    case 'recordingStopped': {
      // The length survives the stop while the displayed time is reset: after a last report of
      // 1250 ms, `duration` stays 1250 and `inMMSS` reads "00:00". With no time object yet it is
      // 0.
      const duration = state.voice.recordTime === '' ? 0 : state.voice.recordTime.duration;
      return {
        ...state,
        voice: {
          ...state.voice,
          stopRecord: true,
          ownRecording: null,
          recordTime: { inMMSS: '00:00', duration },
          path: event.path ?? state.voice.path,
        },
      };
    }
    case 'ownRecordingMarked':
      return { ...state, voice: { ...state.voice, ownRecording: event.userId } };
    // Resets only the time; the recording flags and the own mark are left to their own events.
    case 'leftWhileRecording':
      return { ...state, voice: { ...state.voice, recordTime: { inMMSS: '00:00', duration: 0 } } };
    case 'recordingClosed':
      return { ...state, voice: closedVoice(state.voice) };
    case 'previewPositioned':
      return { ...state, voice: { ...state.voice, positionMs: event.positionMs } };
    // Builds a new record with the earlier entries, so texts opened before stay open.
    case 'textExpanded':
      return { ...state, expandedItems: { ...state.expandedItems, [event.eventId]: true } };
    case 'voiceSelected':
      return { ...state, voiceSelected: event.eventId };
    case 'voiceDurationSet':
      return { ...state, voiceDuration: event.duration };
  }
}
