import type { MatrixClient, MatrixEvent, Room } from 'matrix-js-sdk';

import { logger } from '#/core/log';

const log = logger('RoomChat');

/** One of the user's own reactions on a message. */
export interface OwnReaction {
  eventId: string;
  key: string;
}

export type ReactionRoom = Pick<Room, 'roomId' | 'relations'>;

function annotations(room: ReactionRoom, eventId: string | undefined) {
  if (!eventId) return undefined;
  return room.relations.getChildEventsForEvent(eventId, 'm.annotation', 'm.reaction');
}

const keyOf = (reaction: MatrixEvent): string | undefined => {
  const key = reaction.getRelation()?.key;
  return typeof key === 'string' ? key : undefined;
};

/** The keys that have at least one reaction on the event, in the order the client ranks them. */
export function formatReactions(room: ReactionRoom, eventId: string | undefined): string[] {
  const sorted = annotations(room, eventId)?.getSortedAnnotationsByKey() ?? [];
  return sorted.filter(([key, events]) => key && events.size > 0).map(([key]) => key);
}

/** The user's own reactions on the event, in the aggregation's order. */
export function ownReactions(
  room: ReactionRoom,
  eventId: string | undefined,
  ownUserId: string,
): OwnReaction[] {
  const mine = annotations(room, eventId)?.getAnnotationsBySender()?.[ownUserId];
  if (!mine) return [];
  const list: OwnReaction[] = [];
  for (const reaction of mine) {
    const id = reaction.getId();
    const key = keyOf(reaction);
    if (id && key && !reaction.isRedacted()) list.push({ eventId: id, key });
  }
  return list;
}

export interface ReactionActions {
  room: ReactionRoom;
  ownUserId: string;
  sendReactionMessage: (roomId: string, key: string, eventId: string) => void;
  client: Pick<MatrixClient, 'redactEvent'> | null;
  report: (functionName: string, error: unknown) => void;
}

/** Redacts one of the user's reactions; a failure is logged and reported, never thrown. */
export async function removeReaction(
  actions: ReactionActions,
  roomId: string,
  reactionEventId: string,
): Promise<void> {
  try {
    if (!actions.client) throw new Error('no chat client');
    await actions.client.redactEvent(roomId, reactionEventId);
  } catch (error) {
    log.warn('Error removing reaction: ', error);
    actions.report('removeReaction', error);
  }
}

/**
 * A quick reaction: removes the user's own reaction with that key, as the client holds the
 * aggregation now, or else sends it.
 */
export function toggleReaction(actions: ReactionActions, event: ChatEventId, key: string): void {
  const eventId = event.getId();
  if (!eventId) return;
  const own = ownReactions(actions.room, eventId, actions.ownUserId).find((r) => r.key === key);
  if (own) void removeReaction(actions, actions.room.roomId, own.eventId);
  else actions.sendReactionMessage(actions.room.roomId, key, eventId);
}

/** The emoji picker's choice: always sent as a new reaction. */
export function selectEmoji(actions: ReactionActions, event: ChatEventId, key: string): void {
  try {
    const eventId = event.getId();
    if (eventId) actions.sendReactionMessage(actions.room.roomId, key, eventId);
  } catch (error) {
    actions.report('selectEmoji', error);
  }
}

type ChatEventId = { getId(): string | undefined };
