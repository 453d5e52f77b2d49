import { mockFetch, type FetchMock } from './fetchMock';

/**
 * The set-up most request tests share, called once at the top of a test file: before each test
 * a fresh fetch mock and a silenced `console.log`; after it the previous fetch and every spy put
 * back. The mock returned always stands for the running test's own.
 *
 *   const net = mockFetchEachTest();
 *   it('...', async () => { net.reply(200, { ResultCode: 200 }); ... });
 */
export function mockFetchEachTest(): FetchMock {
  let current: FetchMock | undefined;
  const active = (): FetchMock => {
    if (!current) throw new Error('fetchMock: used outside a test');
    return current;
  };

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    current = mockFetch();
  });

  afterEach(() => {
    active().restore();
    current = undefined;
    jest.restoreAllMocks();
  });

  return {
    get calls() {
      return active().calls;
    },
    get fn() {
      return active().fn;
    },
    endpoint: (address) => active().endpoint(address),
    reply: (...args) => active().reply(...args),
    replyNetworkError: () => active().replyNetworkError(),
    route: ((...args: [never, never, never]) => active().route(...args)) as FetchMock['route'],
    routeNetworkError: (match) => active().routeNetworkError(match),
    lastCall: () => active().lastCall(),
    restore: () => active().restore(),
  };
}
