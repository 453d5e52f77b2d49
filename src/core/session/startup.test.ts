/*
 * Runs `runStartup`, `prepareTourStep` and `runBirthdayRule` against fake storage, a fake app
 * control, a fake navigator and a mocked fetch, then checks what each run leaves behind. A test
 * seeds the stored entries, queues a server reply, runs the code and reads back the navigation
 * resets, the store state, the stored session and the exception reports. Storage is seeded with
 * JSON text, because that is the form the storage helper reads. Some work is started without being
 * awaited, so several tests let one more turn of the event loop pass before they look at reports
 * or stored values.
 */
import { GET_MY_INFO_API, SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';
import { REQUEST_DEADLINE_MS } from '#/core/api/restClient';
import { captureLogs } from '#/core/log';
import { createAppStore } from '#/core/store/store';
import { appFake } from '#/platform/app/fake';
import { kv } from '#/platform/kv/fake';

import { mockFetch } from '../../../test/fetchMock';
import { answerWith, MALFORMED_REPLIES, outgoingTexts } from '../../../test/malformedReplies';
import { navFake } from '../../../test/fakes/navigationRef';
import { runBirthdayRule } from './birthday';
import { prepareTourStep, runStartup } from './startup';

/**
 * A completed account of type 2, which `nextRouteFor` sends to "TabNavigator". Overrides replace
 * whole top-level entries, not single fields: passing `User: { id_user: 7 }` also drops
 * `id_account_type`, and the rows below rely on that.
 */
const individual = (over: Record<string, unknown> = {}) => ({
  User: { id_user: 7, id_account_type: 2 },
  UserDetails: { gender: 1, date_of_birth: '1990-01-01' },
  UserMedia: [],
  UserSettings: { is_completed: 1 },
  FamilyMembers: null,
  Token: 'session-7',
  ...over,
});

/**
 * Both entries are needed: `runStartup` goes to "Startup" without a request when either the token
 * or the user id reads as the empty text. The values are written as JSON text, as `setValue`
 * would, so the id comes back as the number 7.
 */
async function seedSession() {
  await kv.protected.setItem('@token', JSON.stringify('session-7'));
  await kv.plain.setItem('@uid', JSON.stringify(7));
}

describe('splash start-up', () => {
  let net: ReturnType<typeof mockFetch>;
  beforeEach(() => {
    net = mockFetch();
    // Failure branches also send an exception report, so that endpoint gets its own answer apart
    // from the reply a test sets for the account request.
    net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    net.restore();
    jest.restoreAllMocks();
  });

  // Columns are the stored language, the current layout direction and whether a restart is
  // expected. No stored language counts as "1", which needs right to left: '' with rtl true goes
  // on, '' with rtl false restarts. Language "2" is the mirror case. A restart returns before any
  // navigation, hence no resets; the other rows have no session and end at "Startup".
  it.each([
    ['', true, false],
    ['', false, true],
    ['2', true, true],
    ['2', false, false],
    ['1', false, true],
  ])('"@lang" %j under rtl=%s restarts: %s', async (lang, rtl, restarts) => {
    // The empty row writes nothing, so it covers a missing entry rather than a stored empty text.
    if (lang) await kv.plain.setItem('@lang', JSON.stringify(lang));
    appFake.rtl = rtl;
    await runStartup(createAppStore().dispatch);
    expect(appFake.calls).toContainEqual({ op: 'forceRTL', rtl: lang !== '2' });
    expect(appFake.calls.some((c) => c.op === 'restart')).toBe(restarts);
    expect(navFake.resets()).toEqual(restarts ? [] : ['Startup']);
  });

  it('refreshes a stored session with a bodiless POST and picks the next route', async () => {
    await seedSession();
    // The token must differ from the seeded one: `runStartup` writes it back only when `info.Token
    // !== token`, so an equal token would leave that step untested.
    net.reply(200, { ResultCode: 200, ResultObject: individual({ Token: 'session-7b' }) });
    const store = createAppStore();
    await runStartup(store.dispatch);
    const call = net.calls.find((c) => c.url === GET_MY_INFO_API)!;
    expect(call.method).toBe('POST');
    expect(call.body).toBeUndefined();
    // `toEqual` on the whole object also rejects additional headers. The id was stored as the
    // number 7 and is expected here as text.
    expect(call.headers).toEqual({
      Authorization: 'Bearer session-7',
      userId: '7',
      'Cache-Control': 'no-cache, no-store, must-revalidate',
      Pragma: 'no-cache',
      Expires: '0',
    });
    expect(store.getState().user.token).toBe('session-7b');
    expect(store.getState().user.user?.id_user).toBe(7);
    expect(navFake.resets()).toEqual(['TabNavigator']);
    // The stored session follows the token the server now holds.
    expect(kv.protected.data.get('@token')).toBe(JSON.stringify('session-7b'));
  });

  // Each row overrides the completed account and names the route `nextRouteFor` must choose. The
  // text rows need the reply's numbers converted before that choice: an unconverted '0' is truthy
  // and would pass as completed, and an unconverted '1' fails `=== 1`, so a family without members
  // would reach "TabNavigator".
  it.each([
    ['no settings', { UserSettings: null }, 'CompleteProfile'],
    ['settings left out', { UserSettings: undefined }, 'CompleteProfile'],
    ['not completed', { UserSettings: { is_completed: 0 } }, 'CompleteProfile'],
    [
      'family without members',
      { User: { id_user: 7, id_account_type: 1 }, FamilyMembers: [] },
      'CompleteProfile',
    ],
    [
      'family with a member',
      {
        User: { id_user: 7, id_account_type: 1 },
        FamilyMembers: [{ id_family_member_detail: 1, date_of_birth: '2000-03-03' }],
      },
      'TabNavigator',
    ],
    // The route follows the value: a number sent as its text reads as that number.
    ['not completed, as text', { UserSettings: { is_completed: '0' } }, 'CompleteProfile'],
    ['completed, as text', { UserSettings: { is_completed: '1' } }, 'TabNavigator'],
    ['completion unset', { UserSettings: { is_completed: null } }, 'CompleteProfile'],
    [
      'family as text, without members',
      { User: { id_user: 7, id_account_type: '1' }, FamilyMembers: [] },
      'CompleteProfile',
    ],
    ['individual as text', { User: { id_user: 7, id_account_type: '2' } }, 'TabNavigator'],
  ])('%s goes to %s', async (_name, over, route) => {
    await seedSession();
    net.reply(200, { ResultCode: 200, ResultObject: individual(over) });
    await runStartup(createAppStore().dispatch);
    expect(navFake.resets()).toEqual([route]);
  });

  // The three rows take three roads through `runStartup`. Code 403 must count as a session error,
  // which removes both stored entries. Code 450 is a refusal: it resets to "Startup" without
  // calling `failedRefresh`, so no report exists. A network failure goes through `failedRefresh`
  // but keeps the session.
  it.each([
    ['a session failure removes the session', 'reply', 403, false],
    ['another code keeps it', 'reply', 450, true],
    ['no network keeps it', 'network', 0, true],
  ])('%s', async (_name, kind, code, kept) => {
    await seedSession();
    if (kind === 'network') net.replyNetworkError();
    else net.reply(200, { ResultCode: code, ResultMessage: { text_ar: 'خطأ', text_en: 'Err' } });
    await runStartup(createAppStore().dispatch);
    // The exception report is sent without being awaited, so `runStartup` can resolve first. One
    // real turn of the event loop lets the pending promise work run before the calls are read.
    await new Promise((r) => setImmediate(r));
    expect(kv.protected.data.has('@token')).toBe(kept);
    expect(kv.plain.data.has('@uid')).toBe(kept);
    expect(navFake.resets().at(-1)).toBe('Startup');
    const report = net.calls.find((c) => c.url === SEND_MOBILE_EXCEPTION_API)?.json as any;
    if (kind === 'network') expect(report.errorMessage).toContain('Network or unknown error');
    if (code === 450) expect(report).toBeUndefined();
    if (code === 403) expect(report.function).toBe('getLanguage - catch Auth Error');
  });

  describe('malformed get-my-info replies', () => {
    // Restored here rather than at the end of the test body, so that a failing row does not leave
    // fake timers to the next one.
    afterEach(() => jest.useRealTimers());

    it.each(MALFORMED_REPLIES)(
      '$name: to "Startup" with the session kept, one report without the token',
      async (row) => {
        // `setImmediate` stays real because the test awaits it below; faked, those waits would not
        // end by themselves. Microtasks stay real so that promise chains advance while the clock
        // stands still.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
        await seedSession();
        answerWith(net, GET_MY_INFO_API, row);
        const logs = captureLogs();
        const store = createAppStore();
        // Not awaited yet: a reply that hangs settles only after the clock is moved, so awaiting
        // here would block the test before it could move it.
        const start = runStartup(store.dispatch);
        if (row.hangs) {
          // Lets the start get past its storage reads and send the request first. Advancing the
          // clock before the deadline timer exists would fire nothing.
          await new Promise((r) => setImmediate(r));
          jest.advanceTimersByTime(REQUEST_DEADLINE_MS);
        }
        await start;
        await new Promise((r) => setImmediate(r));

        expect(navFake.resets()).toEqual(['Startup']);
        expect(kv.protected.data.get('@token')).toBe(JSON.stringify('session-7'));
        expect(kv.plain.data.get('@uid')).toBe('7');
        // Nothing of a record that is not an account reaches the store.
        expect(store.getState().user.user).toBeNull();
        expect(store.getState().user.token).toBeNull();
        const reports = net.calls.filter((c) => c.url === SEND_MOBILE_EXCEPTION_API);
        // Comparing the whole list, not one found entry, also fails when the same failure is
        // reported twice.
        expect(reports.map((c) => (c.json as { function: string }).function)).toEqual([
          'getLanguage - catch Non-Auth Error',
        ]);
        expect(outgoingTexts(logs.lines, net)).not.toContain('session-7');
        logs.stop();
      },
    );

    // Replies with a success code but an unusable account. Number texts are read strictly: '1.0'
    // and ' 1' are refused although JavaScript's `Number` turns both into 1. An empty text as
    // completion is refused too, while null is accepted and leads to "CompleteProfile" in the
    // route table above.
    it.each<[string, unknown]>([
      ['a text', 'welcome'],
      ['a number', 7],
      ['a list', [individual()]],
      ['a record without a token', individual({ Token: '' })],
      ['a record without a user id', individual({ User: { id_account_type: 2 } })],
      ['a record without an account type', individual({ User: { id_user: 7 } })],
      ...[null, 'family', '1.0', true, {}].map((type): [string, unknown] => [
        `a record whose account type is ${JSON.stringify(type)}`,
        individual({ User: { id_user: 7, id_account_type: type } }),
      ]),
      ...['', 'yes', ' 1', [], {}].map((flag): [string, unknown] => [
        `a record whose completion is ${JSON.stringify(flag)}`,
        individual({ UserSettings: { is_completed: flag } }),
      ]),
    ])(
      'a 200 whose account is %s is a failed refresh, not an emptied account',
      async (_n, value) => {
        await seedSession();
        net.reply(200, { ResultCode: 200, ResultObject: value });
        const store = createAppStore();
        await runStartup(store.dispatch);
        await new Promise((r) => setImmediate(r));
        expect(navFake.resets()).toEqual(['Startup']);
        expect(store.getState().user.familyMembers).toBeNull();
        expect(kv.protected.data.get('@token')).toBe(JSON.stringify('session-7'));
        const report = net.calls.find((c) => c.url === SEND_MOBILE_EXCEPTION_API)?.json as {
          function: string;
          errorCode: unknown;
        };
        // Code 200 shows that the reply itself was judged invalid. An error thrown while applying
        // an accepted account would be reported with an empty code instead.
        expect(report).toMatchObject({
          function: 'getLanguage - catch Non-Auth Error',
          errorCode: 200,
        });
      },
    );
  });

  it('sets the stored tour step, or "Tabs"', async () => {
    const store = createAppStore();
    // Nothing is stored yet, so `getValue` gives the empty text and the step falls back to "Tabs".
    await prepareTourStep(store.dispatch);
    expect(store.getState().user.tourStep).toBe('Tabs');
    await kv.plain.setItem('@tourGuideStep', JSON.stringify('Home'));
    await prepareTourStep(store.dispatch);
    expect(store.getState().user.tourStep).toBe('Home');
  });
});

describe('birthday rule', () => {
  // Months count from 0 in this constructor, so 11 is December and the date is 28 December 2026.
  const today = new Date(2026, 11, 28);
  // With type 1 the account also gets one family member born on the same `dob`; with type 2 the
  // member list is null.
  const info = (dob: string, type = 2) =>
    ({
      User: { id_user: 1, id_account_type: type },
      UserDetails: { date_of_birth: dob },
      FamilyMembers: type === 1 ? [{ id_family_member_detail: 1, date_of_birth: dob }] : null,
    }) as any;
  const flush = () => new Promise((r) => setImmediate(r));

  it('shows the balloons on three starts of a birthday, then not; a plain day resets', async () => {
    const store = createAppStore();
    const seen: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      // Clears the flag left by the previous round. Without this the fourth start would still read
      // the third one's true.
      store.dispatch({ type: 'user/setIsBirthday', payload: false });
      await runBirthdayRule(info('1990-12-28'), store.dispatch, fail, today);
      await flush();
      seen.push(store.getState().user.isBirthday);
    }
    expect(seen).toEqual([true, true, true, false]);
    // The fourth start shows nothing and leaves the counter at 3. It is kept as text, so the
    // stored JSON has quotes.
    expect(kv.plain.data.get('@lastBirthdayCounter')).toBe(JSON.stringify('3'));
    await runBirthdayRule(info('1990-12-27'), store.dispatch, fail, today);
    await flush();
    expect(kv.plain.data.get('@lastBirthdayCounter')).toBe(JSON.stringify('0'));
    expect(kv.plain.data.get('@lastBirthdayCelebration')).toBe(JSON.stringify(''));
  });

  it('counts family members and reports a missing member list', async () => {
    const store = createAppStore();
    await runBirthdayRule(info('2001-12-28', 1), store.dispatch, fail, today);
    expect(store.getState().user.isBirthday).toBe(true);
    const failures: unknown[] = [];
    // The same account with its member list set to null: the rule must hand one error to the
    // callback and still resolve.
    await runBirthdayRule(
      { ...info('2001-12-28', 1), FamilyMembers: null },
      store.dispatch,
      (e) => failures.push(e),
      today,
    );
    expect(failures).toHaveLength(1);
  });

  it('matches 29 February only on 29 February', async () => {
    const store = createAppStore();
    // 1 March 2027, in a year without a 29 February: the birthday is not moved to the next day.
    // The second date is 29 February 2028, a leap day.
    await runBirthdayRule(info('2000-02-29'), store.dispatch, fail, new Date(2027, 2, 1));
    expect(store.getState().user.isBirthday).toBe(false);
    await runBirthdayRule(info('2000-02-29'), store.dispatch, fail, new Date(2028, 1, 29));
    expect(store.getState().user.isBirthday).toBe(true);
  });

  // For runs where no failure is expected: it throws the error rather than collecting it.
  function fail(e: unknown) {
    throw e;
  }
});
