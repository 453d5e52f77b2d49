import { mockFetchEachTest } from '../../../test/fetchMockEachTest';

import {
  answerReportsAndUpdates,
  cache,
  CACHED,
  reportNames,
  sentReports,
  settle,
  startupFixture,
  type FixtureOptions,
} from './__tests__/startupFixture';
import { createChatListStart } from './chatListStart';
import {
  CHAT_LIST_RETRY_DELAY_MS as DELAY,
  CHAT_LIST_SETTLE_MS as SETTLE,
  CHAT_LIST_WATCHDOG_MS as WATCHDOG,
} from './startSettings';

// The chat package as `loadChat()` gives it: the fixture's facade, or a failed chunk.
const mockLoadChat = jest.fn<Promise<unknown>, []>();
jest.mock('#/chat-service/loadChat', () => ({ loadChat: () => mockLoadChat() }));
jest.mock('#/core/lookups/runLookupSync', () => ({ runLookupSync: async () => {} }));

const net = mockFetchEachTest();
const NOT_CREATED = 'createMatrixClient-Not Created. trial count: 3';

function setUp(options: FixtureOptions = {}) {
  const fixture = startupFixture(options);
  mockLoadChat.mockResolvedValue({ default: fixture.facade });
  const begin = Date.now();
  /** The start's events as "type@ms since the set-up". */
  const events: string[] = [];
  let active = true;
  const start = createChatListStart({
    store: fixture.store,
    screen: 'ChatScreen',
    feed: () => fixture.feed,
    active: () => active,
    onEvent: (event) => events.push(`${event.type}@${Date.now() - begin}`),
  });
  return { ...fixture, start, events, leave: () => (active = false) };
}

/** Moves the clock on and lets what the timers started run to its end. */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  answerReportsAndUpdates(net);
});
afterEach(() => jest.useRealTimers());

describe("the chat list's start", () => {
  it('creates the client twice from valid credentials and stops retrying 2000 ms later', async () => {
    cache(CACHED);
    const { chat, client, events, start } = setUp();
    await start.kvxInitAuth();
    expect(chat.createClient).toHaveBeenCalledTimes(2);
    expect(chat.start).toHaveBeenNthCalledWith(2, true);
    expect(chat.loginWithPassword).not.toHaveBeenCalled();
    await advance(SETTLE - 1);
    expect(events).toEqual(['clientCreated@0', 'clientCreated@0']);
    // The watchdog was cancelled: nothing times out.
    await advance(WATCHDOG * 2);
    expect(events).toEqual([
      'clientCreated@0',
      'clientCreated@0',
      `retryingEnded@${SETTLE}`,
      `retryingEnded@${SETTLE}`,
    ]);
    expect(net.calls).toEqual([]);
    // The chat list leaves a logout by the homeserver to the home screen.
    expect(client.listenerCount('Session.logged_out')).toBe(0);
  });

  it('refreshes the rooms at each sync until the first PREPARED that is not from the cache', async () => {
    cache(CACHED);
    const { client, feed, start } = setUp();
    await start.kvxInitAuth();
    const listeners = client.listenerCount('sync');
    client.emit('sync', 'PREPARED', null, { fromCache: true });
    expect(feed.updateLists).not.toHaveBeenCalled();
    client.emit('sync', 'SYNCING', 'PREPARED', {});
    expect(feed.updateLists).toHaveBeenCalledTimes(listeners);
    client.emit('sync', 'PREPARED', 'SYNCING', { fromCache: false });
    expect(feed.updateLists).toHaveBeenCalledTimes(2 * listeners);
    client.emit('sync', 'SYNCING', 'PREPARED', {});
    expect(feed.updateLists).toHaveBeenCalledTimes(2 * listeners);
    expect(client.listenerCount('sync')).toBe(0);
  });

  it('times out after 10000 ms and goes on: a client created later is still announced', async () => {
    cache(CACHED);
    const { chat, events, start } = setUp();
    let release!: () => void;
    chat.initAuth.mockImplementationOnce(
      () => new Promise<undefined>((done) => (release = () => done(undefined))),
    );
    const running = start.kvxInitAuth();
    await advance(WATCHDOG - 1);
    expect(events).toEqual([]);
    await advance(1);
    expect(events).toEqual([`timedOut@${WATCHDOG}`, `retryingEnded@${WATCHDOG}`]);
    await advance(500);
    release();
    await running;
    expect(events.slice(2)).toEqual([
      `clientCreated@${WATCHDOG + 500}`,
      `clientCreated@${WATCHDOG + 500}`,
    ]);
    expect(reportNames(net)).toEqual([]);
  });

  it('tries a creation without a client again 3 times in all, 2000 ms apart, then reports', async () => {
    const { chat, events, start } = setUp({ login: { error: 'M_FORBIDDEN', message: 'no' } });
    await start.kvxInitAuth();
    await settle();
    const logins = () => chat.loginWithPassword.mock.calls.length;
    // Both creations of the start fail and each waits for its retry.
    expect(logins()).toBe(2);
    await advance(DELAY - 1);
    expect(logins()).toBe(2);
    await advance(1);
    // The two retries bring the count to 3: the second of them finds none left.
    expect(logins()).toBe(4);
    expect(reportNames(net)).toEqual([NOT_CREATED]);
    await advance(DELAY);
    expect(logins()).toBe(5);
    await advance(DELAY * 10);
    expect(logins()).toBe(5);
    expect(sentReports(net)).toEqual([
      expect.objectContaining({
        screen: 'ChatScreen',
        function: NOT_CREATED,
        errorMessage: JSON.stringify('Max retry attempts reached'),
        details: JSON.stringify({ client: null, matrixTrialCounter: 3 }),
      }),
      expect.objectContaining({ function: NOT_CREATED }),
    ]);
    // Retrying ends twice (after each creation), and each report comes with a time-out.
    expect([...events].sort()).toEqual([
      `retryingEnded@${SETTLE}`,
      `retryingEnded@${SETTLE}`,
      `timedOut@${DELAY}`,
      `timedOut@${2 * DELAY}`,
    ]);

    // The next start counts from 0 again.
    await start.kvxInitAuth();
    await advance(DELAY * 10);
    expect(logins()).toBe(10);
  });

  it.each([
    [
      'initAuth fails: the second creation still runs',
      () => Promise.reject(new Error('stored login unreadable')),
      'resolve',
      ['Matrix Auth initialization failed'],
      ['retryingEnded@0', 'timedOut@0', 'clientCreated@0'],
    ],
    [
      'the chat package cannot be loaded',
      undefined,
      'reject',
      ['Matrix Auth initialization failed', 'createMatrixClient Failed'],
      ['retryingEnded@0', 'timedOut@0', 'timedOut@0'],
    ],
  ] as const)('%s', async (_name, initAuth, load, expectedReports, expectedEvents) => {
    cache(CACHED);
    const { chat, events, start } = setUp();
    if (initAuth) chat.initAuth.mockImplementationOnce(initAuth);
    if (load === 'reject') mockLoadChat.mockRejectedValue(new TypeError('Failed to fetch'));
    await start.kvxInitAuth();
    await settle();
    expect(reportNames(net)).toEqual(expectedReports);
    expect(events).toEqual(expectedEvents);
    await advance(WATCHDOG);
    expect(events.slice(expectedEvents.length)).toEqual([
      `retryingEnded@${SETTLE}`,
      // The watchdog of a failed start stays set; it says again what the failure said.
      `timedOut@${WATCHDOG}`,
      `retryingEnded@${WATCHDOG}`,
    ]);
  });

  it.each([
    ['the failure message', new Error('homeserver unreachable'), 'homeserver unreachable'],
    ['the result message', { ResultCode: 500, ResultMessage: 'refused' }, 'refused'],
    ['the fallback', undefined, 'Token generation failed'],
  ])('reports a failed login path with %s', async (_name, failure, message) => {
    const { chat, start } = setUp();
    chat.loginWithPassword.mockImplementation(() => Promise.reject(failure));
    await start.kvxInitAuth();
    await settle();
    expect(sentReports(net)[0]).toMatchObject({
      screen: 'ChatScreen',
      function: 'createClientWithLogin Failed',
      // The report sends its message as JSON text.
      errorMessage: JSON.stringify(message),
    });
  });

  it('leaves its retries and timers alone once the chat list is gone', async () => {
    const { chat, events, start, leave } = setUp({ login: {} });
    await start.kvxInitAuth();
    leave();
    await advance(WATCHDOG * 2);
    expect(chat.loginWithPassword).toHaveBeenCalledTimes(2);
    expect(events).toEqual([]);
    expect(net.calls).toEqual([]);
  });
});
