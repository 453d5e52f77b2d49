import { loadChat } from '#/chat-service/loadChat';
import type { AppStore } from '#/core/store/store';

import { reporter } from './report';
import { CHAT_LIST_START } from './startSettings';
import { createStartup, type RoomListHandle, type StartupEvent } from './startup';

/**
 * Where the chat list starts the chat client itself (its Retry button, when it has no client):
 * the same start-up as the home screen's, with the chat list's settings (`CHAT_LIST_START`).
 * The chat package is loaded through `loadChat()` when a start runs, under the start's
 * watchdog; a failed load is a failed start, and the next one loads again.
 */

/** What the chat list hands its start when it mounts. */
export interface ChatListStartHost {
  /** The screen's store: the session, the cached chat credentials, setting 27. */
  store: AppStore;
  /** The screen name that exception reports and the server's credential update carry. */
  screen: 'ChatScreen';
  /** The room-list feed the chat list holds, or null while it holds none. */
  feed(): RoomListHandle | null;
  /** False once the chat list is gone: the start's pending timers then do nothing. */
  active(): boolean;
  /** The start's events, for the chat list's reducer. */
  onEvent(event: StartupEvent): void;
}

/** The chat list's start of one mount. */
export interface ChatListStart {
  /**
   * One start (the screen first turns its retrying state on and its timed-out state off).
   * Completes without failing; its retries and timers can run on after it.
   */
  kvxInitAuth(): Promise<void>;
}

/** The chat list's start for one mount: one retry count, set back at each start. */
export function createChatListStart(host: ChatListStartHost): ChatListStart {
  const startup = createStartup(
    {
      chat: async () => (await loadChat()).default,
      store: host.store,
      screen: host.screen,
      report: reporter(host.store, host.screen),
      feed: host.feed,
      active: host.active,
      onEvent: host.onEvent,
    },
    CHAT_LIST_START,
  );
  return { kvxInitAuth: startup.kvxInitAuth };
}
