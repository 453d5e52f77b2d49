import type { MatrixClient } from 'matrix-js-sdk';

import type { ChatPackage } from '#/chat-service/loadChat';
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
import type { StartupSettings } from './startSettings';

export { RESTART_DELAY_MS } from './startSettings';

const log = logger('MATRIX_DEBUG');

/** Server setting: how many days new chat credentials are used before the next login. */
export const CREDENTIAL_DAYS_SETTING = 27;

/** What the start-up uses of the chat facade (`KvxMatrix`, the package's default export). */
export type StartupChat = Pick<
  ChatPackage['default'],
  | 'initAuth'
  | 'logout'
  | 'loginWithPassword'
  | 'loginAgain'
  | 'createClient'
  | 'start'
  | 'getClient'
>;

/** What the start-up uses of the room-list feed, once the screen holds one. */
export interface RoomListHandle {
  updateLists(): void;
  startListeners(): void;
}

/**
 * What a start tells the screen that runs it, as named events (the chat list's reducer takes
 * them as they come): a client was created (before it is started); the start timed out, failed
 * or used up its retries; the start no longer counts as retrying.
 */
export type StartupEvent =
  | { type: 'clientCreated'; client: MatrixClient }
  | { type: 'timedOut' }
  | { type: 'retryingEnded' };

export interface StartupDeps {
  /**
   * The chat facade of the loaded chat package. A start that has to load the package first
   * (through `loadChat()`) does it here, under its watchdog; a load that fails is a failure of
   * `initAuth`.
   */
  chat(): Promise<StartupChat>;
  store: AppStore;
  /** The screen that reports and the server's credential update carry. */
  screen: string;
  report: Report;
  /** The room-list feed of the screen, or null while it holds none. */
  feed(): RoomListHandle | null;
  /** False once the screen is gone: a timer of the start set before then does nothing. */
  active(): boolean;
  /** Where the start's events go; the home screen takes none. */
  onEvent?(event: StartupEvent): void;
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Whether a sync's data says that the state came from the client's cache. */
const fromCache = (data: unknown): boolean => isRecord(data) && data.fromCache === true;

/**
 * Whether the homeserver's end of a session is a soft logout: the token expired, the device
 * (and its keys) stays for the same user to sign in again.
 */
const isSoftLogout = (error: unknown): boolean =>
  isRecord(error) && isRecord(error.data) && error.data.soft_logout === true;

/**
 * The chat start-up, the home screen's and the chat list's, told apart by `settings`
 * (`startSettings.ts`): the cached credentials while they are valid and the account's own, else
 * a password login; then the client's start and the listeners.
 *
 * - A creation that gives no client is tried again `retries` times, `retryDelayMs` apart (the
 *   creations of one start share the count); then the start reports it and counts as timed out.
 * - With a watchdog, a start still under way after `watchdogMs` counts as timed out and no
 *   longer as retrying; it goes on, and a client it creates later is still announced.
 * - With `secondAttempt`, the creation runs once more after the first, whatever came of it.
 * - With `restartAfterLogoutMs`, when the homeserver ends the chat session the start runs again
 *   after that wait, through the login path. Only one such start runs at a time: a logout
 *   reported while one is scheduled or running schedules nothing (the one under way makes the
 *   new session).
 *
 * Every timer of a start does nothing once the screen is gone (`active`).
 */
export function createStartup(deps: StartupDeps, settings: StartupSettings) {
  const { store, screen, report } = deps;
  const names = settings.reports;
  let phase: 'idle' | 'scheduled' | 'running' = 'idle';
  /** The retries made since the last start. */
  let trials = 0;

  const account = () => store.getState().user;
  const emit = (event: StartupEvent) => deps.onEvent?.(event);

  /** Runs `work` after `ms` while the screen is there; nothing without a wait. */
  function later(ms: number | null, work: () => void): ReturnType<typeof setTimeout> | undefined {
    if (ms === null) return undefined;
    return setTimeout(() => {
      if (deps.active()) work();
    }, ms);
  }

  /**
   * The login path's report message: the step's own rule when the settings give a fallback (the
   * result message, else the failure's message, else the fallback), else the reporter's.
   */
  function loginFailureMessage(error: unknown): unknown {
    const fallback = names.loginFallbackMessage;
    if (fallback === undefined) return undefined;
    const result = isRecord(error) ? error.ResultMessage : undefined;
    if (result !== undefined && result !== null && result !== '') return result;
    if (error instanceof Error && error.message !== '') return error.message;
    return fallback;
  }

  async function createClientWithoutLogin(chat: StartupChat, cached: CachedCredentials) {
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
      report(names.withoutLogin, error);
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

  /**
   * The password login: after a soft logout first on the same device again (its keys go on);
   * otherwise, or when that fails, the old session ends and a new one begins.
   */
  async function createClientWithLogin(chat: StartupChat, sameDevice: boolean) {
    try {
      const { MATRIX_PASSWORD, HOME_SERVER_FULL } = getConfig();
      const { user, token } = account();
      let auth = sameDevice ? await chat.loginAgain(MATRIX_PASSWORD) : null;
      if (!auth || !('accessToken' in auth) || !auth.accessToken) {
        if (sameDevice) log.info('createClientWithLogin: signing in again on the device failed');
        await chat.logout();
        auth = await chat.loginWithPassword(
          String(user?.matrix_username ?? ''),
          MATRIX_PASSWORD,
          HOME_SERVER_FULL,
          true,
        );
      }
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
      report(names.withLogin, error, loginFailureMessage(error));
      return undefined;
    }
  }

  function attachListeners(chat: StartupChat, client: MatrixClient): void {
    // By the events' names: the library's own constants would bring the library into this
    // module, which the screens' scripts import.
    const events = client as unknown as Emitter;
    if (settings.restartAfterLogoutMs !== null) {
      events.on('Session.logged_out', (error?: unknown) => {
        // A client replaced since (its requests still under way can fail after the replacement)
        // ends no session that the app still uses.
        if (chat.getClient() !== client) {
          log.info('Session.logged_out: from a chat client no longer in use, ignored');
          return;
        }
        void onLoggedOut(error);
      });
    }
    const onSyncComplete = (state: unknown, _previous?: unknown, data?: unknown) => {
      if (state === 'PREPARED') {
        if (settings.skipsCachedPrepared && fromCache(data)) return;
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

  /** No client came: a retry after the delay while one is left, else the report. */
  function noClient(): void {
    if (trials < settings.retries) {
      trials += 1;
      log.info(`createMatrixClient: no chat client, retry ${trials} of ${settings.retries}`);
      later(settings.retryDelayMs, () => void createMatrixClient());
      return;
    }
    emit({ type: 'timedOut' });
    const { name, message, details } = names.notCreated(trials);
    report(name, details, message);
  }

  /**
   * One client creation with its retries; never rejects. `sameDevice`: the login path signs in
   * again on the device of the stored chat login (after a soft logout).
   */
  async function createMatrixClient(sameDevice = false): Promise<void> {
    try {
      const chat = await deps.chat();
      const stored: unknown = await getValue(Storage_Key.matrixData);
      const cached = usableRecord(stored);
      const own = cached !== null && isOwnChatUser(cached.matrix_user_id, account().user);
      const valid = own && Date.now() < new Date(cached.expiaryDate).getTime();
      if (cached && !own) log.info('createMatrixClient: cached chat data of another account');
      const client = valid
        ? await createClientWithoutLogin(chat, cached)
        : await createClientWithLogin(chat, sameDevice);
      if (!client) {
        noClient();
        return;
      }
      emit({ type: 'clientCreated', client });
      await chat.start(true);
      deps.feed()?.startListeners();
      const held = chat.getClient();
      if (held) attachListeners(chat, held);
    } catch (error) {
      emit({ type: 'timedOut' });
      report(names.creation, error);
    }
  }

  /** The whole start-up; never rejects. */
  async function kvxInitAuth(): Promise<void> {
    phase = 'running';
    trials = 0;
    const retryingEnded = () => emit({ type: 'retryingEnded' });
    const watchdog = later(settings.watchdogMs, () => {
      log.info('kvxInitAuth: the chat start takes too long');
      emit({ type: 'timedOut' });
      retryingEnded();
    });
    try {
      await (await deps.chat()).initAuth();
      await createMatrixClient();
      clearTimeout(watchdog);
      later(settings.settleMs, retryingEnded);
    } catch (error) {
      // The watchdog stays set: it only says again what this says now.
      retryingEnded();
      emit({ type: 'timedOut' });
      report(names.init, error);
    }
    if (settings.secondAttempt) {
      // Whatever came of the first; it reports its own failures and never rejects.
      await createMatrixClient();
      later(settings.settleMs, retryingEnded);
    }
    phase = 'idle';
  }

  /**
   * After a soft logout: the chat login stands (the stored one's device), only its token
   * expired, so the start signs in again on that device without loading the stored login.
   */
  async function signInAgain(): Promise<void> {
    phase = 'running';
    trials = 0;
    await createMatrixClient(true);
    phase = 'idle';
  }

  /**
   * The homeserver ended the chat session: forget the credentials, start again after the wait;
   * after a soft logout the start signs in again on the same device.
   */
  async function onLoggedOut(error?: unknown): Promise<void> {
    const wait = settings.restartAfterLogoutMs;
    if (wait === null) return;
    if (phase !== 'idle') {
      log.info('Session.logged_out: a chat start-up is already under way');
      return;
    }
    phase = 'scheduled';
    const soft = isSoftLogout(error);
    log.info(
      soft
        ? 'Session.logged_out: the token expired, the chat signs in again on the device'
        : 'Session.logged_out: the chat starts again',
    );
    try {
      await removeValue(Storage_Key.matrixData);
    } catch {
      log.warn('Session.logged_out: the cached chat data could not be removed');
    }
    setTimeout(() => {
      if (!deps.active()) phase = 'idle';
      else if (soft) void signInAgain();
      else void kvxInitAuth();
    }, wait);
  }

  return { kvxInitAuth, createMatrixClient, onLoggedOut };
}
