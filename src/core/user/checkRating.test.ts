/*
 * Runs checkRating against a mocked fetch and reads the showAppRating flag it leaves in a store
 * made for that run. The start value of the flag is chosen per case, so that a flag that was set
 * can be told from one that was left alone.
 */
import { IS_THERE_RATE_REMINDER } from '#/core/api/endpoints';
import { createAppStore } from '#/core/store/store';
import { setShowAppRating } from '#/core/store/userSlice';

import { mockFetch, type FetchMock } from '../../../test/fetchMock';
import { checkRating } from './checkRating';

const SESSION = { token: 'session-token', userId: 12 };

let net: FetchMock;

beforeEach(() => {
  net = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/** Runs the check on a store whose flag starts as given, and gives the flag afterwards. */
async function flagAfter(answer: (n: FetchMock) => void, before = false) {
  const store = createAppStore();
  store.dispatch(setShowAppRating(before));
  answer(net);
  // The store's own dispatch is passed in, since checkRating would otherwise set the flag in the
  // app's store and the value read below would not move.
  await checkRating({ screen: 'Test', session: SESSION, dispatch: store.dispatch });
  return store.getState().user.showAppRating;
}

describe('checkRating', () => {
  it('asks with the session headers', async () => {
    await flagAfter((n) => n.reply(200, { ResultCode: 200, ResultObject: { remindMeLater: 1 } }));
    expect(net.calls[0].method).toBe('GET');
    expect(net.calls[0].url.startsWith(IS_THERE_RATE_REMINDER)).toBe(true);
    expect(net.calls[0].headers).toMatchObject({
      Authorization: 'Bearer session-token',
      userId: '12',
    });
  });

  // The number is the ResultCode inside the envelope; the HTTP status stays 200. Code 422 still
  // sets the flag, because checkRating accepts any result code.
  it.each([
    ['a truthy remindMeLater', 200, { remindMeLater: true }, true],
    ['a truthy remindMeLater under another code', 422, { remindMeLater: 1 }, true],
    ['a false remindMeLater', 200, { remindMeLater: false }, false],
    ['no remindMeLater', 200, {}, false],
    ['no result at all', 200, null, false],
    ['a result that is no record', 200, 'yes', false],
  ])('%s (code %i) sets the flag to %s', async (_, code, result, shown) => {
    // The flag starts at the opposite of the expected value, so a run that dispatches nothing
    // fails the case.
    const answer = (n: FetchMock) => n.reply(200, { ResultCode: code, ResultObject: result });
    await expect(flagAfter(answer, !shown)).resolves.toBe(shown);
  });

  it.each([
    ['no network', (n: FetchMock) => n.replyNetworkError()],
    ['a rejection', (n: FetchMock) => n.reply(400, { ResultCode: 400 })],
    ['a page that is no envelope', (n: FetchMock) => n.reply(200, '<html>')],
  ])('%s changes nothing', async (_, answer) => {
    // Both start values are tried: with one alone, a failure that wrote that same value would go
    // unnoticed.
    await expect(flagAfter(answer, true)).resolves.toBe(true);
    await expect(flagAfter(answer, false)).resolves.toBe(false);
  });
});
