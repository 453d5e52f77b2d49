import type { SettingItem } from '#/core/models';
import { resetTo } from '#/core/navigation/navigationRef';
import { setAppUnderMaintenance, setFilesFolder } from '#/core/store/lookupsSlice';

import { getSettingByCode } from './lookupHelpers';
import { reportLookupsFailure, type LookupsStore } from './lookupsStore';

/**
 * The two values derived from the server's settings, and the maintenance switch they drive.
 *
 * The derived values follow the settings list of the store itself, not a mounted synchroniser:
 * the splash that starts the first synchronisation is often gone before the settings arrive, and
 * the files folder must reach the store all the same (pictures wait for it).
 */

const SETTINGS_STEP = 'applySettingsEffects';

/**
 * Setting 24 ("true" in any case) puts the app under maintenance; setting 19 is the folder of
 * stored files. A setting 24 that is not a text is reported and changes nothing.
 */
export function applySettingsEffects(store: LookupsStore, settings: readonly SettingItem[]): void {
  try {
    const maintenance = getSettingByCode(settings, 24);
    const raw: unknown = maintenance === '' ? undefined : maintenance.value;
    if (raw !== undefined && typeof raw !== 'string') {
      throw new TypeError('Setting 24 is not a text');
    }
    const underMaintenance = typeof raw === 'string' && raw.toLowerCase() === 'true';
    const folder = getSettingByCode(settings, 19);
    const value: unknown = folder === '' ? undefined : folder.value;
    store.dispatch(setAppUnderMaintenance({ appUnderMaintenance: underMaintenance }));
    // No folder is the empty text, as before the settings arrived: no picture address is
    // formed from it.
    store.dispatch(setFilesFolder({ filesFolder: value == null ? '' : String(value) }));
  } catch (error) {
    reportLookupsFailure(store, SETTINGS_STEP, error);
  }
}

const followed = new WeakSet<object>();

/**
 * Applies the settings effects now (when the list is present) and each time the store's
 * settings list changes, for as long as the store lives. Once per store: later calls do nothing.
 */
export function followSettings(store: LookupsStore): void {
  if (followed.has(store)) return;
  followed.add(store);
  let { settings } = store.getState().lookups;
  store.subscribe(() => {
    const current = store.getState().lookups.settings;
    if (current === settings) return;
    settings = current;
    if (current) applySettingsEffects(store, current);
  });
  if (settings) applySettingsEffects(store, settings);
}

/** Under maintenance, the main stack is replaced by the maintenance screen. */
export function applyMaintenanceEffect(appUnderMaintenance: boolean | null): void {
  if (appUnderMaintenance === true) resetTo('UnderMaintenance');
}

/**
 * What a mounted synchroniser does while its screen is shown: the maintenance screen now when
 * the app is under maintenance, and again whenever the flag turns on. Returns the function that
 * stops watching.
 */
export function watchLookupsEffects(store: LookupsStore): () => void {
  followSettings(store);
  let { appUnderMaintenance } = store.getState().lookups;
  const unsubscribe = store.subscribe(() => {
    const current = store.getState().lookups.appUnderMaintenance;
    if (current === appUnderMaintenance) return;
    appUnderMaintenance = current;
    applyMaintenanceEffect(current);
  });
  applyMaintenanceEffect(appUnderMaintenance);
  return unsubscribe;
}
