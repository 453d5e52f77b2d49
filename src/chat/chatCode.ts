// The chat screens' code that is fetched with the chat package (`loadChatCode.ts`): each chat
// screen's loaded body is exported here and reached only through `useChatCode()`, never imported
// by a module of the later screens.
export { RoomChatBody } from './RoomChat/RoomChatBody';
