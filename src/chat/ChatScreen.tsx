import { useEffect } from 'react';

import { standIn } from '#/widgets/StandInScreen';
import { loadChat } from '#/chat-service/loadChat';
import { logger } from '#/core/log';

const log = logger('ChatScreen');
const Placeholder = standIn('ChatScreen');

/**
 * Stand-in until the chat list is built. It already loads the chat package (its own chunk) when
 * the tab is first opened, as the chat list will before it starts the chat.
 */
export default function ChatScreen(props: Parameters<typeof Placeholder>[0]) {
  useEffect(() => {
    loadChat().catch((error: unknown) => log.warn('the chat could not be loaded', error));
  }, []);
  return <Placeholder {...props} />;
}
