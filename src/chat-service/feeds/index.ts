export { useReactions } from './useReactions';
export { useTimeline } from './useTimeline';
export { useMatrix } from './useMatrix';
export { useRoomList } from './useRoomList';
export type { TimelineState, UsersTypingState } from './useTimeline';
export type { MatrixState } from './useMatrix';
export type { MemberTyping, RoomListState } from './useRoomList';
