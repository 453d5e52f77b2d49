// The chat package's feeds: hooks that bind a screen's state to the chat service.
export { useReactions } from './useReactions';
export { useTimeline } from './useTimeline';
export { useMatrix } from './useMatrix';
export { useRoomList } from './useRoomList';
export { useMediaSource } from './useMediaSource';
export type { TimelineState, UsersTypingState } from './useTimeline';
export type { MatrixState } from './useMatrix';
export type { MemberTyping, RoomListState } from './useRoomList';
