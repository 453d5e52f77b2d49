import {
  ClientEvent,
  Direction,
  EventStatus,
  MatrixEventEvent,
  RoomEvent,
  RoomMemberEvent,
  type EventTimelineSet,
  type MatrixClient,
  type MatrixEvent,
  type Room,
  type RoomMember,
} from 'matrix-js-sdk';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { matrixLines } from '../diagnostics';
import { matrixService } from '../matrix';

import { usersTypingApartFromMeAndIgnored, whoIsTypingString } from './typing';

const line = matrixLines('useTimeline');

/** Events of history asked for at a time. */
export const PAGE_SIZE = 15;
/** Names in the typing sentence before the others are counted. */
const TYPING_NAMES = 3;

export interface UsersTypingState {
  list: RoomMember[];
  string: string;
}

/** What `useTimeline` gives its screen. */
export interface TimelineState {
  /**
   * The events of the room's live timeline, newest first; in front of them the own sends the
   * homeserver refused (status "not_sent"), so that a failed message shows as failed.
   */
  timeline: MatrixEvent[];
  /** At each new event: the id of the event a reaction points to, else empty. */
  updates: string[];
  /** Who else is typing, and the sentence about them. */
  usersTyping: UsersTypingState;
  /** A page of history is being loaded (or the first one has not been read yet). */
  isLoading: boolean;
  /** Flips at every read receipt and sync state, for the read ticks. */
  renderAgain: boolean;
  /** Loads one more page of older events. */
  fetchPreviousMessages: () => Promise<void>;
}

const NOBODY_TYPING: UsersTypingState = { list: [], string: '' };

/** The room's loaded live events, oldest first; none for a room that has no timeline. */
function liveEvents(room: Room): MatrixEvent[] {
  try {
    const events = room.getLiveTimeline().getEvents();
    return Array.isArray(events) ? events : [];
  } catch {
    return [];
  }
}

/** The own sends of the room that failed (the homeserver refused them), oldest first. */
function failedSends(room: Room): MatrixEvent[] {
  try {
    return room.getPendingEvents().filter((event) => event.status === EventStatus.NOT_SENT);
  } catch {
    // a room that keeps its pending events in the timeline
    return [];
  }
}

/** What the feed lists: the failed sends, then the live timeline, newest first. */
function listOf(room: Room): MatrixEvent[] {
  return [...liveEvents(room), ...failedSends(room)].reverse();
}

/** The event a reaction that is not redacted points to. */
function reactedTo(event: MatrixEvent): string[] {
  try {
    if (event.getType() !== 'm.reaction' || event.isRedacted()) return [];
    const id = event.getAssociatedId();
    return typeof id === 'string' ? [id] : [];
  } catch {
    return [];
  }
}

/** A read receipt for the room's newest event when the own user has not read it. */
function sendReceiptIfUnread(client: MatrixClient, room: Room): void {
  try {
    const events = liveEvents(room);
    const newestId = events[events.length - 1]?.getId();
    const userId = client.getUserId();
    if (!newestId || !userId || room.hasUserReadEvent(userId, newestId)) return;
    const event = room.findEventById(newestId);
    if (event) client.sendReadReceipt(event).catch(() => undefined);
  } catch {
    // A receipt that cannot be sent is not reported.
  }
}

/**
 * The feed of one conversation: the room's live events newest first, read whole after each page
 * of history and grown at the front by live events between pages; a read receipt when the screen
 * opens on an unread event; who is typing; and a flag that flips at receipts and syncs. It takes
 * the client held when it is given its room; without a room or a client it stays empty. Every
 * handler goes with the screen.
 *
 * It follows what a real homeserver makes the library do besides: a gappy sync resets the live
 * timeline (the list is read again from the new one, whose older pages fill the gap when asked),
 * an encrypted event that decrypts gives a new list (so that the screen reads its clear type and
 * content: a peer's recording notice, a text), and a send that fails shows in front.
 */
export function useTimeline(room: Room | null | undefined): TimelineState {
  const [timeline, setTimeline] = useState<MatrixEvent[]>([]);
  const [updates, setUpdates] = useState<string[]>([]);
  const [usersTyping, setUsersTyping] = useState<UsersTypingState>(NOBODY_TYPING);
  // The client held when the screen is given its room.
  const client = useMemo(() => (room ? matrixService.getClient() : null), [room]);
  const bound = room && client ? room : null;
  const [isLoading, setIsLoading] = useState(bound !== null);
  const [renderAgain, setRenderAgain] = useState(false);

  /** Pages under way (two requests in a row share the library's one request). */
  const pagesLoading = useRef(0);
  const reachedStart = useRef(false);
  /** The room the handlers serve now (a page of a room given up reads nothing). */
  const current = useRef<Room | null>(null);

  /** Reads the list whole from the live timeline; the loading ends unless a page still runs. */
  const readList = useCallback(() => {
    if (!bound || current.current !== bound) return;
    setTimeline(listOf(bound));
    if (pagesLoading.current === 0) setIsLoading(false);
  }, [bound]);

  /**
   * One page of older events; true when it read the list. The first load keeps `isLoading` on
   * until it has read the list itself.
   */
  const loadPage = useCallback(
    async (first: boolean): Promise<boolean> => {
      if (!bound || !client || reachedStart.current) return false;
      pagesLoading.current += 1;
      setIsLoading(true);
      let live;
      try {
        live = bound.getLiveTimeline();
      } catch {
        live = null;
      }
      if (!live?.getPaginationToken(Direction.Backward)) {
        reachedStart.current = true;
        pagesLoading.current -= 1;
        if (!first && pagesLoading.current === 0) setIsLoading(false);
        return false;
      }
      try {
        await client.paginateEventTimeline(live, { backwards: true, limit: PAGE_SIZE });
      } catch (error) {
        // The client's options hold its access token: the room names the page instead.
        line('fetchPreviousMessages', 'Problem fetching previous messages...', bound.roomId);
        line.warn('fetchPreviousMessages', (error as Error)?.message ?? String(error));
      }
      pagesLoading.current -= 1;
      readList();
      return true;
    },
    [bound, client, readList],
  );

  const fetchPreviousMessages = useCallback(async () => {
    await loadPage(false);
  }, [loadPage]);

  useEffect(() => {
    if (!bound || !client) return;
    current.current = bound;
    reachedStart.current = false;
    // The first page and the receipt start together; the list is read once the page ends.
    void (async () => {
      const read = await loadPage(true);
      if (!read) readList();
    })();
    sendReceiptIfUnread(client, bound);

    const onTimeline = (
      event: MatrixEvent,
      eventRoom: Room | undefined,
      toStartOfTimeline: boolean | undefined,
      removed: boolean,
    ) => {
      if (eventRoom?.roomId !== bound.roomId) return;
      // Only the library's event objects enter the list the screen draws.
      if (typeof (event as Partial<MatrixEvent> | undefined)?.getId !== 'function') return;
      setUpdates(reactedTo(event));
      // Events of a page wait for the page's end, which reads the whole list.
      if (pagesLoading.current > 0) return;
      // With failed sends in front, a new event goes behind them: the list is read again.
      if (toStartOfTimeline || removed || failedSends(bound).length > 0) readList();
      else setTimeline((list) => [event, ...list]);
    };
    /**
     * A gappy sync replaced the live timeline: the events before the gap are gone from it, and
     * its back token leads into the gap, so the history is no longer at its start.
     */
    const onReset = (resetRoom: Room | undefined, timelineSet: EventTimelineSet) => {
      if (resetRoom?.roomId !== bound.roomId) return;
      if (timelineSet !== bound.getUnfilteredTimelineSet()) return;
      reachedStart.current = false;
      readList();
    };
    /** An event of the list decrypted (or failed to): a new list, read by the screen again. */
    const onDecrypted = (event: MatrixEvent) => {
      if (event.getRoomId() !== bound.roomId) return;
      const target = reactedTo(event);
      if (target.length > 0) setUpdates(target);
      setTimeline((list) => (list.includes(event) ? [...list] : list));
    };
    /**
     * An own send changed its status: one the homeserver refused comes to the front, and leaves
     * it when it is sent again or given up.
     */
    const onLocalEcho = (
      event: MatrixEvent,
      echoRoom: Room | undefined,
      _oldEventId?: string,
      oldStatus?: EventStatus | null,
    ) => {
      if (echoRoom?.roomId !== bound.roomId || pagesLoading.current > 0) return;
      if (event.status === EventStatus.NOT_SENT || oldStatus === EventStatus.NOT_SENT) readList();
    };
    const onTyping = () => {
      const list = usersTypingApartFromMeAndIgnored(bound);
      setUsersTyping({ list, string: whoIsTypingString(list, TYPING_NAMES) });
    };
    const flip = () => setRenderAgain((value) => !value);

    client.on(RoomEvent.Timeline, onTimeline);
    client.on(RoomEvent.TimelineReset, onReset);
    client.on(MatrixEventEvent.Decrypted, onDecrypted);
    client.on(RoomEvent.LocalEchoUpdated, onLocalEcho);
    client.on(RoomMemberEvent.Typing, onTyping);
    client.on(RoomEvent.Receipt, flip);
    client.on(ClientEvent.Sync, flip);
    return () => {
      current.current = null;
      client.off(RoomEvent.Timeline, onTimeline);
      client.off(RoomEvent.TimelineReset, onReset);
      client.off(MatrixEventEvent.Decrypted, onDecrypted);
      client.off(RoomEvent.LocalEchoUpdated, onLocalEcho);
      client.off(RoomMemberEvent.Typing, onTyping);
      client.off(RoomEvent.Receipt, flip);
      client.off(ClientEvent.Sync, flip);
    };
  }, [bound, client, loadPage, readList]);

  return { timeline, updates, usersTyping, isLoading, renderAgain, fetchPreviousMessages };
}
