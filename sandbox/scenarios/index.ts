// Named scenarios: `POST /__sandbox/scenario {"name": "<name>"}` resets the sandbox and then
// applies the scenario's seed, so that a test starts from the state it needs in one request.
// A new scenario: write `scenarios/<name>.ts` (a `Scenario`) and list it here.
import type { SandboxInfo } from '../http';
import type { SandboxState } from '../state';

import chatBubbles from './chatBubbles';
import chatConversation from './chatConversation';
import notificationsCentre from './notificationsCentre';
import memberUnknownHeight from './memberUnknownHeight';
import chatList from './chatList';
import chatList500 from './chatList500';
import conversation5000 from './conversation5000';
import peerTyping from './peerTyping';
import reactionsAndReceipts from './reactionsAndReceipts';
import sessionsEnded from './sessionsEnded';
import unreadNotifications from './unreadNotifications';
import unreadRoom from './unreadRoom';

export interface Scenario {
  /** One line: what the state is, for the scenario list (GET /__sandbox/scenarios). */
  description: string;
  /** Changes the freshly reset state. */
  seed(state: SandboxState, sandbox: SandboxInfo): void;
}

const table: Record<string, Scenario> = {
  chatBubbles,
  chatConversation,
  notificationsCentre,
  memberUnknownHeight,
  chatList,
  chatList500,
  conversation5000,
  peerTyping,
  reactionsAndReceipts,
  sessionsEnded,
  unreadNotifications,
  unreadRoom,
};

/** The scenarios by name (no inherited members: a name is looked up as given). */
export const SCENARIOS: Readonly<Record<string, Scenario>> = Object.assign(
  Object.create(null) as Record<string, Scenario>,
  table,
);
