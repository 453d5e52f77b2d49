// The chat screens' code that is fetched with the chat package (`loadChatCode.ts`): each chat
// screen's loaded body is exported here and reached only through `useChatCode()`, never imported
// by a module of the later screens.

/** The Chat tab's body: the conversations, the not-available panel, the no-connections alert. */
export { ChatList } from './ChatList/ChatList';

/** The conversation with one connection's peer. */
export { RoomChatBody } from './RoomChat/RoomChatBody';
