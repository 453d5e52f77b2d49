import type { Room } from 'matrix-js-sdk';

import type { VoicePlayers } from '../Audio';

import type { OwnReaction } from './reactionOps';

/** The room as a bubble reads it: receipts, members, the reaction aggregation, held events. */
export type BubbleRoom = Pick<
  Room,
  'roomId' | 'hasUserReadEvent' | 'getJoinedMembers' | 'relations' | 'findEventById'
>;

/**
 * What the conversation gives every bubble, one record per drawing of its list: the room, the
 * two sides, the screen's shared state and the callbacks that change it.
 */
export interface BubbleContext {
  room: BubbleRoom;
  /** `matrix_user_id` of the signed-in account. */
  ownUserId: string;
  /** `userDetails.gender` of the signed-in account. */
  ownGender: number | undefined;
  /** `user.username` of the signed-in account (a quote of an own message names it). */
  ownUsername: string;
  /** The peer's connection entry. */
  peer: { gender?: number; username?: string; name?: string };
  /** `MATRIX_ADMIN_USER`: never counted as a reader. */
  adminUserId: string;
  /** `last_active_ago` of the peer's presence, while the screen has one. */
  peerLastActiveAgo: number | undefined;
  /** The chat package's media address of an "mxc://" value. */
  getHttpUrl: (mxc: string) => string;
  /** The message whose long-press menu is open, and the reply target being shown. */
  selectedId: string | undefined;
  highlightedId: string | undefined;
  /** Long texts opened with "read more...", by event id. */
  expandedItems: Readonly<Record<string, boolean>>;
  /** Opens a long text: the screen replaces `expandedItems` with the old entries and this one. */
  onExpand: (eventId: string) => void;
  /** The voice players' shared state. */
  voice: VoicePlayers;
  /**
   * A tap on a bubble: the screen closes its picker, clears a selection and, for a reply, shows
   * the quoted event (`repliedEventId`).
   */
  onBubblePress: (eventId: string | undefined, repliedEventId: string | undefined) => void;
  /** A long press: the kind the menu offers for, and the user's own reactions on the message. */
  onLongPress: (eventId: string, kind: string, ownReactions: OwnReaction[]) => void;
  /** Exception reports of the bubble (the read check) under the conversation's name. */
  report: (functionName: string, error: unknown) => void;
  /** The clock of the delivered tick; `Date.now` when not given. */
  now?: () => number;
}
