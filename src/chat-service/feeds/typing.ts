import type { Room, RoomMember } from 'matrix-js-sdk';

import { matrixService } from '../matrix';

/** The room's members whose typing flag is set, in the order of its member map, less `exclude`. */
export function usersTyping(room: Room | null | undefined, exclude: string[] = []): RoomMember[] {
  const members = room?.currentState?.members;
  if (!members || typeof members !== 'object') return [];
  return Object.values(members).filter(
    (member) => member?.typing === true && !exclude.includes(member.userId),
  );
}

/** `usersTyping` without the own Matrix user. */
export function usersTypingApartFromMe(room: Room | null | undefined): RoomMember[] {
  return usersTyping(room, ownUserId());
}

/** `usersTyping` without the own Matrix user and the users the own account ignores. */
export function usersTypingApartFromMeAndIgnored(room: Room | null | undefined): RoomMember[] {
  const client = matrixService.getClient();
  let ignored: string[] = [];
  try {
    const ids = client?.getIgnoredUsers();
    if (Array.isArray(ids)) ignored = ids;
  } catch {
    // An account without its ignore list ignores nobody.
  }
  return usersTyping(room, [...ownUserId(), ...ignored]);
}

function ownUserId(): string[] {
  const id = matrixService.getClient()?.getUserId();
  return typeof id === 'string' ? [id] : [];
}

/**
 * The English sentence about who is typing: "A is typing...", "A and B are typing...", and past
 * the limit the first (limit - 1) names and the count of the others: with the limit 3 and four
 * members, "A, B and 2 others are typing...".
 */
export function whoIsTypingString(members: readonly RoomMember[], limit: number): string {
  const names = members.map((member) => member.name || member.userId);
  if (names.length === 0) return '';
  if (names.length === 1) return `${names[0]} is typing...`;
  if (names.length > limit) {
    const shown = names.slice(0, limit - 1).join(', ');
    return `${shown} and ${names.length - limit + 1} others are typing...`;
  }
  const last = names[names.length - 1];
  return `${names.slice(0, -1).join(', ')} and ${last} are typing...`;
}
