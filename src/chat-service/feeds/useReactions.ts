import type { MatrixEvent, Room } from 'matrix-js-sdk';
import { useEffect, useState } from 'react';

import { log } from '#/core/log';

import { externalService } from '../facade/ExternalService';
import { matrixService } from '../matrix';

/** One reaction key of an event: how many reacted with it, and whether the own user did. */
export interface ReactionSummary {
  emojiKey: string;
  count: number;
  isMyReaction: boolean;
}

/** The library room a reaction feed reads; null when the client does not hold it. */
export type RoomLookup = (roomId: string) => Room | null | undefined;

/** The room of the older facade's `Chat` lookup; none without a client. */
const chatRoom: RoomLookup = (roomId) => {
  try {
    return externalService.getRoomById(roomId)?.getRoom();
  } catch {
    return null;
  }
};

/** The reactions to an event, one summary per key in the library's order; undefined when none. */
export function reactionsOf(
  event: MatrixEvent,
  lookup: RoomLookup,
  ownId: string | null,
): ReactionSummary[] | undefined {
  const eventId = event.getId();
  if (!eventId) {
    log.error('EventTile attempted to get relations for an event without an ID');
    return undefined;
  }
  const room = lookup(event.getRoomId() ?? '');
  const relations = room
    ?.getUnfilteredTimelineSet()
    .relations.getChildEventsForEvent(eventId, 'm.annotation', 'm.reaction');
  if (!relations) return undefined;
  const mine = relations.getAnnotationsBySender()?.[ownId ?? ''] ?? new Set<MatrixEvent>();
  return (relations.getSortedAnnotationsByKey() ?? [])
    .filter(([, events]) => events.size > 0)
    .map(([key, events]) => ({
      emojiKey: key,
      count: events.size,
      isMyReaction: [...mine].some((e) => !e.isRedacted() && e.getRelation()?.key === key),
    }));
}

/**
 * A screen component's feed of the reactions to one event, read again whenever the event given
 * changes. Without reactions the feed keeps what it had.
 */
export function useReactions(
  event: MatrixEvent | null | undefined,
  lookup: RoomLookup = chatRoom,
): ReactionSummary[] | undefined {
  const [reactions, setReactions] = useState<ReactionSummary[] | undefined>(undefined);
  useEffect(() => {
    if (!event) return;
    const ownId = matrixService.hasClient()
      ? (matrixService.getClient()?.getUserId() ?? null)
      : null;
    const found = reactionsOf(event, lookup, ownId);
    // The library's relations are read when the event changes; they are not React state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (found) setReactions(found);
  }, [event, lookup]);
  return reactions;
}
