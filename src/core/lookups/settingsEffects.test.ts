/*
 * Drives the settings effects through a real app store, with navigation and the failure report
 * replaced by mocks. A dispatched settings list reaches the store's subscribers synchronously, so
 * each test can read the derived flag and folder, and the calls to `resetTo`, right after the
 * dispatch. Some tests start a watcher to see the navigation move, others stop it first or call
 * `applySettingsEffects` directly. A new store before each test matters because the settings are
 * followed once per store.
 */
import { resetTo } from '#/core/navigation/navigationRef';
import { setSettings } from '#/core/store/lookupsSlice';
import { createAppStore, type AppStore } from '#/core/store/store';
import { sendMobileException } from '#/core/api/mobileException';

import { applySettingsEffects, watchLookupsEffects } from './settingsEffects';

jest.mock('#/core/navigation/navigationRef', () => ({ resetTo: jest.fn(() => true) }));
jest.mock('#/core/api/mobileException', () => ({
  sendMobileException: jest.fn(() => Promise.resolve(null)),
}));

let store: AppStore;

beforeEach(() => {
  jest.mocked(resetTo).mockClear();
  jest.mocked(sendMobileException).mockClear();
  store = createAppStore();
});

/**
 * The cast lets a test pass values the setting type would refuse, such as the number 1.
 */
const settings = (...items: { code: number; value: unknown }[]) =>
  setSettings({ settings: items as never });

it('a maintenance setting switches a mounted synchroniser to "UnderMaintenance"', () => {
  const stop = watchLookupsEffects(store);
  store.dispatch(settings({ code: 24, value: 'TRUE' }, { code: 19, value: 'uploads' }));
  expect(store.getState().lookups).toMatchObject({
    appUnderMaintenance: true,
    filesFolder: 'uploads',
  });
  expect(resetTo).toHaveBeenCalledWith('UnderMaintenance');
  stop();

  // A later instance resets again as soon as it is created.
  jest.mocked(resetTo).mockClear();
  // The trailing call stops the watcher at once; the reset it made while being created, from the
  // flag already true, still counts.
  watchLookupsEffects(store)();
  expect(resetTo).toHaveBeenCalledTimes(1);
});

it('the folder and the flag follow the settings once no synchroniser is mounted', () => {
  // The splash mounted one and left before the settings arrived.
  watchLookupsEffects(store)();
  store.dispatch(settings({ code: 19, value: 'uploads' }, { code: 24, value: 'true' }));
  expect(store.getState().lookups).toMatchObject({
    appUnderMaintenance: true,
    filesFolder: 'uploads',
  });
  // Only a mounted synchroniser moves the navigation.
  expect(resetTo).not.toHaveBeenCalled();
});

it.each([
  ['True', true],
  ['true', true],
  ['false', false],
  ['1', false],
  [undefined, false],
])('setting 24 = %s → appUnderMaintenance %s', (value, expected) => {
  // An undefined value stands for a list without setting 24, which must read as no maintenance.
  const list = value === undefined ? [] : [{ code: 24, value }];
  applySettingsEffects(store, list);
  expect(store.getState().lookups.appUnderMaintenance).toBe(expected);
  expect(store.getState().lookups.filesFolder).toBe('');
});

it('a setting 24 that is not a text is reported and changes nothing', () => {
  // Gives the store a known folder, so that "x" would show if the bad list were applied in part:
  // the type check throws before either value is dispatched.
  applySettingsEffects(store, [{ code: 19, value: 'uploads' }]);
  const stop = watchLookupsEffects(store);
  store.dispatch(settings({ code: 24, value: 1 }, { code: 19, value: 'x' }));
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
