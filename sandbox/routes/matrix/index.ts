// The Matrix homeserver stand-in, under /_matrix/ on the sandbox's own address (the app's
// HOME_SERVER_FULL). It speaks the part of the client-server API the chat library uses, enough
// for the real library to log in, sync, send and upload against it. One module per concern
// (sandbox/README.md lists every route): `login` (logins, sessions, account calls), `sync` (the
// long-poll and presence), `rooms` (sending, redactions, receipts, typing, members), `history`
// (pages and relations), `media`, `keys`, `controls` (the test controls under /__sandbox/matrix/)
// over the shared `state`. Like every route, these log method and path only, never a header or
// a body.
import type { RouteRegistrar } from '../../server';

import { controlRoutes } from './controls';
import { historyRoutes } from './history';
import { keyRoutes } from './keys';
import { loginRoutes, revokeSessions, softLogoutSessions } from './login';
import { mediaRoutes } from './media';
import { roomRoutes } from './rooms';
import { matrixError, seed } from './state';
import { syncRoutes } from './sync';

export {
  addEvent,
  CHAT_PASSWORD,
  chatUserId,
  createRoom,
  SYNC_WAIT_MAX,
  type ChatEvent,
  type ChatPresence,
  type ChatReceipt,
  type ChatRoom,
  type ChatSession,
  type ChatUpload,
  type MatrixState,
} from './state';

export default function matrix({ root, onReset, onSwitch }: RouteRegistrar): void {
  onReset(seed);
  onSwitch((state, changed) => {
    if (changed.chatSessionsRevoked === true) revokeSessions(state.matrix);
    if (changed.chatSessionsSoftLoggedOut === true) softLogoutSessions(state.matrix);
  });
  loginRoutes(root);
  syncRoutes(root);
  roomRoutes(root);
  historyRoutes(root);
  keyRoutes(root);
  mediaRoutes(root);

  // Anything else under /_matrix/ is an endpoint this stand-in does not serve.
  const unrecognized = () => matrixError(404, 'M_UNRECOGNIZED', 'Unrecognized request');
  for (const method of ['get', 'post', 'put', 'delete'] as const) {
    root[method]('/_matrix/*rest', unrecognized);
  }

  controlRoutes(root);
}
