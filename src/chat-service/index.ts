// The chat package's one entry. Everything that imports the Matrix library is reached through
// it, and the app loads it with `loadChat()` (one dynamic import) when the chat starts, so that
// nothing on the sign-in road carries the library.
import * as matrixSdk from 'matrix-js-sdk';

import { externalService } from './facade/ExternalService';
import { kvxMatrix } from './facade/KvxMatrix';

/** The facade screens call: a single instance that forwards to the package's services. */
export default kvxMatrix;

export { matrixSdk };
/** The older facade. */
export { externalService as matrix };
export { Chat } from './classes/Chat';
export { ExternalService } from './facade/ExternalService';
export { KvxMatrix } from './facade/KvxMatrix';
export * from './feeds';
export * from './eventTypes';
export { default as chatTexts } from './i18n';
export { matrixService, MatrixService, MatrixClientOptions } from './matrix';
export { mediaSource, mediaSources, MediaSources } from './matrix/mediaSource';
export { authService, AuthService } from './services/auth';
export { storage, Storage } from './services/storage';
export { messageService, MessageService } from './scenes/chat/message/messageService';
export { chatService, ChatService } from './scenes/chat/chatService';
export { userService, UserService } from './scenes/user/userService';
export { Message, MessageStatus } from './classes/Message';
export { User } from './classes/User';
export type * from './types';
