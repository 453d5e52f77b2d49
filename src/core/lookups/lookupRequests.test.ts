/*
 * Drives the list requests and the change-list request against a mocked fetch: a test queues a
 * reply, calls the request and then inspects what it resolved with, the call that was sent, or
 * both. The list requests are represented by the tribes one, since all of them are built from the
 * registry in the same way. Failures must come out as null and not as a rejection, while a result
 * code such as 450 reaches the caller of a list request but gives null for the change list.
 */
import { LIST_LOOKUPS_CHANGES_API, LIST_TRIBES_API } from '#/core/api/endpoints';
import type { AccountUser } from '#/core/models';
import { store } from '#/core/store/store';
import { setToken, setUser } from '#/core/store/userSlice';
import { appFake } from '#/platform/app/fake';
import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import { lookupList } from '../../../test/fixtures/lookups';

import { getChangedLookups, getTribesList } from './lookupRequests';

const net = mockFetchEachTest();

describe('list requests', () => {
  it('send a GET without a session and resolve with the reply', async () => {
    const reply = { ResultCode: 200, ResultObject: lookupList('tribes') };
    net.reply(200, reply);
    await expect(getTribesList()).resolves.toEqual(reply);
    const call = net.lastCall()!;
    expect(call.method).toBe('GET');
    // The pattern is anchored at both ends, so a query parameter besides _t would fail it.
    expect(call.url).toMatch(new RegExp(`^${LIST_TRIBES_API}\\?_t=\\d+$`));
    expect(call.headers.Authorization).toBeUndefined();
  });

  it.each([
    [true, 'ar'],
    [false, 'en'],
  ])(
    'carry the JSON headers and the layout language (rtl %s: %s), never the signed-in session',
    async (rtl, language) => {
      appFake.rtl = rtl;
      // A signed-in store makes a leaked session visible: the full header comparison below would
      // fail on an Authorization header.
      store.dispatch(setToken({ token: 'signed-in-token' }));
      store.dispatch(setUser({ user: { id_user: 12 } as AccountUser }));
      net.reply(200, { ResultCode: 200, ResultObject: lookupList('tribes') });
      await getTribesList();
      expect(net.lastCall()!.headers).toEqual({
        'Cache-Control': 'no-cache, no-store, must-revalidate',
        Pragma: 'no-cache',
        Expires: '0',
        'Content-Type': 'application/json;charset=utf-8',
        Accept: 'application/json',
        'Accept-Language': 'application/json',
        'X-localization': language,
      });
    },
  );

  it('pass on a reply with another code unchanged', async () => {
    net.reply(200, { ResultCode: 450, ResultMessage: { text_ar: 'خطأ', text_en: 'Error' } });
    await expect(getTribesList()).resolves.toMatchObject({ ResultCode: 450 });
  });

  it.each([
    ['a session-error code', () => net.reply(200, { ResultCode: 401 })],
    ['no network', () => net.replyNetworkError()],
    ['a 200 without a usable list', () => net.reply(200, { ResultCode: 200, ResultObject: {} })],
  ])('resolve null on %s', async (_, arrange) => {
    arrange();
    await expect(getTribesList()).resolves.toBeNull();
  });
});

describe('getChangedLookups', () => {
  it('sends the stored time as its one header, date', async () => {
    net.reply(200, { ResultCode: 200, ResultObject: ['Countries'] });
    await expect(getChangedLookups('2025-03-01 09:15')).resolves.toEqual(['Countries']);
    const { url, headers } = net.lastCall()!;
    expect(url.startsWith(`${LIST_LOOKUPS_CHANGES_API}?_t=`)).toBe(true);
    // The no-cache headers are set aside, so a Content-Type or language header added to this
    // request would show up here.
    const own = Object.keys(headers).filter(
      (h) => !['Cache-Control', 'Pragma', 'Expires'].includes(h),
    );
    expect(own).toEqual(['date']);
    expect(headers.date).toBe('2025-03-01 09:15');
  });

  it('leaves the header out without a stored time', async () => {
    net.reply(200, { ResultCode: 200, ResultObject: [] });
    await expect(getChangedLookups(undefined)).resolves.toEqual([]);
    expect(net.lastCall()!.headers.date).toBeUndefined();
  });

  // The reply with code 450 carries a proper list, which shows that the code alone rules it out.
  it.each([
    ['no network', () => net.replyNetworkError()],
    ['another code', () => net.reply(200, { ResultCode: 450, ResultObject: ['Countries'] })],
    [
      'a ResultObject that is no list',
      () => net.reply(200, { ResultCode: 200, ResultObject: 'x' }),
    ],
  ])('gives no change list for %s', async (_, arrange) => {
    arrange();
    await expect(getChangedLookups('2025-03-01 09:15')).resolves.toBeNull();
  });

  it('takes the code as a text as well', async () => {
    // The text code does not pass as an ordinary success; getChangedLookups accepts it through its
    // own test for '200'.
    net.reply(200, { ResultCode: '200', ResultObject: ['Tribes'] });
    await expect(getChangedLookups('2025-03-01 09:15')).resolves.toEqual(['Tribes']);
  });
});

describe('change list on the web', () => {
  it('carries the time as a query parameter as well, since browsers drop a date header', async () => {
    const { appFake } = jest.requireActual('#/platform/app/fake');
    const { mockFetch } = jest.requireActual('../../../test/fetchMock');
    // This local mock shadows the file-level one, so calls[0] is the request of this test.
    const net = mockFetch();
    appFake.os = 'web';
    net.reply(200, { ResultCode: 200, ResultObject: [] });
    await getChangedLookups('2026-12-28 06:00');
    // The blank and the colon of the time arrive encoded as %20 and %3A, and date stands before
    // _t.
    expect(net.calls[0].url).toMatch(/lookups-changes-list\?date=2026-12-28%2006%3A00&_t=\d+$/);
    expect(net.calls[0].headers.date).toBe('2026-12-28 06:00');
    net.restore();
  });
});
