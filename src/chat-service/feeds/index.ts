export { useReactions } from './useReactions';
export { useMatrix } from './useMatrix';
export { useRoomList } from './useRoomList';
export type { MatrixState } from './useMatrix';
export type { MemberTyping, RoomListState } from './useRoomList';
