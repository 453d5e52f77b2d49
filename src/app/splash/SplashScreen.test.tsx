/*
 * Mounts the real splash over a prepared device storage and checks which screen it ends on. A test
 * first fills or damages the stored entries, then starts the splash, and finally looks for the
 * route's name on screen and for recorded restarts, direction changes or failure reports. The
 * storage has to be ready before the start, since the splash decides from it. Server calls are
 * answered by a fetch mock.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { GET_MY_INFO_API, SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';
import { resetStartupPhasesForTests, startupPhases } from '#/core/startupPhases';
import { PROTECTED_KEYS, Storage_Key } from '#/core/storage/storageKeys';
import { createAppStore } from '#/core/store/store';
import { appControl } from '#/platform/app';
import { appFake } from '#/platform/app/fake';
import { kv } from '#/platform/kv/fake';

import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import { myInfo } from '../../../test/fixtures/accounts';
import { renderScreen } from '../../../test/render';
import SplashScreen, { resetFirstScreenWatchForTests } from './SplashScreen';

/** The real splash at the start of a stack whose other routes show their names. */
function renderStart() {
  // A new store for each start, so a second start in the same test gets no state from the first
  // through it.
  renderScreen(SplashScreen, {
    route: 'Splash',
    store: createAppStore(),
    // The direction the phone runs in, as the test set it.
    language: appFake.rtl ? 'ar' : 'en',
  });
}

/** A signed-in Arabic user, as a previous run left the device. */
function seedDevice() {
  const stored: Record<string, unknown> = {
    [Storage_Key.Language]: '1',
    [Storage_Key.Token]: 'session-7',
    [Storage_Key.UId]: 7,
    [Storage_Key.TourGuideStep]: 'Tabs',
    [Storage_Key.lastBirthdayCelebration]: '2020',
    [Storage_Key.lastBirthdayCounter]: '1',
    [Storage_Key.matrixData]: { matrix_user_id: '@u7:hs', matrix_access_token: 'chat-7' },
    [Storage_Key.lookupsLanguage]: '1',
  };
  for (const [key, value] of Object.entries(stored)) {
    // Each entry goes into the store its key belongs to, protected or plain; corrupt has to choose
    // the same way to hit the seeded entry.
    const store = PROTECTED_KEYS.includes(key) ? kv.protected : kv.plain;
    store.data.set(key, JSON.stringify(value));
  }
}

function corrupt(key: string) {
  const store = PROTECTED_KEYS.includes(key) ? kv.protected : kv.plain;
  // An object that is never closed, so parsing it as JSON throws.
  store.data.set(key, '{"cut off');
}

/**
 * Uses net before its declaration, which works because the function is first called inside a test,
 * when the module has finished loading.
 */
const reports = () => net.calls.filter((call) => call.url === SEND_MOBILE_EXCEPTION_API);

const net = mockFetchEachTest();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetStartupPhasesForTests();
  resetFirstScreenWatchForTests();
  // Right to left fits the seeded Arabic, so a start needs no restart unless a test changes the
  // language or the direction.
  appFake.rtl = true;
  net.route(GET_MY_INFO_API, 200, { ResultCode: 200, ResultObject: myInfo({}, 'session-7') });
  net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 });
  // Lookup lists and settings: empty but well-formed.
  net.route(() => true, 200, { ResultCode: 200, ResultObject: [] });
});

describe('the splash always ends on a screen', () => {
  // Damage to the token or the user id costs the session and leads to "Startup"; with any other
  // entry in this table damaged, the user still reaches the tabs.
  it.each([
    [Storage_Key.Language, 'TabNavigator'],
    [Storage_Key.Token, 'Startup'],
    [Storage_Key.UId, 'Startup'],
    [Storage_Key.TourGuideStep, 'TabNavigator'],
    [Storage_Key.lastBirthdayCelebration, 'TabNavigator'],
    [Storage_Key.lastBirthdayCounter, 'TabNavigator'],
    [Storage_Key.matrixData, 'TabNavigator'],
    [Storage_Key.lookupsLanguage, 'TabNavigator'],
  ])('with "%s" stored as text that is not JSON it opens %s', async (key, route) => {
    seedDevice();
    corrupt(key);
    renderStart();
    expect(await screen.findByTestId(`standin.${route}`)).toBeTruthy();
    expect(appFake.calls.some((call) => call.op === 'restart')).toBe(false);
  });

  it('with every entry damaged it opens the welcome screen in Arabic', async () => {
    seedDevice();
    // Covers every storage key, including those that seedDevice does not write.
    for (const key of Object.values(Storage_Key)) corrupt(key);
    renderStart();
    expect(await screen.findByTestId('standin.Startup')).toBeTruthy();
    expect(appFake.calls).toContainEqual({ op: 'forceRTL', rtl: true });
  });

  it('reads a language stored as the number 2 as English: one restart, then a screen', async () => {
    seedDevice();
    // Raw text 2 parses to a number, whereas the seeded language is stored with quotes and parses
    // to a string. English runs left to right and the phone does not, hence the restart.
    kv.plain.data.set(Storage_Key.Language, '2');
    renderStart();
    await waitFor(() => expect(appFake.calls).toContainEqual({ op: 'restart' }));
    expect(appFake.calls).toContainEqual({ op: 'forceRTL', rtl: false });
    screen.unmount();

    // The next run starts left to right and stays there.
    appFake.reset();
    // Set after the reset, so the reset cannot change it again. The reset also clears the recorded
    // calls; otherwise the first run's restart would fail the last check.
    appFake.rtl = false;
    resetFirstScreenWatchForTests();
    renderStart();
    expect(await screen.findByTestId('standin.TabNavigator')).toBeTruthy();
    expect(appFake.calls.some((call) => call.op === 'restart')).toBe(false);
  });

  it('when the decision itself fails it reports the failure and opens "Startup"', async () => {
    seedDevice();
    // English on a right-to-left phone forces a restart, and the rejected restart is what makes
    // the decision fail.
    kv.plain.data.set(Storage_Key.Language, JSON.stringify('2'));
    jest.spyOn(appControl, 'restart').mockRejectedValue(new Error('reload unavailable'));
    renderStart();
    expect(await screen.findByTestId('standin.Startup')).toBeTruthy();
    expect(reports()).toHaveLength(1);
    expect(reports()[0].json).toMatchObject({
      screen: 'SplashScreen',
      function: 'runStartup',
      errorMessage: JSON.stringify('reload unavailable'),
    });
    // The session stays for the next start.
    expect(kv.protected.data.get(Storage_Key.Token)).toBe(JSON.stringify('session-7'));
  });

  it('logs the phases of the start with their times', async () => {
    seedDevice();
    renderStart();
    expect(await screen.findByTestId('standin.TabNavigator')).toBeTruthy();
    // Compares the names and their order; the times themselves are not checked.
    expect([...startupPhases().keys()]).toEqual(['direction', 'splash decision', 'first screen']);
  });
});
