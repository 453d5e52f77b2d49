/*
 * Covers the version check without any screen: first the parsing and comparing of version values,
 * then `checkVersion` against a mocked network. The network tests vary the platform, the build
 * type, the installed version and the reply, and look at the boolean returned and at the requests
 * made. Failed requests are followed one step further, to the exception report they cause.
 * Malformed replies and one that never comes must all resolve to false, not throw.
 */
import { NO_CACHE_HEADERS, REQUEST_DEADLINE_MS } from '#/core/api/restClient';
import { SEND_MOBILE_EXCEPTION_API, VERSIONS_LIST_API } from '#/core/api/endpoints';
import { appFake } from '#/platform/app/fake';
import { setConfig } from '#/platform/config/fake';
import { deviceFake } from '#/platform/device/fake';

import { mockFetch, type FetchMock } from '../../../test/fetchMock';
import { answerWith, MALFORMED_REPLIES } from '../../../test/malformedReplies';

import { checkVersion, isNewerVersion, parseVersion } from './versionCheck';

let net: FetchMock;

beforeEach(() => {
  net = mockFetch();
  // Failure reports get an answer of their own, apart from the versions reply that each test sets.
  net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 });
  setConfig({ ENV: 'Production' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const versionRequests = () => net.calls.filter((c) => c.url.startsWith(VERSIONS_LIST_API));
const reports = () => net.calls.filter((c) => c.url === SEND_MOBILE_EXCEPTION_API);
/**
 * Order matters: Android sits at position 0 and iOS at 1. Without `ios` the list has one entry.
 */
const list = (android: unknown, ios?: unknown) =>
  ios === undefined ? [{ number: android }] : [{ number: android }, { number: ios }];

describe('version comparison', () => {
  // Parts compare as whole numbers: 1.10 against 1.9.0 is decided by 10 > 9, where comparing text
  // would put "1" before "9". A missing part counts as 0, so 1.2 and 1.2.0 tie and nothing is
  // newer. The number 1.3 is read as [1, 3] and beats [1, 2, 3] at the second part. "v1.4" does
  // not start with a digit, so it has no version and is never newer.
  it.each([
    // published, installed, newer
    ['1.10', '1.9.0', true],
    ['1.3', '1.2.0', true],
    ['1.2.9', '1.2.0', true],
    ['1.2.9', '1.2', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2.0', false],
    ['1.9', '1.10.0', false],
    ['2', '1.99.99', true],
    [1.3, '1.2.3', true],
    [2, '2.0.0', false],
    ['1.4.0-beta', '1.3.9', true],
    ['v1.4', '1.0.0', false],
    ['', '1.0.0', false],
    [null, '1.0.0', false],
    [undefined, '1.0.0', false],
    ['1.4', '', false],
  ])('published %p against installed %p: newer %p', (published, installed, newer) => {
    expect(isNewerVersion(published, installed)).toBe(newer);
  });

  it('reads the leading digit groups as whole numbers', () => {
    expect(parseVersion('1.10.0')).toEqual([1, 10, 0]);
    // Leading space is skipped, "04" becomes 4, and the match ends at the space before the
    // bracket, so the 7 is not a part.
    expect(parseVersion(' 3.04 (build 7)')).toEqual([3, 4]);
    expect(parseVersion('beta')).toBeNull();
    expect(parseVersion({ number: 1 })).toBeNull();
  });
});

describe('checkVersion', () => {
  it('asks for the versions list with the Accept header only, no session', async () => {
    net.reply(200, { ResultCode: 200, ResultObject: list('1.0.0', '1.0.0') });
    await checkVersion(7);
    expect(versionRequests()).toHaveLength(1);
    expect(versionRequests()[0].method).toBe('GET');
    expect(versionRequests()[0].headers).toEqual({
      ...NO_CACHE_HEADERS,
      Accept: 'application/json',
    });
  });

  // An iOS run given a one-entry list finds nothing at position 1; the missing number parses to
  // null, which gives no prompt instead of falling back to the Android entry.
  it.each([
    ['android', list('1.1.0', '1.0.0'), true],
    ['android', list('1.0.0', '1.1.0'), false],
    ['ios', list('1.0.0', '1.1.0'), true],
    ['ios', list('1.1.0', '1.0.0'), false],
    ['ios', list('1.1.0'), false],
    // The web build follows the Android entry.
    ['web', list('1.1.0', '1.0.0'), true],
    ['web', list('1.0.0', '9.0.0'), false],
  ] as const)('on %s with %j: prompt %p', async (os, versions, prompt) => {
    appFake.os = os;
    deviceFake.versionName = '1.0.0';
    net.reply(200, { ResultCode: 200, ResultObject: versions });
    await expect(checkVersion()).resolves.toBe(prompt);
  });

  it('evaluates a list under another result code like a successful reply', async () => {
    net.reply(200, { ResultCode: 404, ResultObject: list('2.0.0', '2.0.0') });
    await expect(checkVersion()).resolves.toBe(true);
  });

  it.each([null, false, undefined])('shows nothing for a ResultObject of %p', async (value) => {
    net.reply(200, { ResultCode: 200, ResultObject: value });
    await expect(checkVersion()).resolves.toBe(false);
  });

  // Lower-case "production" is among them because the comparison with "Production" is exact.
  it.each(['Development', 'production', 'Staging'])(
    'in a %s build still sends the request but never prompts',
    async (env) => {
      setConfig({ ENV: env });
      net.reply(200, { ResultCode: 200, ResultObject: list('9.0.0', '9.0.0') });
      await expect(checkVersion()).resolves.toBe(false);
      expect(versionRequests()).toHaveLength(1);
    },
  );

  it('reports a rejected request with its code and message and the user id', async () => {
    const rejection = { ResultCode: 400, ResultMessage: { text_en: 'Bad', text_ar: 'خطأ' } };
    net.reply(400, rejection);
    await expect(checkVersion(42)).resolves.toBe(false);
    // Gives the report a timer turn to reach the mock before it is counted, since awaiting the
    // check does not by itself show that it was sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports()).toHaveLength(1);
    expect(reports()[0].json).toMatchObject({
      screen: 'VersionChecker',
      function: 'checkVersion',
      errorCode: 400,
      errorMessage: JSON.stringify(rejection.ResultMessage),
      details: JSON.stringify(rejection),
      userId: 42,
    });
  });

  it('reports a request without any reply with empty code and message, and no user', async () => {
    // Reporting does not depend on the build type, unlike the prompt.
    setConfig({ ENV: 'Development' });
    net.replyNetworkError();
    await expect(checkVersion()).resolves.toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports()).toHaveLength(1);
    const report = reports()[0].json as Record<string, unknown>;
    expect(report).toMatchObject({ errorCode: '', errorMessage: '""' });
    // An undefined user id is left out of the JSON body, so the key itself must be absent.
    expect(report).not.toHaveProperty('userId');
  });
});

describe('malformed versions replies', () => {
  afterEach(() => jest.useRealTimers());

  it.each(MALFORMED_REPLIES)('$name: no prompt, no throw', async (row) => {
    // These three stay real so that promises go on settling, and the `setImmediate` wait below can
    // end, while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    appFake.os = 'ios';
    deviceFake.versionName = '1.0.0';
    answerWith(net, VERSIONS_LIST_API, row);
    // Not awaited yet: a hanging reply ends only once the clock has been moved to the deadline.
    const check = checkVersion(7);
    if (row.hangs) {
      // Lets the request get under way first, so that its deadline timer exists when the clock
      // jumps.
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(REQUEST_DEADLINE_MS);
    }
    await expect(check).resolves.toBe(false);
  });
});
