// Matrix event type names the chat screens compare events with.
export { MatrixEvent } from 'matrix-js-sdk';

/**
 * The values are the literal strings found in an event's type field, and `as const` keeps them
 * literal for the type below. The package entry test counts twelve names, so adding one changes
 * that number.
 */
export const EventTypes = {
  roomMessage: 'm.room.message',
  roomPowerLevels: 'm.room.power_levels',
  roomHistoryVisibility: 'm.room.history_visibility',
  roomCreate: 'm.room.create',
  roomRoles: 'm.room.roles',
  roomMember: 'm.room.member',
  roomRedaction: 'm.room.redaction',
  roomName: 'm.room.name',
  reaction: 'm.reaction',
  roomJoinRules: 'm.room.join_rules',
  roomGuestAccess: 'm.room.guest_access',
  roomRelatedGroups: 'm.room.related_groups',
} as const;

/**
 * The union of the values, not the keys: 'm.reaction' fits, 'reaction' does not.
 */
export type EventType = (typeof EventTypes)[keyof typeof EventTypes];
