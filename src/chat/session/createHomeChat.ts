import type { ChatPackage } from '#/chat-service/loadChat';

import type { HomeChat, HomeChatHost } from './homeChat';

import { fetchApprovedConnections } from './connections';
import type { Report } from './report';
import { HOME_START } from './startSettings';
import { createStartup } from './startup';
import { HomeChatBridge, makeWatcher } from './Watcher';

/**
 * The chat part of one mount of the home screen, over the loaded chat package: the start-up
 * through the package's facade, the approved connections, and the watcher holding the package's
 * room-list feed. Nothing here imports the package itself: it comes in as `chat`.
 */
export function createHomeChat(host: HomeChatHost, chat: ChatPackage, report: Report): HomeChat {
  const bridge = new HomeChatBridge();
  const startup = createStartup(
    {
      chat: async () => chat.default,
      store: host.store,
      screen: host.screen,
      report,
      feed: bridge.feed,
      active: bridge.active,
    },
    HOME_START,
  );
  return {
    kvxInitAuth: startup.kvxInitAuth,
    getConnections: async () => {
      const list = await fetchApprovedConnections(host.store, host.screen, report);
      if (list) bridge.setConnections(list);
    },
    Watcher: makeWatcher(chat.useRoomList, bridge, host.store, report),
  };
}
