import type { ComponentType } from 'react';

import { loadChat } from '#/chat-service/loadChat';
import type { AppStore } from '#/core/store/store';

import { createHomeChat } from './createHomeChat';
import { reporter } from './report';

/**
 * Where the home screen starts the chat service of a session and watches for unread chat
 * messages. The home screen knows only these types: the chat part is loaded with a dynamic
 * `import()` inside `loadHomeChat`, so that no chat library code reaches the home screen's
 * script (nor the entry script on the web).
 */

/** What the home screen hands the chat part when it mounts. */
export interface HomeChatHost {
  /** The screen's store: the session, the cached chat credentials, the markers to raise. */
  store: AppStore;
  /** The screen name that exception reports carry. */
  screen: 'HomeScreen';
}

/** The chat part of one mount of the home screen. */
export interface HomeChat {
  /** The chat start-up: not awaited by the screen, and never rejects. */
  kvxInitAuth(): Promise<void>;
  /** The approved connections the unread check reads; run once per mount after the start. */
  getConnections(): Promise<void>;
  /**
   * Drawn by the home screen for as long as it stays mounted (the room-list feed and the unread
   * check live in it); null when the chat part draws nothing.
   */
  Watcher: ComponentType | null;
}

export type LoadHomeChat = (host: HomeChatHost) => Promise<HomeChat>;

const NO_CHAT: HomeChat = {
  kvxInitAuth: async () => {},
  getConnections: async () => {},
  Watcher: null,
};

/**
 * Loads the chat part for one mount of the home screen: the chat package (its one dynamic
 * import) and, over it, the start-up, the connections and the watcher (`homeChat/`). When the
 * package cannot be loaded (no network for its chunk) the failure is reported and the timeline
 * works without chat: nothing starts and nothing is drawn; the next mount tries again.
 */
export const loadHomeChat: LoadHomeChat = async (host) => {
  const report = reporter(host.store, host.screen);
  try {
    return createHomeChat(host, await loadChat(), report);
  } catch (error) {
    report('kvxInitAuth', error);
    return NO_CHAT;
  }
};
