import type { MatrixClient } from 'matrix-js-sdk';
import { BehaviorSubject } from 'rxjs';

import { holdSecret } from '#/core/redact';
import { getConfig } from '#/platform/config';

import { debugLogger, matrixLines } from '#/chat-service/diagnostics';
import chatTexts from '#/chat-service/i18n';
import { matrixService, type MatrixService } from '#/chat-service/matrix';
import type { AuthData, ErrorResult } from '#/chat-service/types';
import { storage as deviceStorage, type Storage } from '../storage';

const debug = debugLogger('kvx:services:auth');
const line = matrixLines('auth');

/** The device entry of the chat service's own login. */
export const AUTH_ENTRY = '@kvx-auth';

export const EMPTY_AUTH: Readonly<AuthData> = Object.freeze({
  userId: null,
  accessToken: null,
  homeserver: null,
  deviceId: null,
  crypto: false,
});

const TEXT_FIELDS = ['userId', 'accessToken', 'homeserver', 'deviceId'] as const;

const LOGIN_MESSAGES: Record<string, string> = {
  M_FORBIDDEN: 'auth:login.forbiddenError',
  M_USER_DEACTIVATED: 'auth:login.userDeactivatedError',
  M_LIMIT_EXCEEDED: 'auth:login.limitExceededError',
};

const errorResult = (error: string, key: string): ErrorResult => ({
  error,
  message: chatTexts.t(key),
});

/** The Matrix error code a failure carries, if any. */
function errcodeOf(error: unknown): string | null {
  const code = (error as { errcode?: unknown } | null)?.errcode;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** The failure of a password login as the caller gets it. */
function loginFailure(error: unknown): ErrorResult {
  const code = errcodeOf(error);
  if (!code) return errorResult('NO_RESPONSE', 'auth:login.noResponseError');
  return errorResult(code, LOGIN_MESSAGES[code] ?? 'auth:login.unknownError');
}

/** The address a server text is reached at: as given with a scheme, else over "https://". */
export function homeserverAddress(server: string): string {
  return /^https?:\/\//i.test(server) ? server : `https://${server}`;
}

/** The discovery domain of an address: the address without its scheme. */
export function discoveryDomain(address: string): string {
  return address.replace(/^https?:\/\//i, '');
}

/** A login answer that holds what the chat needs, or an error without a Matrix code. */
function checkedLoginAnswer(answer: unknown): {
  access_token: string;
  user_id: string;
  device_id: string;
} {
  const a = (answer ?? {}) as Record<string, unknown>;
  const ok = (v: unknown): v is string => typeof v === 'string' && v !== '';
  if (!ok(a.access_token) || !ok(a.user_id) || !ok(a.device_id)) {
    throw new Error('the login answer lacks the access token, the user id or the device id');
  }
  return { access_token: a.access_token, user_id: a.user_id, device_id: a.device_id };
}

/**
 * The chat account's login: password login, the stored login under "@kvx-auth" (restored at the
 * next start) and logout. No operation rejects: failures come back as `ErrorResult` or are
 * written as debug lines. No line carries the password, the access token or a part of it.
 */
export class AuthService {
  private readonly _data$ = new BehaviorSubject<AuthData>({ ...EMPTY_AUTH });
  private readonly _isLoggedIn$ = new BehaviorSubject<boolean>(false);
  private readonly _isLoaded$ = new BehaviorSubject<boolean>(false);
  private _isSyncing = false;

  constructor(
    private readonly matrix: MatrixService = matrixService,
    private readonly storage: Storage = deviceStorage,
    /** The homeserver domain of a login given no homeserver and a name without a colon. */
    private readonly defaultHomeserverDomain: () => string = () =>
      getConfig().HOME_SERVER.replace(/^:/, ''),
  ) {}

  /** Loads and publishes the stored login, then launches the stored-credential login. */
  async init(): Promise<void> {
    this._isSyncing = true;
    const stored = await this.storage.getItem(AUTH_ENTRY);
    line('init', stored ? 'a stored login exists' : 'no stored login');
    const data = this._sanitizeData(stored);
    const complete = this._isLoggedIn(data);
    line('init', `stored login complete: ${complete}, user ${data.userId ?? 'none'}`);
    if (data.accessToken) holdSecret('chatAccessToken', data.accessToken);
    this._isLoggedIn$.next(complete);
    this._data$.next(data);
    this._isLoaded$.next(true);
    this._isSyncing = false;
    void this.loginWithStoredCredentials();
  }

  getUserId(): string | null {
    return this._data$.value.userId ?? null;
  }

  getData$(): BehaviorSubject<AuthData> {
    return this._data$;
  }

  isLoaded$(): BehaviorSubject<boolean> {
    return this._isLoaded$;
  }

  isLoggedIn$(): BehaviorSubject<boolean> {
    return this._isLoggedIn$;
  }

  /** Sanitises, publishes at once, then stores under "@kvx-auth" (a failed write rejects). */
  async _setData(data: unknown): Promise<void> {
    if (this._isSyncing) debug('A storage interaction is already running');
    this._isSyncing = true;
    const clean = this._sanitizeData(data);
    this._data$.next(clean);
    try {
      await this.storage.setItem(AUTH_ENTRY, clean);
    } finally {
      this._isSyncing = false;
    }
  }

  async _reset(): Promise<void> {
    await this._setData({ ...EMPTY_AUTH });
  }

  /** Complete: user id, access token and homeserver all present and not empty. */
  _isLoggedIn(data: Partial<AuthData> | null | undefined): boolean {
    return !!data?.userId && !!data.accessToken && !!data.homeserver;
  }

  /**
   * Exactly the five fields of `AuthData`, those the input has, each of its type (a stored value
   * of another shape, or one that is not a record, is no stored login).
   */
  _sanitizeData(data: unknown): AuthData {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return { ...EMPTY_AUTH };
    const source = data as Record<string, unknown>;
    const out: Partial<AuthData> = {};
    for (const field of TEXT_FIELDS) {
      if (!(field in source)) continue;
      const value = source[field];
      out[field] = typeof value === 'string' ? value : null;
    }
    if ('crypto' in source) out.crypto = source.crypto === true;
    return out as AuthData;
  }

  /**
   * The device of the stored login, when a new login of the same user at the same homeserver can
   * take it up: the homeserver then ends that device's old token instead of leaving the device
   * behind, and the device keeps its keys.
   */
  private storedDevice(name: string, baseUrl: string): string | null {
    const { userId, homeserver, deviceId } = this._data$.value;
    if (!deviceId || !userId || homeserver !== baseUrl) return null;
    const wanted = name.toLowerCase();
    const own = userId.toLowerCase();
    return own === wanted || own.slice(1).split(':')[0] === wanted ? deviceId : null;
  }

  /**
   * The password login at a base address: a temporary client for the request, then a fresh
   * client for the new session, launched; the stored `AuthData`. A failure rejects.
   */
  private async signIn(
    baseUrl: string,
    name: string,
    password: string,
    crypto: boolean,
  ): Promise<AuthData> {
    // Without a device id this makes nothing while a client is held: the callers log out first.
    const temporary = await this.matrix.createClient(baseUrl);
    if (!temporary) throw new Error('no client to log in with');
    const deviceId = this.storedDevice(name, baseUrl);
    debug('logging in %s at %s%s', name, baseUrl, deviceId ? ` on device ${deviceId}` : '');
    const answer = checkedLoginAnswer(await passwordLogin(temporary, name, password, deviceId));
    holdSecret('chatAccessToken', answer.access_token);
    debug('logged in as %s on device %s', answer.user_id, answer.device_id);
    await this.matrix.createClient(baseUrl, answer.access_token, answer.user_id, answer.device_id);
    this._isLoggedIn$.next(true);
    this.launchStart(crypto);
    const data: AuthData = {
      userId: answer.user_id,
      accessToken: answer.access_token,
      homeserver: baseUrl,
      deviceId: answer.device_id,
      // What the start runs: no end-to-end crypto where the platform cannot run it.
      crypto: this.matrix.runsCrypto(crypto),
    };
    await this._setData(data);
    return data;
  }

  /**
   * Signs in with a user name and password; the stored `AuthData`, or an `ErrorResult`. Its
   * `crypto` says whether the launched start runs end-to-end encryption: asked for and possible
   * on this platform.
   */
  async loginWithPassword(
    user: string,
    password: string,
    homeserver?: string | null,
    crypto = false,
  ): Promise<AuthData | ErrorResult> {
    if (password) holdSecret('chatPassword', password);
    let name = typeof user === 'string' ? user : '';
    let server = homeserver ?? '';
    if (!server) {
      const pieces = name.split(':');
      if (pieces.length > 2) {
        return errorResult('INVALID_USERNAME', 'auth:login.invalidUsernameError');
      }
      if (pieces.length === 2) {
        name = pieces[0].slice(1);
        server = pieces[1];
      } else {
        server = this.defaultHomeserverDomain();
      }
    }
    try {
      const address = homeserverAddress(server);
      debug('password login at %s', address);
      const domain = discoveryDomain(address);
      const discovered = await this.matrix.getHomeserverData(domain);
      debug('discovery of %s: %o', domain, discovered);
      const baseUrl = 'baseUrl' in discovered ? discovered.baseUrl : address;
      return await this.signIn(baseUrl, name, password, crypto);
    } catch (error) {
      const failure = loginFailure(error);
      debug('password login failed: %s %s', failure.error, error);
      return failure;
    }
  }

  /**
   * After a soft logout (the homeserver let the token expire and keeps the device): the stored
   * login's user signs in again with the password on the same device, whose crypto store and keys
   * go on. The held client is stopped first, its stores kept. The new `AuthData`, or an
   * `ErrorResult` ("NO_STORED_CREDENTIALS" without a stored login).
   */
  async loginAgain(password: string): Promise<AuthData | ErrorResult> {
    if (password) holdSecret('chatPassword', password);
    const { userId, homeserver, crypto } = this._data$.value;
    if (!userId || !homeserver) {
      return errorResult('NO_STORED_CREDENTIALS', 'auth:login.noStoredCredentialsError');
    }
    line('loginAgain', `user ${userId} signs in again on the same device`);
    this.matrix.stop();
    try {
      return await this.signIn(homeserver, userId, password, crypto === true);
    } catch (error) {
      const failure = loginFailure(error);
      debug('signing in again failed: %s %s', failure.error, error);
      return failure;
    }
  }

  /** Makes a client from the stored login and launches its start. */
  async loginWithStoredCredentials(): Promise<
    { homeserver: string; userId: string; accessToken: string } | ErrorResult
  > {
    const { homeserver, userId, accessToken, deviceId, crypto } = this._data$.value;
    line(
      'loginWithStoredCredentials',
      `homeserver ${homeserver ?? 'none'}, user ${userId ?? 'none'}, token ${accessToken ? 'present' : 'absent'}`,
    );
    if (!homeserver || !userId || !accessToken) {
      return errorResult('NO_STORED_CREDENTIALS', 'auth:login.noStoredCredentialsError');
    }
    try {
      await this.matrix.createClient(homeserver, accessToken, userId, deviceId ?? null);
    } catch (error) {
      debug('stored-credential login failed: %s', error);
      return errorResult('NO_ERRCODE', 'auth:login.noResponseError');
    }
    this._isLoggedIn$.next(true);
    this.launchStart(crypto === true);
    return { homeserver, userId, accessToken };
  }

  /**
   * Forgets the login: the held client is stopped and dropped first (the library refuses to
   * clear the stores of a running client), the homeserver is asked to end the session (which
   * deletes its device there), then the client's stores are cleared and "@kvx-auth" reset. A
   * failing step is logged and the later steps still run, so the stored login is always
   * forgotten and `isLoggedIn$` ends false.
   */
  async logout(): Promise<void> {
    const client = this.matrix.hasClient() ? this.matrix.getClient() : null;
    try {
      this.matrix.stop();
    } catch (error) {
      debug('Error logging out: stopping the client: %s', error);
    }
    const { homeserver, accessToken } = this._data$.value;
    const session = client?.getAccessToken()
      ? { baseUrl: client.baseUrl, token: client.getAccessToken()! }
      : homeserver && accessToken
        ? { baseUrl: homeserver, token: accessToken }
        : null;
    if (session) {
      try {
        await this.matrix.endSession(session.baseUrl, session.token);
      } catch (error) {
        // A token the homeserver no longer knows has no session to end.
        debug('Error logging out: ending the session: %s', error);
      }
    }
    if (client) {
      try {
        await client.clearStores();
      } catch (error) {
        debug('Error logging out: clearing the stores: %s', error);
      }
    }
    try {
      await this._reset();
    } catch (error) {
      debug('Error logging out: forgetting the stored login: %s', error);
    }
    this._isLoggedIn$.next(false);
  }

  /** The logins start their client without waiting; a failure is only logged. */
  private launchStart(crypto: boolean): void {
    this.matrix.start(crypto).catch((error: unknown) => {
      debug('start after login failed: %s', error);
    });
  }
}

/**
 * The library's password login ("m.login.password") on a client without credentials; with a
 * device id, the login takes up that device.
 */
function passwordLogin(
  client: MatrixClient,
  user: string,
  password: string,
  deviceId: string | null,
): Promise<unknown> {
  return client.loginRequest({
    type: 'm.login.password',
    identifier: { type: 'm.id.user', user },
    password,
    ...(deviceId ? { device_id: deviceId } : {}),
  });
}

export const authService = new AuthService();
