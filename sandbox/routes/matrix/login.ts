// Logins and sessions of the homeserver stand-in, and the account-level calls around them:
//
//   GET  /_matrix/client/versions
//   GET  …/login, POST …/login     password login of a seeded chat user with the chat password;
//                                  M_FORBIDDEN otherwise. A login that names a device of the user
//                                  keeps that device (and its keys) and ends its older tokens;
//                                  without one it makes a new device
//   POST …/logout, …/logout/all    ends the session (or all of the user's) and deletes its device
//                                  with its keys, as a current server does
//   GET  …/devices                 the user's devices
//   GET  …/account/whoami, …/capabilities, …/pushrules/, …/profile/:userId
//   POST …/user/:userId/filter, GET …/user/:userId/filter/:filterId
//   GET  …/user/:userId/account_data/:type (always 404)
//   POST …/user_directory/search
//
// Every other client call needs a session (`authed`): the seeded matrix_access_token of each
// account, or one a login made; anything else answers 401 M_UNKNOWN_TOKEN (M_MISSING_TOKEN
// without one). The switch {"chatSessionsRevoked": true} ends every session current then;
// {"chatSessionsSoftLoggedOut": true} ends them as a soft logout: their tokens answer
// M_UNKNOWN_TOKEN with soft_logout true, and their devices stay for the next login to take up.
// {"chatUnavailable": true} makes the chat unavailable while it is on: logins answer 403
// M_FORBIDDEN and every token (seeded or made by a login) 401 M_UNKNOWN_TOKEN.
import { CHAT_DOMAIN } from '../../data/accounts';
import { bodyRecord, HttpReply, isRecord, type RequestContext } from '../../http';
import type { Mount } from '../../router';

import {
  addDevice,
  CHAT_PASSWORD,
  chatUserId,
  deleteDevice,
  matrixError,
  notFound,
  randomId,
  wakeAll,
  type ChatSession,
  type MatrixState,
} from './state';

/** A client-server path under v3 and its older r0 name. */
export const clientPaths = (path: string) => [
  `/_matrix/client/v3${path}`,
  `/_matrix/client/r0${path}`,
];

function bearerToken(ctx: RequestContext): string {
  const value = ctx.header('authorization');
  if (value.startsWith('Bearer ')) return value.slice(7).trim();
  return ctx.url.searchParams.get('access_token') ?? '';
}

/** A token the server does not know; after a soft logout its device stays. */
export const unknownToken = (softLogout = false) =>
  new HttpReply(401, {
    errcode: 'M_UNKNOWN_TOKEN',
    error: softLogout ? 'Access token has expired' : 'Unknown access token',
    soft_logout: softLogout,
  });

type Authed = (ctx: RequestContext, session: ChatSession, token: string) => unknown;

/** A handler that needs a chat session: 401 M_MISSING_TOKEN or M_UNKNOWN_TOKEN without one. */
export function authed(handler: Authed) {
  return (ctx: RequestContext) => {
    const token = bearerToken(ctx);
    if (!token) return matrixError(401, 'M_MISSING_TOKEN', 'Missing access token');
    if (ctx.state.switches.chatUnavailable === true) return unknownToken();
    const session = ctx.state.matrix.sessions.get(token);
    if (!session) return unknownToken(ctx.state.matrix.softLoggedOut.has(token));
    return handler(ctx, session, token);
  };
}

/** Ends every chat session current now; a sync waiting on one of them answers at once. */
export function revokeSessions(matrix: MatrixState): void {
  matrix.sessions.clear();
  wakeAll(matrix);
}

/**
 * A soft logout of every session current now (an expired token): its requests answer
 * M_UNKNOWN_TOKEN with soft_logout true, and its device stays with its keys.
 */
export function softLogoutSessions(matrix: MatrixState): void {
  for (const token of matrix.sessions.keys()) matrix.softLoggedOut.add(token);
  matrix.sessions.clear();
  wakeAll(matrix);
}

function login(ctx: RequestContext) {
  const body = bodyRecord(ctx);
  const identifier = isRecord(body.identifier) ? body.identifier : {};
  const given = typeof identifier.user === 'string' ? identifier.user : body.user;
  const matrix = ctx.state.matrix;
  if (body.type !== 'm.login.password' || typeof given !== 'string') {
    return matrixError(400, 'M_UNKNOWN', 'Only password logins are served');
  }
  const userId = given.startsWith('@') ? given.toLowerCase() : chatUserId(given);
  const unavailable = ctx.state.switches.chatUnavailable === true;
  if (unavailable || !matrix.users.has(userId) || body.password !== CHAT_PASSWORD) {
    return matrixError(403, 'M_FORBIDDEN', 'Invalid username or password');
  }
  const deviceId =
    typeof body.device_id === 'string' && body.device_id
      ? body.device_id
      : randomId(6).toUpperCase();
  // A login on a known device ends the tokens that device had.
  for (const [token, s] of matrix.sessions) {
    if (s.userId === userId && s.deviceId === deviceId) matrix.sessions.delete(token);
  }
  const accessToken = `syt_${randomId(18)}`;
  matrix.sessions.set(accessToken, { userId, deviceId });
  addDevice(matrix, userId, deviceId);
  return {
    user_id: userId,
    access_token: accessToken,
    device_id: deviceId,
    home_server: CHAT_DOMAIN,
  };
}

export function loginRoutes(root: Mount): void {
  root.get('/_matrix/client/versions', () => ({
    versions: [
      'r0.6.1',
      'v1.1',
      'v1.2',
      'v1.3',
      'v1.4',
      'v1.5',
      'v1.6',
      'v1.7',
      'v1.8',
      'v1.9',
      'v1.10',
      'v1.11',
    ],
    unstable_features: {},
  }));
  for (const path of clientPaths('/login')) {
    root.get(path, () => ({ flows: [{ type: 'm.login.password' }] }));
    root.post(path, login);
  }
  for (const path of clientPaths('/logout')) {
    root.post(
      path,
      authed((ctx, s) => {
        deleteDevice(ctx.state.matrix, s.userId, s.deviceId);
        return {};
      }),
    );
  }
  for (const path of clientPaths('/logout/all')) {
    root.post(
      path,
      authed((ctx, s) => {
        const matrix = ctx.state.matrix;
        for (const deviceId of [...(matrix.devices.get(s.userId) ?? [])]) {
          deleteDevice(matrix, s.userId, deviceId);
        }
        return {};
      }),
    );
  }
  for (const path of clientPaths('/devices')) {
    root.get(
      path,
      authed((ctx, s) => ({
        devices: [...(ctx.state.matrix.devices.get(s.userId) ?? [])].map((id) => ({
          device_id: id,
        })),
      })),
    );
  }
  for (const path of clientPaths('/account/whoami')) {
    root.get(
      path,
      authed((_ctx, s) => ({ user_id: s.userId, device_id: s.deviceId, is_guest: false })),
    );
  }
  for (const path of clientPaths('/capabilities')) {
    root.get(
      path,
      authed(() => ({ capabilities: {} })),
    );
  }
  for (const path of clientPaths('/pushrules/')) {
    root.get(
      path,
      authed(() => ({
        global: { override: [], content: [], room: [], sender: [], underride: [] },
      })),
    );
  }
  for (const path of clientPaths('/profile/:userId')) {
    root.get(
      path,
      authed((ctx) => {
        const name = ctx.state.matrix.users.get(ctx.params.userId);
        return name === undefined ? notFound() : { displayname: name };
      }),
    );
  }
  for (const path of clientPaths('/user/:userId/filter')) {
    root.post(
      path,
      authed((ctx) => {
        const id = String(ctx.state.matrix.filters.size + 1);
        ctx.state.matrix.filters.set(id, ctx.body);
        return { filter_id: id };
      }),
    );
  }
  for (const path of clientPaths('/user/:userId/filter/:filterId')) {
    root.get(
      path,
      authed((ctx) => ctx.state.matrix.filters.get(ctx.params.filterId) ?? notFound()),
    );
  }
  for (const path of clientPaths('/user/:userId/account_data/:type')) {
    root.get(
      path,
      authed(() => matrixError(404, 'M_NOT_FOUND', 'Account data not found')),
    );
  }
  for (const path of clientPaths('/user_directory/search')) {
    root.post(
      path,
      authed((ctx) => {
        const term = String(bodyRecord(ctx).search_term ?? '').toLowerCase();
        const results = [...ctx.state.matrix.users]
          .filter(([id, name]) => term && (id.includes(term) || name.toLowerCase().includes(term)))
          .map(([id, name]) => ({ user_id: id, display_name: name }));
        return { results, limited: false };
      }),
    );
  }
}
