import {
  AutoDiscovery,
  ClientEvent,
  createClient as createLibraryClient,
  EventType,
  HttpApiEvent,
  MemoryCryptoStore,
  Method,
  MemoryStore,
  PendingEventOrdering,
  SyncState,
  type ICreateClientOpts,
  type IStartClientOpts,
  type MatrixClient,
  type SyncStateData,
} from 'matrix-js-sdk';
import { BehaviorSubject } from 'rxjs';

import { holdSecret } from '#/core/redact';
import { cryptoWasm } from '#/platform/wasm';

import { debugLogger, matrixLines } from '../diagnostics';
import chatTexts from '../i18n';
import type { ErrorResult, HomeserverData, ImageUpload } from '../types';

import { startCrypto } from './cryptoStart';
import { httpAdapter, uploadBody } from './httpAdapter';
import { libraryLogger, silenceLibraryLog } from './libraryLog';
import { MediaCache } from './mediaCache';
import { mediaUrl } from './mediaUrl';
import { toImageBuffer } from './toImageBuffer';

const debug = debugLogger('kvx:matrix');
const line = matrixLines('matrix');

silenceLibraryLog();

/** Where the held client is: made, being started, or running. */
export type ClientState = 'created' | 'starting' | 'started';

/**
 * The one set of options of every client this service makes and starts. The older options of
 * the chat layer map onto this library version as follows: the request function is `fetchFn`
 * (our HTTP adapter, also the discovery's); relations are always aggregated; the session store
 * has no counterpart; the room store is a new in-memory store for each client (a store shared
 * by two clients would hand the second one the first one's rooms and sync position); the crypto
 * store is the Rust crypto's own (IndexedDB where the platform has it, encrypted with a key kept
 * in protected storage; see `cryptoStart.ts`), so the legacy store is an empty one in memory.
 */
export const MatrixClientOptions = {
  initialSyncLimit: 6,
  fetchFn: httpAdapter,
  lazyLoadMembers: true,
  pendingEventOrdering: PendingEventOrdering.Detached,
  timelineSupport: true,
  store: () =>
    new MemoryStore({
      localStorage: (globalThis as { localStorage?: Storage }).localStorage,
    }),
  cryptoStore: () => new MemoryCryptoStore(),
} as const;

const START_OPTIONS: IStartClientOpts = {
  initialSyncLimit: MatrixClientOptions.initialSyncLimit,
  lazyLoadMembers: MatrixClientOptions.lazyLoadMembers,
  pendingEventOrdering: MatrixClientOptions.pendingEventOrdering,
};

function clientOptions(
  baseUrl: string,
  accessToken: string | null,
  userId: string | null,
  deviceId: string | null,
): ICreateClientOpts {
  return {
    baseUrl,
    accessToken: accessToken ?? undefined,
    userId: userId ?? undefined,
    deviceId: deviceId ?? undefined,
    fetchFn: MatrixClientOptions.fetchFn,
    timelineSupport: MatrixClientOptions.timelineSupport,
    store: MatrixClientOptions.store(),
    cryptoStore: MatrixClientOptions.cryptoStore(),
    logger: libraryLogger(),
  };
}

/** The longest a logout waits for the homeserver to end its session. */
export const END_SESSION_WAIT_MS = 10000;

const invalidHomeserver = (): ErrorResult => ({
  error: 'INVALID_HOMESERVER',
  message: chatTexts.t('auth:login.invalidHomeserverError'),
});

/**
 * The one holder of the Matrix client: makes it, starts and stops its sync loop, turns the sync
 * states into three streams that outlive every client, finds homeservers, builds media
 * addresses and uploads files. At most one client is held; a replaced client is stopped before
 * its successor exists; a start keeps to the client it began with; no two crypto starts run at
 * once, and a client stopped during its crypto start lets go of its crypto only once that start
 * has settled (the next crypto start waits for that).
 */
export class MatrixService {
  private _client: MatrixClient | null = null;
  private _started: ClientState | null = null;
  private readonly _isReady$ = new BehaviorSubject<boolean>(false);
  private readonly _isSynced$ = new BehaviorSubject<boolean>(false);
  private readonly _error$ = new BehaviorSubject<SyncStateData | null>(null);
  /** The crypto start under way (they share one store, so they run one after the other). */
  private _cryptoQueue: Promise<unknown> = Promise.resolve();
  /** The media of this session fetched into memory; released when the client goes. */
  readonly mediaCache = new MediaCache();
  /** The clients whose crypto start runs now: a stop leaves their crypto to that start. */
  private readonly _cryptoStarting = new WeakSet<MatrixClient>();

  /** The held client, or null. */
  getClient(): MatrixClient | null {
    if (!this._client) line('getClient', 'no matrix client available');
    return this._client;
  }

  getError$(): BehaviorSubject<SyncStateData | null> {
    return this._error$;
  }

  isReady$(): BehaviorSubject<boolean> {
    return this._isReady$;
  }

  isSynced$(): BehaviorSubject<boolean> {
    return this._isSynced$;
  }

  hasClient(): boolean {
    return this._client !== null;
  }

  /** Where the held client is, or null when none is held. */
  clientState(): ClientState | null {
    return this._started;
  }

  /**
   * Whether a start asked for end-to-end encryption runs it on this platform: not where the
   * engine lacks what the crypto needs (phones have no WebAssembly; see the `wasm` layer).
   */
  runsCrypto(asked: boolean): boolean {
    return asked && cryptoWasm.missing() === null;
  }

  /**
   * A new client, or nothing. Without a device id while a client is held: another base address
   * or token stops the held client, and either way nothing is made. With a device id a fresh
   * client always replaces the held one.
   */
  async createClient(
    baseUrl: string,
    accessToken: string | null = null,
    userId: string | null = null,
    deviceId: string | null = null,
  ): Promise<MatrixClient | undefined> {
    // Never the token, nor the client (which holds it).
    debug('createClient base %s user %s device %s', baseUrl, userId, deviceId);
    const held = this._client;
    if (held && !deviceId) {
      if (held.baseUrl !== baseUrl || held.getAccessToken() !== accessToken) {
        line('createClient', 'other homeserver or token: stopping the held client');
        this.stop();
      } else {
        line('createClient', 'Client exists already, ignoring…');
      }
      return undefined;
    }
    if (held) this.stop();
    // The redaction keeps the newest token (a client without one leaves it as it is).
    if (accessToken) holdSecret('chatAccessToken', accessToken);
    // A new client draws random bytes at once.
    cryptoWasm.provideRandomValues();
    AutoDiscovery.setFetchFn(httpAdapter);
    const client = createLibraryClient(clientOptions(baseUrl, accessToken, userId, deviceId));
    // A gappy sync (`limited`: messages were missed) starts a room's history again from the new
    // live timeline: its back pages fill the gap and go on into what was loaded before, so a room
    // only ever has the one timeline that the feeds and models read.
    client.setCanResetTimelineCallback(() => true);
    this._client = client;
    this._started = 'created';
    return client;
  }

  /**
   * Starts the held client's sync loop (with end-to-end encryption when asked and the platform
   * can run it): null when there is nothing to start, nothing once started; a failed step
   * rejects and leaves the client created, so that a later start tries again. A start whose
   * client was replaced or stopped meanwhile ends without effect and reports nothing.
   */
  async start(useCrypto = false): Promise<null | undefined> {
    const client = this._client;
    if (!client) {
      line('start', 'no client to start');
      return null;
    }
    if (this._started !== 'created') {
      line('start', 'Already started');
      return null;
    }
    this._started = 'starting';
    const onSync = this._onSyncEvent;
    const onSyncError = (error: Error) => line.warn('sync.error', error?.message);
    const onLoggedOut = () => line('Session.logged_out', 'the homeserver ended the session');
    client.on(ClientEvent.Sync, onSync);
    client.on(ClientEvent.SyncUnexpectedError, onSyncError);
    client.on(HttpApiEvent.SessionLoggedOut, onLoggedOut);
    const current = () => this._client === client;
    const missing = useCrypto ? cryptoWasm.missing() : null;
    if (missing) line('start', `without end-to-end encryption: ${missing}`);
    try {
      if (useCrypto && !missing && !(await this.startCryptoInTurn(client, current))) {
        return undefined;
      }
      if (!current()) return undefined;
      await client.startClient(START_OPTIONS);
      if (!current()) {
        // Stopped while it started: make sure no sync loop of it keeps running.
        client.stopClient();
        return undefined;
      }
      this._started = 'started';
      debug('Matrix client started');
      return undefined;
    } catch (error) {
      if (!current()) {
        debug('the start of a replaced client failed: %s', error);
        return undefined;
      }
      client.off(ClientEvent.Sync, onSync);
      client.off(ClientEvent.SyncUnexpectedError, onSyncError);
      client.off(HttpApiEvent.SessionLoggedOut, onLoggedOut);
      this._started = 'created';
      throw error;
    }
  }

  /**
   * The client's crypto start, once the one before it has ended (they share one store); whether
   * its client is still held afterwards. A client replaced or stopped meanwhile lets go of its
   * crypto here, when its start has settled: freeing the crypto under the library's own start
   * work makes that work fail outside any caller. The next crypto start waits for that too.
   */
  private startCryptoInTurn(client: MatrixClient, current: () => boolean): Promise<boolean> {
    const turn = this._cryptoQueue.then(async () => {
      // A start abandoned while it waited for its turn does not start its crypto at all.
      if (!current()) return false;
      this._cryptoStarting.add(client);
      try {
        await startCrypto(client);
      } finally {
        this._cryptoStarting.delete(client);
        if (!current()) {
          debug('a replaced client lets go of its crypto, its start settled');
          client.stopClient();
        }
      }
      return current();
    });
    this._cryptoQueue = turn.catch(() => undefined);
    return turn;
  }

  /**
   * Stops and drops the held client; null when there is none. The streams keep their values. A
   * client in its crypto start lets go of its crypto when that start has settled.
   */
  stop(): null | undefined {
    const client = this._client;
    if (!client) {
      debug('stop: no client.');
      return null;
    }
    if (this._started === 'starting' || this._started === 'started') {
      client.removeAllListeners();
      if (!this._cryptoStarting.has(client)) client.stopClient();
    }
    this._client = null;
    this._started = null;
    this.mediaCache.clear();
    return undefined;
  }

  /**
   * Asks the homeserver to end a session (its logout, which also deletes the session's device),
   * waiting at most END_SESSION_WAIT_MS; a failure (a token it no longer knows, no answer)
   * rejects. A client of its own makes the request, so that no handler of the app hears of it.
   */
  async endSession(baseUrl: string, accessToken: string): Promise<void> {
    const client = createLibraryClient({
      baseUrl,
      accessToken,
      fetchFn: MatrixClientOptions.fetchFn,
      logger: libraryLogger(),
    });
    await client.http.authedRequest(Method.Post, '/logout', undefined, undefined, {
      inhibitLogoutEmit: true,
      localTimeoutMs: END_SESSION_WAIT_MS,
    });
  }

  /** The handler of the client's "sync" event. */
  readonly _onSyncEvent = (
    state: SyncState,
    prevState: SyncState | null,
    data?: SyncStateData,
  ): void => {
    const fromCache = data?.fromCache === true;
    line('sync', `${state} (previous ${prevState ?? 'none'}, from cache ${fromCache})`);
    switch (state) {
      case SyncState.Prepared:
        if (fromCache) {
          this._isReady$.next(true);
          return;
        }
        if (prevState === SyncState.Error) this._error$.next(null);
        if (!this._isReady$.value) this._isReady$.next(true);
        this._isSynced$.next(true);
        line('sync', `rooms: ${this._client?.getRooms().length ?? 0}`);
        return;
      case SyncState.Syncing:
        if (prevState === SyncState.Error || prevState === SyncState.Catchup) {
          this._isSynced$.next(true);
          this._error$.next(null);
        }
        return;
      case SyncState.Error:
        this._isSynced$.next(false);
        this._error$.next(data ?? null);
        line.warn('A syncing error ocurred:', state, prevState, data ?? null);
        return;
      default:
        return;
    }
  };

  /** The client-server base address a domain's well-known file names, or INVALID_HOMESERVER. */
  async getHomeserverData(domain: string): Promise<HomeserverData | ErrorResult> {
    AutoDiscovery.setFetchFn(httpAdapter);
    const config = await AutoDiscovery.findClientConfig(domain);
    const homeserver = config['m.homeserver'];
    if (homeserver?.state === AutoDiscovery.SUCCESS && typeof homeserver.base_url === 'string') {
      return { domain, baseUrl: homeserver.base_url };
    }
    debug('AutoDiscovery error %o', homeserver ?? null);
    return invalidHomeserver();
  }

  private baseUrlFor(operation: string): string {
    if (!this._client) throw new Error(`${operation}: No matrix client`);
    return this._client.baseUrl;
  }

  /** The download address, or the thumbnail address when a width or height is given. */
  getHttpUrl(
    mxc: unknown,
    width: number | null = null,
    height: number | null = null,
    method = 'scale',
  ): string {
    return mediaUrl(this.baseUrlFor('getHttpUrl'), mxc, width, height, method);
  }

  /** The thumbnail address of a picture, or its download address without a size. */
  getImageUrl(
    mxc: unknown,
    width: number | null = null,
    height: number | null = null,
    method = 'scale',
  ): string {
    return mediaUrl(this.baseUrlFor('getImageUrl'), mxc, width, height, method);
  }

  /** Listed as a direct chat in "m.direct", or a room of at most two joined members. */
  isRoomDirect(roomId: string): boolean {
    this.baseUrlFor('isRoomDirect');
    const client = this._client as MatrixClient;
    const direct = client.getAccountData(EventType.Direct)?.getContent();
    const listed = Object.values(direct ?? {}).some(
      (rooms) => Array.isArray(rooms) && rooms.includes(roomId),
    );
    if (listed) return true;
    const room = client.getRoom(roomId);
    return room !== null && room.getJoinedMemberCount() <= 2;
  }

  /** Uploads a file (a media record's local file, or bytes): its content URI, or null. */
  async uploadContent(file: unknown): Promise<string | null> {
    try {
      const client = this._client;
      if (!client) throw new Error('uploadContent: No matrix client');
      const { body, name, type } = await uploadBody(file);
      const { content_uri: uri } = await client.uploadContent(body as Blob, { name, type });
      if (typeof uri !== 'string' || !uri.startsWith('mxc://')) throw new Error('no content URI');
      return uri;
    } catch (error) {
      debug('Error uploading file: %s', error);
      return null;
    }
  }

  /** Uploads a picture given as base64 text: its content URI, or null. */
  async uploadImage(image: ImageUpload): Promise<string | null> {
    try {
      const client = this._client;
      if (!client) throw new Error('uploadImage: No matrix client');
      const bytes = toImageBuffer(image.data);
      const { content_uri: uri } = await client.uploadContent(bytes, {
        name: image.fileName,
        type: image.type,
      });
      if (typeof uri !== 'string' || !uri.startsWith('mxc://')) throw new Error('no content URI');
      return uri;
    } catch (error) {
      debug('Error uploading image: %s', error);
      return null;
    }
  }
}

export const matrixService = new MatrixService();
