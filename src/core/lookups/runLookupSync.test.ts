/*
 * Runs the whole synchronisation against a fake server, a fake database and a fresh store, then
 * compares what each of them holds afterwards. Many tests call warmUp to fill the cache through a
 * separate store, plant an old time, install their own answers with serve and start runLookupSync
 * on the still empty store. The assertions then read the requests sent, the store's lists, the
 * Lookups rows, the stored time and the stored lookups language. Calling serve again starts a new
 * request record, so the counts belong to the runs since the last serve.
 */
import * as localDatabase from '#/core/db/localDatabase';
import { REQUEST_DEADLINE_MS } from '#/core/api/restClient';
import { captureLogs } from '#/core/log';
import { createAppStore, type AppStore } from '#/core/store/store';
import { sendMobileException } from '#/core/api/mobileException';
import { appFake } from '#/platform/app/fake';
import { kv } from '#/platform/kv/fake';
import { mockFetch, type FetchMock } from '../../../test/fetchMock';
import {
  MALFORMED_REPLIES,
  useDeadlineTimers,
  type MalformedReply,
} from '../../../test/malformedReplies';
import {
  CHANGES_PATH,
  keptList,
  lookupEntry,
  lookupList,
  lookupPath,
  serverLookups,
} from '../../../test/fixtures/lookups';

import { LOOKUP_KEYS, LOOKUP_LISTS, type LookupKey } from './registry';
import { currentSyncTime, runLookupSync } from './runLookupSync';

// Jest lifts this call above the imports, so the synchronisation gets the mock too and no report
// leaves the test.
jest.mock('#/core/api/mobileException', () => ({
  sendMobileException: jest.fn(() => Promise.resolve(null)),
}));

const SYNC_TIME = /^20\d\d-\d\d-\d\d \d\d:\d\d$/;
/**
 * Sync times have minute precision, so two runs within a minute store equal texts. Planting this
 * older time lets a test tell a rewritten row from one left alone.
 */
const OLD_TIME = '2025-01-01 00:00';

/** What the server serves: a fixture list for every key, settings with the files folder. */
const SERVED = {
  ...serverLookups(),
  settings: [lookupEntry('settings', 1, { code: 19, value: 'uploads' })],
};
/**
 * Follows the registry order, so comparing listCalls with it checks the order of the requests as
 * well as their number.
 */
const PATHS = LOOKUP_KEYS.map(lookupPath);
const PERSONALITY = lookupPath('personalityDimensions');

let net: FetchMock;
let store: AppStore;

type Answer = { status: number; body?: unknown } | 'network' | 'hang' | MalformedReply;

/**
 * Installs a fresh server: the change list answers `changes`; each list its fixture unless
 * `answers` (by path) says otherwise.
 */
function serve(changes: Answer | string[], answers: Record<string, Answer> = {}) {
  net?.restore();
  net = mockFetch();
  const answerFor = (path: string): Answer => {
    if (path === CHANGES_PATH) {
      return Array.isArray(changes) ? { status: 200, body: ok(changes) } : changes;
    }
    const key = LOOKUP_KEYS.find((k) => lookupPath(k) === path) as LookupKey;
    return answers[path] ?? { status: 200, body: ok(SERVED[key]) };
  };
  net.fn.mockImplementation(async (url: string, init: RequestInit = {}) => {
    net.calls.push({ url, method: 'GET', headers: { ...(init.headers as object) } } as never);
    // The question mark closes the path, so a path that is the beginning of a longer one cannot be
    // taken for it. An address outside the lookup endpoints is answered as a network failure.
    const path = [CHANGES_PATH, ...PATHS].find((p) => url.includes(`${p}?`));
    const answer = path ? answerFor(path) : 'network';
    // The two text answers must be dealt with first: the `in` test below throws when its right
    // side is a string.
    if (answer === 'hang') return new Promise(() => undefined);
    if (answer === 'network') throw new TypeError('Network request failed');
    if ('respond' in answer) {
      const headers = { ...(init.headers as Record<string, string>) };
      return answer.respond({ url, method: 'GET', headers, body: '' }) ?? new Promise(() => {});
    }
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(answer.body === undefined ? null : body, { status: answer.status });
  });
}

const ok = (ResultObject: unknown) => ({ ResultCode: 200, ResultObject });
const listCalls = () =>
  net.calls.filter((c) => !c.url.includes(CHANGES_PATH)).map((c) => pathOf(c.url));
const changeCall = () => net.calls.find((c) => c.url.includes(CHANGES_PATH))!;
const pathOf = (url: string) => PATHS.find((p) => url.includes(`${p}?`));
const lookups = () => store.getState().lookups;

async function db() {
  return localDatabase.openNidmarDatabase();
}
async function rows() {
  return (await localDatabase.getLookupsDB(await db())) ?? [];
}
async function cachedData(table: string) {
  const row = (await rows()).find((r) => r.id === table);
  return row ? JSON.parse(row.data) : undefined;
}
async function lastUpdatedOn() {
  const settings = (await localDatabase.getSettingsDB(await db())) ?? [];
  return settings.find((r) => r.id === 'lastUpdatedOn')?.value;
}
async function setStoredTime(time: string) {
  await localDatabase.updateSettingsDB(await db(), 'lastUpdatedOn', time);
}
function setLang(lang: string, lookupsLanguage?: string) {
  // The key-value store holds JSON text, so the language 1 is kept as "1" with its quotes; the
  // assertions on storedLookupsLanguage compare that raw text.
  kv.plain.data.set('@lang', JSON.stringify(lang));
  if (lookupsLanguage !== undefined) {
    kv.plain.data.set('@lookupsLanguage', JSON.stringify(lookupsLanguage));
  }
}
const storedLookupsLanguage = () => kv.plain.data.get('@lookupsLanguage');

/** A first run on a fresh install, leaving a warm cache behind. */
async function warmUp() {
  // The store made here is discarded while the database and key-value entries last, so the next
  // run on `store` has a cache but no lists in memory.
  serve([]);
  await runLookupSync(createAppStore());
}

/** Waits for a run; past the request deadline first when the reply hangs. */
async function finish(run: Promise<void>, answer: MalformedReply) {
  if (answer.hangs) {
    // The clock is moved only once the countries request has gone out; advancing earlier would
    // leave that request hanging with its deadline still to run.
    await until(() => net.calls.some((c) => c.url.includes(lookupPath('countries'))));
    await jest.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS);
  }
  await run;
}

/** Lets pending work (fake database, fake network) go on until `done` holds. */
async function until(done: () => boolean) {
  // Gives up after 200 turns, so a condition that never holds ends in a failed expectation and not
  // in an endless wait. setImmediate has to stay real, or the loop would stall under fake timers.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(sendMobileException).mockClear();
  store = createAppStore();
  setLang('1');
});

afterEach(() => {
  jest.useRealTimers();
  logs.stop();
  net?.restore();
  jest.restoreAllMocks();
});

it('forms the sync time from the UTC date, a blank, hours and minutes', () => {
  // Seconds are cut off, not rounded: 09:15:42 gives 09:15, where rounding would give 09:16.
  expect(currentSyncTime(new Date('2025-03-01T09:15:42.123Z'))).toBe('2025-03-01 09:15');
});

describe('first run on a fresh install', () => {
  it('fetches all 18 lists in order, caches each and records the time and language', async () => {
    // Versions and NotATable match no list of the registry. Such names must neither cause a
    // request nor hold back the stored time.
    serve(['Countries', 'Versions', 'NotATable']);
    const before = currentSyncTime();
    const logs = captureLogs();
    await runLookupSync(store);
    logs.stop();
    // The tables are made before they are read: a first start reads empty tables, not missing ones.
    expect(logs.lines.filter((l) => l.level === 'warn' || l.level === 'error')).toEqual([]);

    expect(changeCall().headers.date).toBeUndefined();
    expect(listCalls()).toEqual(PATHS);

    for (const key of LOOKUP_KEYS) expect(lookups()[key]).toEqual(keptList(key, SERVED[key]));
    expect(lookups().personalityDimensions).toEqual(
      [1, 2, 3, 4, 5].map((n) => ({
        id: String(n),
        leftTitle: `يسار ${n}`,
        rightTitle: `يمين ${n}`,
      })),
    );

    const cached = await rows();
    expect(cached.map((r) => r.id).sort()).toEqual(
      LOOKUP_KEYS.map((k) => LOOKUP_LISTS[k].table).sort(),
    );
    expect(await cachedData('Tribes')).toEqual({ data: SERVED.tribes });
    // The cache keeps the five built records and not the server's items, so the row is tied to one
    // language and cannot be retitled after a switch.
    expect((await cachedData('PersonalitiesDimensions')).data).toEqual(
      lookups().personalityDimensions,
    );
    // The minute may turn during the run, so the time before it and the time after it are both
    // accepted.
    expect([before, currentSyncTime()]).toContain(await lastUpdatedOn());
    expect(storedLookupsLanguage()).toBe('"1"');
  });

  it('joins a run already under way: two synchronisers mounted together ask for each list once', async () => {
    serve([]);
    const first = runLookupSync(store);
    const second = runLookupSync(store);
    // Both calls must hand back the same promise object, which a runLookupSync declared async
    // could not do, since each call would wrap its result anew.
    expect(second).toBe(first);
    await Promise.all([first, second]);

    expect(listCalls()).toEqual(PATHS);
    expect(net.calls.filter((c) => c.url.includes(CHANGES_PATH))).toHaveLength(1);
    expect((await rows()).length).toBe(LOOKUP_KEYS.length);
    // Once it has settled, the next mount starts a run of its own.
    await runLookupSync(store);
    expect(net.calls.filter((c) => c.url.includes(CHANGES_PATH))).toHaveLength(2);
  });

  it('builds English titles in a left-to-right layout and ids alone for missing items', async () => {
    appFake.rtl = false;
    serve([], {
      [PERSONALITY]: { status: 200, body: ok(lookupList('personalityDimensions', 3)) },
    });
    await runLookupSync(store);
    expect(lookups().personalityDimensions).toEqual([
      { id: '1', leftTitle: 'left 1', rightTitle: 'right 1' },
      { id: '2', leftTitle: 'left 2', rightTitle: 'right 2' },
      { id: '3', leftTitle: 'left 3', rightTitle: 'right 3' },
      { id: '4' },
      { id: '5' },
    ]);
  });

  it('does not wait for the change list before asking for the lists', async () => {
    // The request deadline falls under fake time, while setImmediate stays real because `until`
    // waits on it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    serve('hang');
    const run = runLookupSync(store);
    // The popup messages come last in the registry, so their arrival shows that the fill went
    // through the whole table while the change list was still silent.
    await until(() => lookups().popupsMessagesList !== null);
    expect(listCalls()).toEqual(PATHS);
    expect(lookups().countries).toEqual(SERVED.countries);

    // The change list fails at its deadline; the lists are kept, the time is not.
    await jest.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS);
    await run;
    expect(await cachedData('Countries')).toEqual({ data: SERVED.countries });
    expect(await lastUpdatedOn()).toBeUndefined();
  });
});

describe('later runs', () => {
  it('with unchanged tables fill every list from the cache with one request', async () => {
    await warmUp();
    const firstTime = await lastUpdatedOn();
    serve([]);
    await runLookupSync(store);
    expect(changeCall().headers.date).toBe(firstTime);
    expect(listCalls()).toEqual([]);
    expect(lookups().tribes).toEqual(SERVED.tribes);
    expect(lookups().personalityDimensions).toHaveLength(5);
  });

  it.each([
    ['the change list', CHANGES_PATH, []],
    ['a changed list', lookupPath('countries'), ['Countries']],
  ])(
    'serve the cached lists at once when %s hangs, and keep them after its deadline',
    async (_, hanging, changes) => {
      await warmUp();
      await setStoredTime(OLD_TIME);
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
      // In the first case the answer filed under CHANGES_PATH goes unused, because answerFor
      // returns `changes` for that path before it looks at `answers`.
      serve(hanging === CHANGES_PATH ? 'hang' : changes, { [hanging]: 'hang' });
      const run = runLookupSync(store);
      // Under fake time the deadline cannot have passed yet, so the lists seen here, countries
      // included, come from the cache.
      await until(() => LOOKUP_KEYS.every((key) => lookups()[key] !== null));
      expect(lookups().settings).toEqual(SERVED.settings);
      expect(lookups().filesFolder).toBe('uploads');

      await jest.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS);
      await run;
      expect(lookups().countries).toEqual(SERVED.countries);
      expect(await cachedData('Countries')).toEqual({ data: SERVED.countries });
      expect(await lastUpdatedOn()).toBe(OLD_TIME);
    },
  );

  it('fetch a changed table again and update its row', async () => {
    await warmUp();
    const fresh = [...SERVED.countries, lookupEntry('countries', 3)];
    serve(['Countries'], { [lookupPath('countries')]: { status: 200, body: ok(fresh) } });
    await runLookupSync(store);
    expect(listCalls()).toEqual([lookupPath('countries')]);
    expect(lookups().countries).toEqual(fresh);
    expect(await cachedData('Countries')).toEqual({ data: fresh });
  });

  it('fetch nothing for a list already in the store, and an empty list counts as filled', async () => {
    // An empty array is not null, so the second run treats reasons as filled and, although both
    // tables are named as changed, asks for nothing.
    serve([], { [lookupPath('reasons')]: { status: 200, body: ok([]) } });
    await runLookupSync(store);
    expect(lookups().reasons).toEqual([]);
    serve(['Countries', 'Reasons']);
    await runLookupSync(store);
    expect(listCalls()).toEqual([]);
  });

  it('without a change list take every cached list and keep the old time', async () => {
    await warmUp();
    const firstTime = await lastUpdatedOn();
    await setStoredTime(OLD_TIME);
    serve('network');
    await runLookupSync(store);
    expect(listCalls()).toEqual([]);
    expect(lookups().countries).toEqual(SERVED.countries);
    expect(await lastUpdatedOn()).toBe(OLD_TIME);
    // Rules out a recorded time that happens to equal the planted one, which would make the check
    // above meaningless.
    expect(firstTime).not.toBe(OLD_TIME);
  });
});

describe('lost changes', () => {
  it('a changed list that fails keeps the old time and its cached copy; the next run asks again', async () => {
    await warmUp();
    await setStoredTime(OLD_TIME);

    // Countries succeeds and tribes is refused. One time covers all tables, so it may only advance
    // when both have been picked up; otherwise the next request would ask from a time after the
    // tribes change.
    serve(['Countries', 'Tribes'], {
      [lookupPath('tribes')]: { status: 200, body: { ResultCode: 450 } },
    });
    await runLookupSync(store);
    expect(listCalls()).toEqual([lookupPath('countries'), lookupPath('tribes')]);
    expect(lookups().tribes).toEqual(SERVED.tribes);
    expect(await lastUpdatedOn()).toBe(OLD_TIME);

    serve(['Countries', 'Tribes']);
    // A new store is needed: in the old one both lists are filled, and a filled list is not
    // fetched again.
    await runLookupSync(createAppStore());
    expect(changeCall().headers.date).toBe(OLD_TIME);
    expect(await lastUpdatedOn()).toMatch(SYNC_TIME);
    expect(await lastUpdatedOn()).not.toBe(OLD_TIME);
  });

  it('a list without a cached copy whose request fails stays null', async () => {
    serve([], { [lookupPath('works')]: 'network' });
    await runLookupSync(store);
    expect(lookups().works).toBeNull();
    expect(lookups().sects).not.toBeNull();
  });

  it('a named table that was not fetched (already in the store) keeps the old time', async () => {
    await warmUp();
    await setStoredTime(OLD_TIME);
    serve([]);
    await runLookupSync(store);
    // With nothing named as changed the run records its time. Below, countries is named but left
    // unfetched, and recording the time then would hide that change from the next start.
    expect(await lastUpdatedOn()).not.toBe(OLD_TIME);

    await setStoredTime(OLD_TIME);
    serve(['Countries']);
    await runLookupSync(store);
    expect(listCalls()).toEqual([]);
    expect(await lastUpdatedOn()).toBe(OLD_TIME);
  });

  it.each([
    ['a text that is not JSON', 'not json'],
    ['a copy that is not a list', JSON.stringify({ data: {} })],
    ['a list of entries without names', JSON.stringify({ data: [{ id_country: 1 }] })],
  ])('replaces a cache row holding %s', async (_, data) => {
    // The three rows fail at different stages: parsing, the look for a list, and the check of its
    // entries. In each case there is a row but no usable copy, so the list is fetched and the
    // existing row updated; inserting a second Countries row would break the primary key.
    const handle = await db();
    await localDatabase.createLookupsTable(handle);
    await localDatabase.insertLookupsDB(handle, 'Countries', data);
    serve([]);
    await runLookupSync(store);
    expect(lookups().countries).toEqual(SERVED.countries);
    expect(await cachedData('Countries')).toEqual({ data: SERVED.countries });
    expect(await lastUpdatedOn()).toMatch(SYNC_TIME);
  });
});

describe('replies that are not the list they should be', () => {
  const COUNTRIES = lookupPath('countries');
  // The table every road runs, and what a list's entries can get wrong besides.
  const json = (value: unknown) => () => new Response(JSON.stringify(value), { status: 200 });
  const cases: MalformedReply[] = [
    ...MALFORMED_REPLIES,
    { name: 'entries without names', respond: json(ok([{ id_country: 195 }])) },
    {
      name: 'an id that is a record',
      respond: json(ok([{ ...SERVED.countries[0], id_country: {} }])),
    },
    { name: 'a null entry', respond: json(ok([null])) },
  ];

  it.each(cases)(
    '$name leaves the cached copy, its row and the stored time as they were',
    async (answer) => {
      await warmUp();
      await setStoredTime(OLD_TIME);
      if (answer.hangs) useDeadlineTimers();
      serve(['Countries'], { [COUNTRIES]: answer });
      await finish(runLookupSync(store), answer);
      // Shows that the bad reply was really asked for, and once only; the cached copy alone would
      // also satisfy the next two checks.
      expect(listCalls()).toEqual([COUNTRIES]);
      expect(lookups().countries).toEqual(SERVED.countries);
      expect(await cachedData('Countries')).toEqual({ data: SERVED.countries });
      expect(await lastUpdatedOn()).toBe(OLD_TIME);
    },
  );

  it.each(cases)('$name on a fresh install leaves the list empty and uncached', async (answer) => {
    if (answer.hangs) useDeadlineTimers();
    serve([], { [COUNTRIES]: answer });
    await finish(runLookupSync(store), answer);
    jest.useRealTimers();
    expect(lookups().countries).toBeNull();
    expect(await cachedData('Countries')).toBeUndefined();
    expect(lookups().regions).toEqual(SERVED.regions);

    serve([]);
    await runLookupSync(store);
    // The other 17 lists are already in the store, so only countries is still null and asked for.
    expect(listCalls()).toEqual([COUNTRIES]);
    expect(lookups().countries).toEqual(SERVED.countries);
  });

  it('a change list of another shape counts as none', async () => {
    await warmUp();
    await setStoredTime(OLD_TIME);
    serve({ status: 200, body: ok('Countries') });
    await runLookupSync(store);
    expect(listCalls()).toEqual([]);
    expect(lookups().countries).toEqual(SERVED.countries);
    expect(await lastUpdatedOn()).toBe(OLD_TIME);
  });
});

describe('language of the personality dimensions', () => {
  it('are fetched again after a switch of language, even when cached and in the store', async () => {
    await warmUp();
    serve([]);
    await runLookupSync(store);
    expect(lookups().personalityDimensions?.[0]).toMatchObject({ leftTitle: 'يسار 1' });

    setLang('2');
    // Two inputs change together: the language setting decides that the list is fetched again, and
    // the layout direction decides which titles are built.
    appFake.rtl = false;
    serve([]);
    await runLookupSync(store);
    expect(listCalls()).toEqual([PERSONALITY]);
    expect(lookups().personalityDimensions?.[0]).toMatchObject({ leftTitle: 'left 1' });
    expect(storedLookupsLanguage()).toBe('"2"');

    serve([]);
    await runLookupSync(createAppStore());
    expect(listCalls()).toEqual([]);
  });

  it('keep the old language stored when that fetch fails, so the next run fetches again', async () => {
    await warmUp();
    setLang('2');
    // The layout direction stays as it was here; the language setting alone calls for the fetch.
    // When it fails, the Arabic records remain and the stored language stays 1 against a current
    // 2, and that difference makes the next run ask again.
    serve([], { [PERSONALITY]: 'network' });
    await runLookupSync(store);
    expect(lookups().personalityDimensions?.[0]).toMatchObject({ leftTitle: 'يسار 1' });
    expect(storedLookupsLanguage()).toBe('"1"');

    serve([]);
    await runLookupSync(store);
    expect(listCalls()).toEqual([PERSONALITY]);
    expect(storedLookupsLanguage()).toBe('"2"');
  });
});

describe('without a usable database', () => {
  // The middle column is the step named in the report. Opening the database and creating the
  // Settings table belong to getAllChangedLookups, creating the Lookups table to fillLookups.
  it.each([
    [
      'the database cannot be opened',
      'getAllChangedLookups',
      () =>
        jest
          .spyOn(localDatabase, 'openNidmarDatabase')
          .mockRejectedValue(new Error('NoModificationAllowedError')),
    ],
    [
      'the Settings table cannot be created',
      'getAllChangedLookups',
      () => jest.spyOn(localDatabase, 'createSettingsTable').mockResolvedValue(false),
    ],
    [
      'the Lookups table cannot be created',
      'fillLookups',
      () => jest.spyOn(localDatabase, 'createLookupsTable').mockResolvedValue(false),
    ],
  ])(
    'when %s, the lists still come from the server and nothing is kept',
    async (_, step, breakIt) => {
      store.dispatch({
        type: 'user/setUser',
        payload: { user: { id_user: 42, id_account_type: 2 } },
      });
      // A run with a working cache would replace the stored 1 by 2. Here it must stay 1, because
      // nothing fetched in this run was cached.
      setLang('2', '1');
      const broken = breakIt();
      serve([]);
      await runLookupSync(store);
      expect(listCalls()).toEqual(PATHS);
      expect(lookups().tribes).toEqual(SERVED.tribes);
      expect(lookups().filesFolder).toBe('uploads');
      // The helpers below use the same database functions, so the originals must be back before
      // the rows can be read.
      broken.mockRestore();
      expect(await rows()).toEqual([]);
      expect(await lastUpdatedOn()).toBeUndefined();
      expect(storedLookupsLanguage()).toBe('"1"');
      expect(sendMobileException).toHaveBeenCalledWith(
        expect.objectContaining({
          screen: 'LookupsFiller',
          function: step,
          errorCode: '',
          errorMessage: '',
          userId: 42,
        }),
      );
    },
  );
});
