/*
 * Runs whole lookup synchronisations against a fake server and checks what ends up in the store,
 * in the database rows and in the stored language. `serve` installs the server's answers and
 * starts a new record of requests, `warmUp` fills the cache through a separate store, and
 * `runLookupSync` is awaited so that requests and writes are over before anything is read. Later
 * steps of a test often reuse the same store or database on purpose, so the order of `serve`, the
 * run and the assertions is part of what is tested. The last group checks the settings effects,
 * partly without any server.
 */
import * as localDatabase from '#/core/db/localDatabase';
import { resetTo } from '#/core/navigation/navigationRef';
import { setSettings } from '#/core/store/lookupsSlice';
import { createAppStore, type AppStore } from '#/core/store/store';
import { sendMobileException } from '#/core/user/mobileException';
import { appFake } from '#/platform/app/fake';
import { kv } from '#/platform/kv/fake';
import { mockFetch, type FetchMock } from '../../../test/fetchMock';

import {
  applySettingsEffects,
  currentSyncTime,
  runLookupSync,
  watchLookupsEffects,
} from './syncLookups';

jest.mock('#/core/navigation/navigationRef', () => ({ resetTo: jest.fn(() => true) }));
jest.mock('#/core/user/mobileException', () => ({
  sendMobileException: jest.fn(() => Promise.resolve(null)),
}));

const CHANGES = '/changes/lookups-changes-list';
/**
 * The fixed old time "2025-01-01 00:00" used below matches this pattern too, so a test that
 * expects a new time must also rule that value out.
 */
const SYNC_TIME = /^20\d\d-\d\d-\d\d \d\d:\d\d$/;

/**
 * Six items, one more than the store keeps: the first-run test expects ids 1 to 5, so item 6 shows
 * that the surplus is dropped.
 */
const PERSONALITY_ITEMS = [1, 2, 3, 4, 5, 6].map((n) => ({
  id_personality_dimension: n,
  left_name_ar: `يسار ${n}`,
  left_name_en: `left ${n}`,
  right_name_ar: `يمين ${n}`,
  right_name_en: `right ${n}`,
}));

/** Path of each list → [store field, Lookups row id, the server's list]. */
const LISTS: Record<string, [string, string, unknown[]]> = {
  '/countries/countries-list': [
    'countries',
    'Countries',
    [{ id_country: 195, name_en: 'Saudi Arabia' }],
  ],
  '/regions/regions-list': ['regions', 'Regions', [{ id_region: 1, name_en: 'Riyadh' }]],
  '/childrens/childrens-list': ['children', 'Childrens', [{ id_children: 1 }]],
  '/heights/heights-list': ['heights', 'Heights', [{ id_height: 1, min: 150, max: 155 }]],
  '/skis-colors/skins-colors-list': ['skinColors', 'SkinsColors', [{ id_skin_color: 1 }]],
  '/educations/educations-list': ['educations', 'Educations', [{ id_education: 1 }]],
  '/works/works-list': ['works', 'Works', [{ id_work: 1 }]],
  '/sects/sects-list': ['sects', 'Sects', [{ id_sect: 1 }]],
  '/hijabs-types/hijabs-types-list': ['hijabTypes', 'HjabsTypes', [{ id_hijab_type: 1 }]],
  '/tribes/tribes-list': ['tribes', 'Tribes', [{ id_tribe: 1, name_en: 'Qahtan' }]],
  '/personalities-dimensions/personalities-dimensions-list': [
    'personalityDimensions',
    'PersonalitiesDimensions',
    PERSONALITY_ITEMS,
  ],
  '/talks/talk-before-mariage-list': ['talkBeforeMariage', 'TalkBeforeMariage', [{ id: 1 }]],
  '/smoke/smoke-list': ['smoke', 'Smoke', [{ id_smoke: 1 }]],
  '/cities/cities-list': ['cities', 'Cities', [{ id_city: 1 }]],
  '/reasons/reasons-list': ['reasons', 'Reasons', [{ id_reason: 1 }]],
  '/settings/settings-list': ['settings', 'Settings', [{ code: 19, value: 'uploads' }]],
  '/colors-statuses/colors-statuses-list': ['colorStatusList', 'ColorsStatuses', [{ id: 1 }]],
  '/popups-messages/popups-messages-list': [
    'popupsMessagesList',
    'PopupsMessages',
    [{ group_name: 'NOT27', name_ar: 'إزالة؟', name_en: 'Remove?' }],
  ],
};
/**
 * Object keys of this kind keep their insertion order, and the first-run test compares the
 * requests with this array. The entries of `LISTS` must therefore stay in the order in which the
 * run asks for the lists.
 */
const PATHS = Object.keys(LISTS);

let net: FetchMock;
let store: AppStore;

/**
 * "network" makes the request reject, as fetch does without a connection; an object gives an HTTP
 * reply, whose body may still carry a failing ResultCode.
 */
type Answer = { status: number; body?: unknown } | 'network';

/**
 * Installs a fresh server: the change list answers `changes`; each list its fixture unless
 * `answers` says otherwise.
 */
function serve(changes: Answer | string[], answers: Record<string, Answer> = {}) {
  // The former server is taken down first and a new mock takes its place, so the recorded calls
  // cover just the runs made after the latest `serve`.
  net?.restore();
  net = mockFetch();
  // A plain array is short for a successful change list naming those tables; an Answer is used as
  // it stands, so `serve('network')` means that no change list arrives.
  const routes: [string, Answer][] = [
    [CHANGES, Array.isArray(changes) ? { status: 200, body: ok(changes) } : changes],
    ...PATHS.map((p): [string, Answer] => [
      p,
      answers[p] ?? { status: 200, body: ok(LISTS[p][2]) },
    ]),
  ];
  net.fn.mockImplementation(async (url: string, init: RequestInit = {}) => {
    // Recorded before the answer is chosen, so a request that then fails still appears in
    // `listCalls`. The headers are copied because the tests read the `date` header of the change
    // request.
    net.calls.push({ url, method: 'GET', headers: { ...(init.headers as object) } } as never);
    const [, answer] = routes.find(([p]) => url.includes(p)) ?? [];
    if (!answer || answer === 'network') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  });
}

const ok = (ResultObject: unknown) => ({ ResultCode: 200, ResultObject });
/**
 * Requests for the change list are left out. A URL that belongs to no fixture becomes undefined in
 * the result, so an unexpected request makes a comparison with paths fail instead of going unseen.
 */
const listCalls = () => net.calls.filter((c) => !c.url.includes(CHANGES)).map((c) => pathOf(c.url));
const changeCall = () => net.calls.find((c) => c.url.includes(CHANGES))!;
const pathOf = (url: string) => PATHS.find((p) => url.includes(p));

async function db() {
  return localDatabase.openNidmarDatabase();
}
async function rows() {
  return (await localDatabase.getLookupsDB(await db())) ?? [];
}
async function lastUpdatedOn() {
  const settings = (await localDatabase.getSettingsDB(await db())) ?? [];
  return settings.find((r) => r.id === 'lastUpdatedOn')?.value;
}
/**
 * Writes the raw stored form, which is JSON text: language 1 is kept as "1" with its quotes.
 * Without the second argument the stored lookups language stays as the last run left it. The body
 * awaits nothing, so both writes are done when the call returns, awaited or not.
 */
async function setLang(lang: string, lookupsLanguage?: string) {
  kv.plain.data.set('@lang', JSON.stringify(lang));
  if (lookupsLanguage !== undefined) {
    kv.plain.data.set('@lookupsLanguage', JSON.stringify(lookupsLanguage));
  }
}
const storedLookupsLanguage = () => kv.plain.data.get('@lookupsLanguage');

/** A first run on a fresh install, leaving a warm cache behind. */
async function warmUp() {
  serve([]);
  // A throwaway store takes the lists, so the test's own `store` is still empty afterwards and its
  // next run has to turn to the cache.
  await runLookupSync(createAppStore());
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(resetTo).mockClear();
  jest.mocked(sendMobileException).mockClear();
  store = createAppStore();
  setLang('1');
});

afterEach(() => {
  // Optional because some tests never call `serve`, and then no mock may have been installed yet.
  net?.restore();
  jest.restoreAllMocks();
});

it('forms the sync time from the UTC date, a blank, hours and minutes', () => {
  // The seconds are cut off, not rounded: 09:15:42 gives 09:15. Two runs within one minute
  // therefore get the same text.
  expect(currentSyncTime(new Date('2025-03-01T09:15:42.123Z'))).toBe('2025-03-01 09:15');
});

describe('first run on a fresh install', () => {
  it('fetches all 18 lists in order, caches each and records the time and language', async () => {
    // Countries is named as changed while its first fetch is already under way; that fetch counts
    // as picking up the change, so no second request may appear. The two other names match no list
    // and must not hold back the sync time.
    serve(['Countries', 'Versions', 'NotATable']);
    const before = currentSyncTime();
    await runLookupSync(store);

    // Nothing has been synchronised yet, so there is no earlier time to send.
    expect(changeCall().headers.date).toBeUndefined();
    expect(listCalls()).toEqual(PATHS);

    const state = store.getState().lookups;
    // The personality dimensions are checked apart, since the store holds titles built from the
    // server's items and not the items themselves.
    for (const path of PATHS.filter((p) => !p.includes('personalities'))) {
      const [field, , list] = LISTS[path];
      expect(state[field as keyof typeof state]).toEqual(list);
    }
    expect(state.personalityDimensions).toEqual(
      [1, 2, 3, 4, 5].map((n) => ({
        id: String(n),
        leftTitle: `يسار ${n}`,
        rightTitle: `يمين ${n}`,
      })),
    );

    const cached = await rows();
    // Both sides are sorted because only the set of rows matters here, not the order in which they
    // were written.
    expect(cached.map((r) => r.id).sort()).toEqual(PATHS.map((p) => LISTS[p][1]).sort());
    expect(JSON.parse(cached.find((r) => r.id === 'Tribes')!.data)).toEqual({
      data: LISTS['/tribes/tribes-list'][2],
    });
    // The row keeps the built titles, which are in one language. The other language can't be
    // formed from the cache, which is why a switch of language needs a new fetch.
    expect(JSON.parse(cached.find((r) => r.id === 'PersonalitiesDimensions')!.data).data).toEqual(
      state.personalityDimensions,
    );
    // The time is taken when the run starts, and the minute may turn during the test, so the value
    // from before or after the run is accepted.
    expect([before, currentSyncTime()]).toContain(await lastUpdatedOn());
    expect(storedLookupsLanguage()).toBe('"1"');
  });

  it('builds English titles in a left-to-right layout and ids alone for missing items', async () => {
    // The titles follow the layout direction, not the stored language, which is still "1" here.
    appFake.rtl = false;
    serve([], {
      '/personalities-dimensions/personalities-dimensions-list': {
        status: 200,
        body: ok(PERSONALITY_ITEMS.slice(0, 3)),
      },
    });
    await runLookupSync(store);
    expect(store.getState().lookups.personalityDimensions).toEqual([
      { id: '1', leftTitle: 'left 1', rightTitle: 'right 1' },
      { id: '2', leftTitle: 'left 2', rightTitle: 'right 2' },
      { id: '3', leftTitle: 'left 3', rightTitle: 'right 3' },
      { id: '4' },
      { id: '5' },
    ]);
  });
});

describe('later runs', () => {
  it('with unchanged tables fill every list from the cache with one request', async () => {
    await warmUp();
    const firstTime = await lastUpdatedOn();
    serve([]);
    await runLookupSync(store);
    // The time stored by the first run is sent back unchanged, so the server can name what changed
    // since then.
    expect(changeCall().headers.date).toBe(firstTime);
    expect(listCalls()).toEqual([]);
    expect(store.getState().lookups.tribes).toEqual(LISTS['/tribes/tribes-list'][2]);
    expect(store.getState().lookups.personalityDimensions).toHaveLength(5);
  });

  it('fetch a changed table again and update its row', async () => {
    await warmUp();
    const fresh = [{ id_country: 195, name_en: 'Saudi Arabia' }, { id_country: 64 }];
    // The cached countries are served first and then replaced by this longer list. Only the named
    // table may be requested; the others stay as the cache gave them.
    serve(['Countries'], { '/countries/countries-list': { status: 200, body: ok(fresh) } });
    await runLookupSync(store);
    expect(listCalls()).toEqual(['/countries/countries-list']);
    expect(store.getState().lookups.countries).toEqual(fresh);
    const row = (await rows()).find((r) => r.id === 'Countries')!;
    expect(JSON.parse(row.data)).toEqual({ data: fresh });
  });

  it('fetch nothing for a list already in the store, and an empty list counts as filled', async () => {
    // An empty list is not null, so the second run treats the reasons as filled. That run names
    // both tables, yet fetches neither, because their lists were in the store before it began.
    serve([], { '/reasons/reasons-list': { status: 200, body: ok([]) } });
    await runLookupSync(store);
    expect(store.getState().lookups.reasons).toEqual([]);
    serve(['Countries', 'Reasons']);
    await runLookupSync(store);
    expect(listCalls()).toEqual([]);
  });

  it('without a change list take every cached list and keep the old time', async () => {
    await warmUp();
    const firstTime = await lastUpdatedOn();
    // Replaces the time left by the warm-up, which could equal the time of the next run to the
    // minute. With a value far in the past, a wrong write can't go unnoticed.
    await localDatabase.updateSettingsDB(await db(), 'lastUpdatedOn', '2025-01-01 00:00');
    serve('network');
    await runLookupSync(store);
    expect(listCalls()).toEqual([]);
    expect(store.getState().lookups.countries).toEqual(LISTS['/countries/countries-list'][2]);
    expect(await lastUpdatedOn()).toBe('2025-01-01 00:00');
    expect(firstTime).not.toBe('2025-01-01 00:00');
  });
});

describe('lost changes', () => {
  it('a changed list that fails keeps the old time and its cached copy; the next run asks again', async () => {
    await warmUp();
    await localDatabase.updateSettingsDB(await db(), 'lastUpdatedOn', '2025-01-01 00:00');

    serve(['Countries', 'Tribes'], {
      '/tribes/tribes-list': { status: 200, body: { ResultCode: 450 } },
    });
    await runLookupSync(store);
    expect(listCalls()).toEqual(['/countries/countries-list', '/tribes/tribes-list']);
    expect(store.getState().lookups.tribes).toEqual(LISTS['/tribes/tribes-list'][2]);
    expect(await lastUpdatedOn()).toBe('2025-01-01 00:00');

    serve(['Countries', 'Tribes']);
    // A new store is needed: with the lists already filled, the named changes would not be fetched
    // and the time would stay old again.
    await runLookupSync(createAppStore());
    expect(changeCall().headers.date).toBe('2025-01-01 00:00');
    expect(await lastUpdatedOn()).toMatch(SYNC_TIME);
    expect(await lastUpdatedOn()).not.toBe('2025-01-01 00:00');
  });

  it('a list without a cached copy whose request fails stays null', async () => {
    // With neither a reply nor a cached copy there is nothing to put into the store. The null also
    // makes the next run ask for the list again, and the failure must not stop the other lists.
    serve([], { '/works/works-list': 'network' });
    await runLookupSync(store);
    expect(store.getState().lookups.works).toBeNull();
    expect(store.getState().lookups.sects).not.toBeNull();
  });

  it('a named table that was not fetched (already in the store) keeps the old time', async () => {
    await warmUp();
    await localDatabase.updateSettingsDB(await db(), 'lastUpdatedOn', '2025-01-01 00:00');
    serve([]);
    // Fills the store from the cache. The server names no change, so there is nothing left to pick
    // up and the new time is recorded.
    await runLookupSync(store);
    const afterQuietRun = await lastUpdatedOn();
    expect(afterQuietRun).not.toBe('2025-01-01 00:00');

    await localDatabase.updateSettingsDB(await db(), 'lastUpdatedOn', '2025-01-01 00:00');
    // The same store now holds the countries, so the named change is not fetched. Recording the
    // time would lose it, as the server would not name it again.
    serve(['Countries']);
    await runLookupSync(store);
    expect(listCalls()).toEqual([]);
    expect(await lastUpdatedOn()).toBe('2025-01-01 00:00');
  });

  it('replaces a cache row whose text cannot be read', async () => {
    const handle = await db();
    // The table is made by hand because the bad row has to be there before the run starts.
    await localDatabase.createLookupsTable(handle);
    await localDatabase.insertLookupsDB(handle, 'Countries', 'not json');
    serve([]);
    await runLookupSync(store);
    const row = (await rows()).find((r) => r.id === 'Countries')!;
    expect(JSON.parse(row.data)).toEqual({ data: LISTS['/countries/countries-list'][2] });
    // The unreadable row counts as no copy, so the list is fetched and kept like a missing one,
    // and the time can be recorded.
    expect(await lastUpdatedOn()).toMatch(SYNC_TIME);
  });
});

describe('language of the personality dimensions', () => {
  const PERSONALITY = '/personalities-dimensions/personalities-dimensions-list';

  it('are fetched again after a switch of language, even when cached and in the store', async () => {
    await warmUp();
    serve([]);
    await runLookupSync(store);
    expect(store.getState().lookups.personalityDimensions?.[0]).toMatchObject({
      leftTitle: 'يسار 1',
    });

    await setLang('2');
    // Both are switched: the language differing from the stored lookups language causes the fetch,
    // and the layout direction decides which titles are built.
    appFake.rtl = false;
    serve([]);
    await runLookupSync(store);
    expect(listCalls()).toEqual([PERSONALITY]);
    expect(store.getState().lookups.personalityDimensions?.[0]).toMatchObject({
      leftTitle: 'left 1',
    });
    expect(storedLookupsLanguage()).toBe('"2"');

    serve([]);
    // An empty store with no list request shows that the row now holds the new titles and that the
    // languages agree again.
    await runLookupSync(createAppStore());
    expect(listCalls()).toEqual([]);
  });

  it('keep the old language stored when that fetch fails, so the next run fetches again', async () => {
    await warmUp();
    await setLang('2');
    serve([], { [PERSONALITY]: 'network' });
    await runLookupSync(store);
    // The old titles come from the cached copy, used as the fallback when the fetch fails, so the
    // screen has titles in the former language instead of none.
    expect(store.getState().lookups.personalityDimensions?.[0]).toMatchObject({
      leftTitle: 'يسار 1',
    });
    expect(storedLookupsLanguage()).toBe('"1"');

    serve([]);
    // The store already holds the dimensions, but the stored "1" still differs from "2", and that
    // overrides the rule that a filled list is left alone.
    await runLookupSync(store);
    expect(listCalls()).toEqual([PERSONALITY]);
    expect(storedLookupsLanguage()).toBe('"2"');
  });
});

describe('failures of the fill', () => {
  it('reports a Settings table that cannot be created and fetches nothing', async () => {
    jest.spyOn(localDatabase, 'createSettingsTable').mockResolvedValue(false);
    serve([]);
    await runLookupSync(store);
    expect(net.calls).toEqual([]);
    expect(sendMobileException).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'LookupsFiller',
        function: 'getAllChangedLookups',
        errorCode: '',
        errorMessage: '',
        userId: null,
      }),
    );
  });

  it('reports a Lookups table that cannot be created, with the own user id', async () => {
    jest.spyOn(localDatabase, 'createLookupsTable').mockResolvedValue(false);
    // The report takes its user id from the store, so the user has to be set before the run; with
    // no user, the test above expects null.
    store.dispatch({
      type: 'user/setUser',
      payload: { user: { id_user: 42, id_account_type: 2 } },
    });
    serve([]);
    await runLookupSync(store);
    expect(listCalls()).toEqual([]);
    expect(sendMobileException).toHaveBeenCalledWith(
      expect.objectContaining({ function: 'fillLookups', userId: 42 }),
    );
  });
});

describe('settings effects', () => {
  it('a maintenance setting from the server switches to "UnderMaintenance"', async () => {
    // The watcher starts before the run, so it sees the flag turn on when the fetched settings
    // reach the store.
    const stop = watchLookupsEffects(store);
    serve([], {
      '/settings/settings-list': {
        status: 200,
        body: ok([
          { code: 24, value: 'TRUE' },
          { code: 19, value: 'uploads' },
        ]),
      },
    });
    await runLookupSync(store);
    expect(store.getState().lookups.appUnderMaintenance).toBe(true);
    expect(store.getState().lookups.filesFolder).toBe('uploads');
    expect(resetTo).toHaveBeenCalledWith('UnderMaintenance');
    stop();

    // A later instance resets again as soon as it is created.
    jest.mocked(resetTo).mockClear();
    watchLookupsEffects(store)();
    expect(resetTo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['True', true],
    ['true', true],
    ['false', false],
    ['1', false],
    [undefined, false],
  ])('setting 24 = %s → appUnderMaintenance %s', (value, expected) => {
    const list = value === undefined ? [] : [{ code: 24, value }];
    applySettingsEffects(store, list);
    expect(store.getState().lookups.appUnderMaintenance).toBe(expected);
    expect(store.getState().lookups.filesFolder).toBe('');
  });

  it('a setting 24 that is not a text is reported and changes nothing', () => {
    // Sets a known folder first. The later list fails on setting 24 before anything is dispatched,
    // so its folder "x" must not replace "uploads".
    applySettingsEffects(store, [{ code: 19, value: 'uploads' }]);
    const stop = watchLookupsEffects(store);
    store.dispatch(
      setSettings({
        settings: [
          { code: 24, value: 1 as never },
          { code: 19, value: 'x' },
        ],
      }),
    );
    stop();
    expect(store.getState().lookups).toMatchObject({
      appUnderMaintenance: false,
      filesFolder: 'uploads',
    });
    expect(sendMobileException).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'LookupsFiller', function: 'applySettingsEffects' }),
    );
    expect(resetTo).not.toHaveBeenCalled();
  });
});
