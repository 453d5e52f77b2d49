/*
 * Runs MatrixService against a sandbox homeserver to pin down how clients are made, replaced,
 * started and stopped, and what callers see when a step fails. Every test gets its own service,
 * which is stopped afterwards, so neither stream values nor a sync loop carry over. Most tests use
 * a real library client over HTTP; where timing or failure matters, single client methods are
 * replaced by spies that the test releases or rejects itself. The sync table skips the network and
 * feeds states straight to the handler, and the discovery tests answer requests from a fetch mock.
 */
import { selection } from '#/core/i18n/strings';
import {
  ClientEvent,
  EventType,
  MatrixEvent,
  RoomEvent,
  SyncState,
  type Room,
  type SyncStateData,
} from 'matrix-js-sdk';

import { mockFetch } from '../../../test/fetchMock';
import { withSandbox } from '../../../test/sandboxServer';
import {
  FAMILY,
  SARA,
  captureChatLines,
  expectNoSecrets,
  first,
  until,
} from '../__tests__/support';

import { MatrixService } from './index';

// The package's own English texts, as an app in English on an English device reads them.
beforeEach(() => selection('en'));

const box = withSandbox();

let matrix: MatrixService;
beforeEach(() => {
  // The three streams keep their values across stop(), so a shared service would start the next
  // test already ready or synced.
  matrix = new MatrixService();
});
afterEach(() => {
  // Also fine for a test that made no client or has stopped it already: stop() then just returns
  // null.
  matrix.stop();
});

/**
 * It passes a device id, so each call replaces the held client; calling it twice in a test gives
 * two different clients.
 */
const sara = () => matrix.createClient(box.base(), SARA.token, SARA.userId, SARA.deviceId);

describe('making clients', () => {
  test('a device id always makes a fresh client; the replaced one is stopped and loses its listeners', async () => {
    const old = await matrix.createClient(box.base(), FAMILY.token, FAMILY.userId, FAMILY.deviceId);
    // The start matters: stop() removes listeners and calls stopClient for a client that is
    // 'starting' or 'started', not for one merely 'created', so without it the checks on the old
    // client would fail.
    await matrix.start();
    old!.on(RoomEvent.Timeline, () => {});
    const stopped = jest.spyOn(old!, 'stopClient');

    const fresh = await sara();
    expect(fresh).toBeDefined();
    expect(fresh).not.toBe(old);
    expect(stopped).toHaveBeenCalled();
    expect(old!.listenerCount(RoomEvent.Timeline)).toBe(0);
    expect(matrix.getClient()).toBe(fresh);
    expect(matrix.clientState()).toBe('created');

    // The same credentials with a device id again: still a new client.
    const again = await sara();
    expect(again).not.toBe(fresh);
  });

  test('without a device id: the same base and token keep the held client; another token drops it', async () => {
    const held = await sara();
    // createClient returns undefined both when it keeps the held client and when it drops it, so
    // the outcome has to be read from getClient() and hasClient().
    expect(await matrix.createClient(box.base(), SARA.token)).toBeUndefined();
    expect(matrix.getClient()).toBe(held);

    // A different token stops the held client but makes no successor in the same call. A caller
    // needs a second call to get one, as the last step here shows.
    expect(await matrix.createClient(box.base(), 'another-token')).toBeUndefined();
    expect(matrix.hasClient()).toBe(false);

    // Nothing held: a client is made, with or without a device id.
    expect(await matrix.createClient(box.base())).toBeDefined();
  });
});

describe('starting', () => {
  test('nothing to start gives null; two starts at once run one, the second gives null', async () => {
    expect(await matrix.start()).toBeNull();
    await sara();
    // The first start sets the state to 'starting' before its first await, so the second call,
    // made in the same tick, already finds it changed and returns null.
    const [one, two] = await Promise.all([matrix.start(), matrix.start()]);
    expect(one).toBeUndefined();
    expect(two).toBeNull();
    expect(matrix.clientState()).toBe('started');
    // start() settling does not mean that a sync has arrived; isSynced$ turns true with the live
    // PREPARED state.
    await first(matrix.isSynced$(), (v) => v);
    expect(await matrix.start()).toBeNull();
  });

  test('a failed start leaves the client created, and the next start runs', async () => {
    const client = await sara();
    // Counted before the start as a baseline, so that listeners registered by anyone else do not
    // matter.
    const listeners = client!.listenerCount(ClientEvent.Sync);
    // Rejects once; the second start below reaches the real startClient.
    jest.spyOn(client!, 'startClient').mockRejectedValueOnce(new Error('no network'));
    await expect(matrix.start()).rejects.toThrow('no network');
    expect(matrix.clientState()).toBe('created');
    // Handlers left behind by the failed start would be registered again by the next one, and each
    // sync state would then be handled twice.
    expect(client!.listenerCount(ClientEvent.Sync)).toBe(listeners);
    await matrix.start();
    expect(matrix.clientState()).toBe('started');
  });

  test('a start whose client is replaced during its crypto ends without touching the successor', async () => {
    const order: string[] = [];
    const first_ = await sara();
    // The abandoned crypto start goes on until the successor's start has been asked for, then
    // asks the homeserver once (a round trip, in which anything the successor's start could
    // run would run) and ends.
    let successorAsked!: () => void;
    const asked = new Promise<void>((resolve) => (successorAsked = resolve));
    const crypto = jest.spyOn(first_!, 'initRustCrypto').mockImplementation(async () => {
      await asked;
      await fetch(`${box.base()}/_matrix/client/versions`);
      order.push('the abandoned crypto ended');
    });
    const started = matrix.start(true);
    // The replacement must fall inside the crypto start. Made any earlier, it could let the queued
    // turn find its client gone and skip the crypto, and the first entry of order would be
    // missing.
    await until(() => crypto.mock.calls.length > 0, 'the crypto start');

    const second = await matrix.createClient(
      box.base(),
      FAMILY.token,
      FAMILY.userId,
      FAMILY.deviceId,
    );
    const secondCrypto = jest.spyOn(second!, 'initRustCrypto').mockImplementation(async () => {
      order.push("the successor's crypto began");
    });
    const secondStart = jest.spyOn(second!, 'startClient');
    // Asked for while the first crypto start still hangs, so this one queues behind it in
    // _cryptoQueue; the gate opens only afterwards.
    const next = matrix.start(true);
    successorAsked();
    // The abandoned start ends by itself, leaving the successor alone.
    expect(await started).toBeUndefined();
    await next;
    // The two share one store: the successor's crypto began only after the abandoned one ended.
    expect(order).toEqual(['the abandoned crypto ended', "the successor's crypto began"]);
    expect(secondCrypto).toHaveBeenCalledTimes(1);
    // Exactly one call, from the successor's own start: the abandoned start sees that its client
    // is no longer held and returns before startClient.
    expect(secondStart).toHaveBeenCalledTimes(1);
    expect(matrix.getClient()).toBe(second);
    expect(matrix.clientState()).toBe('started');
  });

  test('a client stopped during its crypto start lets go of its crypto when that start settles; its failure reports nothing', async () => {
    const client = await sara();
    let fail!: (error: Error) => void;
    jest
      .spyOn(client!, 'initRustCrypto')
      .mockImplementation(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const letGo = jest.spyOn(client!, 'stopClient');
    const started = matrix.start(true);
    // fail is assigned when the mocked initRustCrypto is entered, so its being set shows that the
    // crypto start is under way.
    await until(() => fail, 'the crypto start');

    matrix.stop();
    expect(matrix.hasClient()).toBe(false);
    // stop() has dropped the client but found it among those in a crypto start, so stopClient is
    // left to the end of that start.
    expect(letGo).not.toHaveBeenCalled();
    fail(new Error('the crypto store is gone'));
    // The rejection first passes the finally block that calls stopClient, then the catch in
    // start(), which swallows it because the client is no longer held. For a client still held,
    // the same error would reject.
    expect(await started).toBeUndefined();
    expect(letGo).toHaveBeenCalledTimes(1);
  });

  test('stop: null without a client; after it no client while the streams keep their values', async () => {
    expect(matrix.stop()).toBeNull();
    await sara();
    await matrix.start();
    await first(matrix.isReady$(), (v) => v);
    expect(matrix.stop()).toBeUndefined();
    expect(matrix.getClient()).toBeNull();
    expect(matrix.isReady$().value).toBe(true);
  });
});

describe('sync states', () => {
  // Each row lists events as state, previous state and data, then the expected ready, synced and
  // error values, starting from false, false, null. In "ERROR then SYNCING", Error sets synced to
  // false and the error to its data; Syncing with previous Error then sets synced to true and the
  // error to null. Ready stays false because only Prepared raises it, which gives false, true,
  // null.
  test.each([
    [
      'cached PREPARED: ready only',
      [[SyncState.Prepared, null, { fromCache: true }]],
      [true, false, null],
    ],
    [
      'cached then live PREPARED: synced only after the live one',
      [
        [SyncState.Prepared, null, { fromCache: true }],
        [SyncState.Prepared, null, {}],
      ],
      [true, true, null],
    ],
    [
      'ERROR: not synced, with the data',
      [
        [SyncState.Prepared, null, {}],
        [SyncState.Error, SyncState.Syncing, { error: 'E' }],
      ],
      [true, false, { error: 'E' }],
    ],
    [
      'ERROR then SYNCING: synced again, no error',
      [
        [SyncState.Error, SyncState.Syncing, { error: 'E' }],
        [SyncState.Syncing, SyncState.Error, {}],
      ],
      [false, true, null],
    ],
    [
      'CATCHUP then SYNCING: synced',
      [[SyncState.Syncing, SyncState.Catchup, {}]],
      [false, true, null],
    ],
    [
      'SYNCING after PREPARED changes nothing',
      [
        [SyncState.Error, null, { error: 'E' }],
        [SyncState.Syncing, SyncState.Prepared, {}],
      ],
      [false, false, { error: 'E' }],
    ],
    [
      'live PREPARED after ERROR clears the error',
      [
        [SyncState.Error, null, { error: 'E' }],
        [SyncState.Prepared, SyncState.Error, {}],
      ],
      [true, true, null],
    ],
  ])('%s', (_name, events, [ready, synced, error]) => {
    const lines = captureChatLines();
    for (const [state, prev, data] of events as [SyncState, SyncState | null, object][]) {
      // No client is held here; the handler copes, counting 0 rooms in its log line for a live
      // PREPARED.
      matrix._onSyncEvent(state, prev, data as SyncStateData);
    }
    lines.stop();
    expect([matrix.isReady$().value, matrix.isSynced$().value, matrix.getError$().value]).toEqual([
      ready,
      synced,
      error,
    ]);
    if ((events as unknown[][]).some(([s]) => s === SyncState.Error)) {
      expect(lines.texts().some((t) => t.includes('A syncing error ocurred:'))).toBe(true);
    }
  });

  test('isReady$ never turns false and the streams outlive every client', async () => {
    const seen: boolean[] = [];
    // Subscribed before any client exists, so the initial false is recorded as the first value.
    matrix.isReady$().subscribe((v) => seen.push(v));
    await sara();
    await matrix.start();
    await first(matrix.isSynced$(), (v) => v);
    // stop() does not reset the streams, so this error is what turns isSynced$ false for the last
    // check; ready must not follow it.
    matrix._onSyncEvent(SyncState.Error, SyncState.Syncing, {});
    matrix.stop();
    await matrix.createClient(box.base(), FAMILY.token, FAMILY.userId, FAMILY.deviceId);
    expect(seen).toEqual([false, true]);
    expect(matrix.isSynced$().value).toBe(false);
  });
});

describe('discovery', () => {
  let net: ReturnType<typeof mockFetch>;
  beforeEach(() => {
    net = mockFetch();
  });
  afterEach(() => net.restore());

  test('a valid well-known file gives its base address', async () => {
    net.route('/.well-known/matrix/client', 200, {
      'm.homeserver': { base_url: 'https://matrix.example.org' },
    });
    // The library's discovery also asks the named server for its versions before it reports
    // success, so the well-known answer alone would not be enough.
    net.route('/_matrix/client/versions', 200, { versions: ['v1.9'] });
    expect(await matrix.getHomeserverData('example.org')).toEqual({
      domain: 'example.org',
      baseUrl: 'https://matrix.example.org',
    });
    expect(net.calls[0].url).toBe('https://example.org/.well-known/matrix/client');
  });

  // The answers are functions because net does not exist yet when the table is built; beforeEach
  // sets it before each one runs.
  test.each([
    ['no well-known file', () => net.route('/.well-known', 404, {})],
    ['a file that is not JSON', () => net.route('/.well-known', 200, '<html>')],
    ['no network', () => net.replyNetworkError()],
  ])('%s gives INVALID_HOMESERVER', async (_name, answer) => {
    answer();
    expect(await matrix.getHomeserverData('example.org')).toEqual({
      error: 'INVALID_HOMESERVER',
      message: 'This does not appear to be a matrix homeserver',
    });
  });

  test('an empty domain fails to the caller', async () => {
    // getHomeserverData catches nothing, so what the library throws for an empty domain reaches
    // the caller as a rejection, not as an INVALID_HOMESERVER result.
    await expect(matrix.getHomeserverData('')).rejects.toThrow();
  });
});

describe('media and rooms without and with a client', () => {
  test.each(['getHttpUrl', 'getImageUrl', 'isRoomDirect'] as const)(
    '%s without a client throws',
    (operation) => {
      // The client check comes before the argument is looked at and throws synchronously, hence
      // the wrapping function; its message starts with the name of the called method.
      expect(() => (matrix[operation] as (v: string) => unknown)('mxc://a/b')).toThrow(
        `${operation}: No matrix client`,
      );
    },
  );

  test('addresses from the held client; uploads give the content URI or null', async () => {
    await sara();
    expect(matrix.getHttpUrl('mxc://nidmar.local/abc')).toBe(
      `${box.base()}/_matrix/media/r0/download/nidmar.local/abc`,
    );
    // A size switches from the download to the thumbnail address, and method=scale comes from the
    // default parameter.
    expect(matrix.getImageUrl('mxc://nidmar.local/abc', 100, 50)).toBe(
      `${box.base()}/_matrix/media/r0/thumbnail/nidmar.local/abc?width=100&height=50&method=scale`,
    );

    // uploadBody fetches the data: address like a local file. The record's own type takes
    // precedence over the blob's, and the download below gives it back as the content type.
    const uri = await matrix.uploadContent({
      uri: `data:image/png;base64,${Buffer.from('picture').toString('base64')}`,
      type: 'image/png',
      fileName: 'a.png',
    });
    expect(uri).toMatch(/^mxc:\/\/nidmar\.local\//);
    const download = await fetch(matrix.getHttpUrl(uri));
    expect(await download.text()).toBe('picture');
    expect(download.headers.get('content-type')).toBe('image/png');

    const image = await matrix.uploadImage({
      data: Buffer.from('avatar').toString('base64'),
      fileName: 'me.jpg',
      type: 'image/jpeg',
    });
    // The last part of the content URI is the key of the stored upload; comparing the stored bytes
    // shows that the base64 text was decoded before sending.
    expect(box.state().matrix.uploads.get(image!.split('/').pop()!)?.data.toString()).toBe(
      'avatar',
    );

    await box.settings({ matrixUploadFails: true });
    const lines = captureChatLines();
    // The data: address can be read without the homeserver, so the null comes from the refused
    // upload and not from an unreadable file.
    expect(await matrix.uploadContent({ uri: 'data:text/plain,x' })).toBeNull();
    expect(await matrix.uploadImage({ data: 'eA==' })).toBeNull();
    lines.stop();
    expect(lines.texts().some((t) => t.includes('Error uploading file:'))).toBe(true);
    expect(lines.texts().some((t) => t.includes('Error uploading image:'))).toBe(true);
  });

  test('isRoomDirect: listed in m.direct, else at most two joined members', async () => {
    const client = await sara();
    jest.spyOn(client!, 'getAccountData').mockReturnValue(
      new MatrixEvent({
        type: EventType.Direct,
        content: { '@x:nidmar.local': ['!listed:nidmar.local'] },
      }),
    );
    // The listed room has 3 members, so its true can come only from m.direct; the unlisted room
    // with 3 fails the limit of 2. An id missing here gives a null room, which counts as not
    // direct.
    const rooms: Record<string, number> = {
      '!listed:nidmar.local': 3,
      '!pair:nidmar.local': 2,
      '!three:nidmar.local': 3,
    };
    jest
      .spyOn(client!, 'getRoom')
      .mockImplementation((id) =>
        id && id in rooms ? ({ getJoinedMemberCount: () => rooms[id] } as Room) : null,
      );
    expect(matrix.isRoomDirect('!listed:nidmar.local')).toBe(true);
    expect(matrix.isRoomDirect('!pair:nidmar.local')).toBe(true);
    expect(matrix.isRoomDirect('!three:nidmar.local')).toBe(false);
    expect(matrix.isRoomDirect('!unknown:nidmar.local')).toBe(false);
  });
});

test('no line of a session carries the access token', async () => {
  // Capturing begins before the client is made and ends after the stop, so that the lines of
  // createClient, which is handed the token, are covered too.
  const lines = captureChatLines();
  await sara();
  await matrix.start();
  await first(matrix.isSynced$(), (v) => v);
  matrix.stop();
  lines.stop();
  expect(expectNoSecrets(lines.texts(), [SARA.token])).toBeGreaterThan(0);
});
