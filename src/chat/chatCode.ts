// The chat screens' code that is fetched with the chat package (`loadChatCode.ts`): each chat
// screen's loaded body is exported here and reached only through `useChatCode()`, never imported
// by a module of the later screens.

/** The Chat tab's body: the conversations, the not-available panel, the no-connections alert. */
export { ChatList } from './ChatList/ChatList';

/** The conversation with one connection's peer. */
export { RoomChatBody } from './RoomChat/RoomChatBody';

// The conversation's widgets: the message list, the bubble of one row, the players, the dialog.
export { MessageList, type MessageListHandle, type MessageListProps } from './RoomChat/MessageList';
export { SmallLoader } from './RoomChat/SmallLoader';
export { MessageBubble, type MessageBubbleProps } from './RoomChat/bubble/MessageBubble';
export type { BubbleContext, BubbleRoom } from './RoomChat/bubble/types';
export {
  formatReactions,
  ownReactions,
  removeReaction,
  selectEmoji,
  toggleReaction,
  type OwnReaction,
  type ReactionActions,
} from './RoomChat/bubble/reactionOps';
export { getReadStatus } from './RoomChat/bubble/readStatus';
export { bubbleKind, rowKey, type ReadStatus } from './RoomChat/bubble/decisions';
export { Audio, type AudioProps, type VoicePlayers } from './RoomChat/Audio';
export { InlineVideoPlayer, type VideoProps } from './RoomChat/InlineVideoPlayer';
export { CustomDeleteMessage, type DeleteMessageData } from './RoomChat/CustomDeleteMessage';
export { createAudioPlayer } from '#/platform/media/playback';
// The full-screen video of the "VideoPlayer" route.
export { FullVideoPlayer } from './RoomChat/FullVideoPlayer';
