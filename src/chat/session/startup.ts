import type { MatrixClient } from 'matrix-js-sdk';

import type { KvxMatrix } from '#/chat-service/facade/KvxMatrix';
import { getSettingByCode } from '#/core/lookups/lookupHelpers';
import { runLookupSync } from '#/core/lookups/runLookupSync';
import { logger } from '#/core/log';
import type { AccountUser, MatrixData } from '#/core/models';
import { getValue, removeValue } from '#/core/storage/StorageHelper';
import { Storage_Key } from '#/core/storage/storageKeys';
import type { AppStore } from '#/core/store/store';
import { setMatrixData } from '#/core/store/userSlice';
import { updateMatrixDataOnServer } from '#/core/user/matrixData';
import { getConfig } from '#/platform/config';

import type { Report } from './report';

const log = logger('MATRIX_DEBUG');

/** Server setting: how many days new chat credentials are used before the next login. */
export const CREDENTIAL_DAYS_SETTING = 27;
/** How long after the homeserver ended the chat session the start-up runs again. */
export const RESTART_DELAY_MS = 1000;
const NOT_CREATED = 'createMatrixClient-Not Created. trial count: 1';

/** What the start-up uses of the chat facade. */
export type StartupChat = Pick<
  KvxMatrix,
  'initAuth' | 'logout' | 'loginWithPassword' | 'createClient' | 'start' | 'getClient'
>;

/** What the start-up uses of the room-list feed, once the home screen holds one. */
export interface RoomListHandle {
  updateLists(): void;
  startListeners(): void;
}

export interface StartupDeps {
  chat: StartupChat;
  store: AppStore;
  screen: string;
  report: Report;
  /** The room-list feed of the home screen, or null while it is not mounted. */
  feed(): RoomListHandle | null;
  /** False once the home screen is gone: a restart scheduled before then does not run. */
  active(): boolean;
}

/** The cached record of "@matrixData" with the four client fields, when it is one. */
interface CachedCredentials {
  matrix_home_server: string;
  matrix_access_token: string;
  matrix_user_id: string;
  matrix_device_id: string;
  expiaryDate: string;
}

interface Emitter {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  removeListener(event: string, listener: (...args: unknown[]) => void): unknown;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The record as the cached path needs it: the four fields and a valid expiry date. */
function usableRecord(value: unknown): CachedCredentials | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  const fields = [
    'matrix_home_server',
    'matrix_access_token',
    'matrix_user_id',
    'matrix_device_id',
  ];
  if (!fields.every((f) => isText(r[f]))) return null;
  if (!isText(r.expiaryDate) || Number.isNaN(new Date(r.expiaryDate).getTime())) return null;
  return r as unknown as CachedCredentials;
}

/**
 * Whether cached credentials are the signed-in account's: their user id is the account's
 * `matrix_user_id` when the record carries one, else its local part is the account's
 * `matrix_username` (both compared lower-cased). Credentials another account left on the
 * device are never used.
 */
export function isOwnChatUser(chatUserId: string, user: AccountUser | null | undefined): boolean {
  const id = chatUserId.toLowerCase();
  if (isText(user?.matrix_user_id)) return id === user.matrix_user_id.toLowerCase();
  if (!isText(user?.matrix_username)) return false;
  const localPart = id.startsWith('@') ? id.slice(1).split(':')[0] : id;
  return localPart === user.matrix_username.toLowerCase();
}

/**
 * The expiry of new credentials: now moved ahead by setting 27's days (a whole number read from
 * the start of its text) in the local calendar; not a valid date without such a number.
 */
export function credentialExpiry(settingValue: unknown, now = new Date()): Date {
  const days = typeof settingValue === 'string' ? Number.parseInt(settingValue, 10) : Number.NaN;
  const expiry = new Date(now.getTime());
  if (Number.isNaN(days)) return new Date(Number.NaN);
  expiry.setDate(expiry.getDate() + days);
  return expiry;
}

const textOf = (date: Date): string | undefined =>
  Number.isNaN(date.getTime()) ? undefined : date.toISOString();

/**
 * The home screen's chat start-up: the cached credentials while they are valid and the
 * account's own, else a password login; then the client's start and the listeners. When the
 * homeserver ends the chat session the start-up runs again a second later, through the login
 * path. Only one start-up runs at a time: a logout reported while one is scheduled or running
 * schedules nothing (the one under way makes the new session).
 */
export function createStartup(deps: StartupDeps) {
  const { chat, store, screen, report } = deps;
  let phase: 'idle' | 'scheduled' | 'running' = 'idle';

  const account = () => store.getState().user;

  async function createClientWithoutLogin(cached: CachedCredentials) {
    try {
      const client = await chat.createClient(
        cached.matrix_home_server,
        cached.matrix_access_token,
        cached.matrix_user_id,
        cached.matrix_device_id,
      );
      const matrixData: MatrixData = {
        matrix_home_server: cached.matrix_home_server,
        matrix_access_token: cached.matrix_access_token,
        matrix_user_id: cached.matrix_user_id,
        matrix_device_id: cached.matrix_device_id,
        expiaryDate: cached.expiaryDate,
      };
      store.dispatch(setMatrixData({ matrixData }));
      return client;
    } catch (error) {
      report('createClientWithoutLogin', error);
      return undefined;
    }
  }

  /**
   * Setting 27 as the store holds it. On a device's first start the lookup lists are still
   * arriving when the home screen opens; the login then waits for that synchronisation (joining
   * the run under way) instead of storing credentials without an expiry.
   */
  async function credentialDays(): Promise<unknown> {
    const read = () => getSettingByCode(store.getState().lookups.settings, CREDENTIAL_DAYS_SETTING);
    let setting = read();
    if (setting === '') {
      await runLookupSync(store);
      setting = read();
    }
    return setting === '' ? undefined : setting.value;
  }

  async function createClientWithLogin() {
    try {
      await chat.logout();
      const { MATRIX_PASSWORD, HOME_SERVER_FULL } = getConfig();
      const { user, token } = account();
      const auth = await chat.loginWithPassword(
        String(user?.matrix_username ?? ''),
        MATRIX_PASSWORD,
        HOME_SERVER_FULL,
        true,
      );
      if (!('accessToken' in auth) || !auth.accessToken) {
        log.info('createClientWithLogin: the chat login gave no session');
        return undefined;
      }
      const { homeserver, accessToken, userId, deviceId } = auth;
      const client = await chat.createClient(homeserver ?? '', accessToken, userId, deviceId);
      const expiry = credentialExpiry(await credentialDays());
      const matrixData: MatrixData = {
        matrix_home_server: homeserver ?? undefined,
        matrix_access_token: accessToken,
        matrix_user_id: userId ?? undefined,
        matrix_device_id: deviceId ?? undefined,
        expiaryDate: textOf(expiry),
      };
      store.dispatch(setMatrixData({ matrixData }));
      void updateMatrixDataOnServer(
        {
          accessToken,
          deviceId: deviceId ?? '',
          homeserver: homeserver ?? '',
          userId: userId ?? '',
          expiryDate: expiry,
        },
        token,
        user?.id_user,
        screen,
      );
      return client;
    } catch (error) {
      report('createClientWithLogin', error);
      return undefined;
    }
  }

  function attachListeners(client: MatrixClient): void {
    // By the events' names: the library's own constants would bring the library into this
    // module, which the home screen's script imports.
    const events = client as unknown as Emitter;
    events.on('Session.logged_out', () => {
      // A client replaced since (its requests still under way can fail after the replacement)
      // ends no session that the app still uses.
      if (chat.getClient() !== client) {
        log.info('Session.logged_out: from a chat client no longer in use, ignored');
        return;
      }
      void onLoggedOut();
    });
    const onSyncComplete = (state: unknown) => {
      if (state === 'PREPARED') {
        deps.feed()?.updateLists();
        events.removeListener('sync', onSyncComplete);
      } else if (state === 'SYNCING') {
        deps.feed()?.updateLists();
      } else if (state === 'ERROR') {
        log.info('createMatrixClient: the chat sync failed');
      }
    };
    events.on('sync', onSyncComplete);
    if (client.getRooms().length > 0) deps.feed()?.updateLists();
  }

  async function createMatrixClient(): Promise<void> {
    try {
      const stored: unknown = await getValue(Storage_Key.matrixData);
      const cached = usableRecord(stored);
      const own = cached !== null && isOwnChatUser(cached.matrix_user_id, account().user);
      const valid = own && Date.now() < new Date(cached.expiaryDate).getTime();
      if (cached && !own) log.info('createMatrixClient: cached chat data of another account');
      const client = valid ? await createClientWithoutLogin(cached) : await createClientWithLogin();
      if (!client) {
        report(NOT_CREATED);
        return;
      }
      await chat.start(true);
      deps.feed()?.startListeners();
      const held = chat.getClient();
      if (held) attachListeners(held);
    } catch (error) {
      report('createMatrixClient', error);
    }
  }

  /** The whole start-up; never rejects. */
  async function kvxInitAuth(): Promise<void> {
    phase = 'running';
    try {
      await chat.initAuth();
      await createMatrixClient();
    } catch (error) {
      report('kvxInitAuth', error);
    } finally {
      phase = 'idle';
    }
  }

  /** The homeserver ended the chat session: forget the credentials, start again in a second. */
  async function onLoggedOut(): Promise<void> {
    if (phase !== 'idle') {
      log.info('Session.logged_out: a chat start-up is already under way');
      return;
    }
    phase = 'scheduled';
    log.info('Session.logged_out: the chat starts again');
    try {
      await removeValue(Storage_Key.matrixData);
    } catch {
      log.warn('Session.logged_out: the cached chat data could not be removed');
    }
    setTimeout(() => {
      if (deps.active()) void kvxInitAuth();
      else phase = 'idle';
    }, RESTART_DELAY_MS);
  }

  return { kvxInitAuth, createMatrixClient, onLoggedOut };
}
