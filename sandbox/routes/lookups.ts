// Lookup lists and the lookup change list. They need no session.
import { LISTS, SEED_TIME, TABLE_NAMES } from '../data/lookups';
import { ok } from '../envelope';
import type { RouteRegistrar } from '../server';
import type { SandboxState } from '../state';

declare module '../state' {
  interface SandboxState {
    lookups: {
      /** table name → when it last changed ("YYYY-MM-DD HH:MM", UTC) */
      changedAt: Record<string, string>;
      /** the maintenance switch as the settings table last reflected it */
      maintenance: boolean;
    };
  }
  interface Switches {
    maintenance?: boolean;
  }
}

const TIME_FORMAT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** The current UTC time as "YYYY-MM-DD HH:MM", the form the app sends in `date`. */
function minuteNow(): string {
  const iso = new Date().toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;
}

/** Flipping the maintenance switch changes setting 24, so the Settings table counts as changed. */
function followMaintenanceSwitch(state: SandboxState): boolean {
  const on = state.switches.maintenance === true;
  if (on !== state.lookups.maintenance) {
    state.lookups.maintenance = on;
    state.lookups.changedAt.Settings = minuteNow();
  }
  return on;
}

export default function lookups({ api, onReset }: RouteRegistrar): void {
  onReset((state) => {
    state.lookups = {
      changedAt: Object.fromEntries(TABLE_NAMES.map((name) => [name, SEED_TIME])),
      maintenance: false,
    };
  });

  // Tables changed at or after the given minute (a change within that minute is reported
  // again rather than lost). Without a readable time, every table is reported.
  // Browsers may not set a `date` header, so the web build sends the time as `?date=` too.
  api.endpoint('LIST_LOOKUPS_CHANGES_API', (ctx) => {
    followMaintenanceSwitch(ctx.state);
    const since = (ctx.header('date') || ctx.url.searchParams.get('date') || '').trim();
    if (!TIME_FORMAT.test(since)) return ok([...TABLE_NAMES]);
    return ok(TABLE_NAMES.filter((name) => ctx.state.lookups.changedAt[name] >= since));
  });

  api.endpoint('SETTINGS_LIST_API', (ctx) => {
    const maintenance = followMaintenanceSwitch(ctx.state);
    return ok(
      LISTS.SETTINGS_LIST_API.items.map((item) =>
        item.code === 24 ? { ...item, value: maintenance ? 'true' : 'false' } : item,
      ),
    );
  });

  // The profile screens ask for the cities of one region with the header regionId.
  api.endpoint('LIST_CITIES_API', (ctx) => {
    const regionId = ctx.header('regionid');
    const { items } = LISTS.LIST_CITIES_API;
    return ok(regionId === '' ? items : items.filter((c) => String(c.id_region) === regionId));
  });

  for (const [name, { items }] of Object.entries(LISTS)) {
    if (name === 'SETTINGS_LIST_API' || name === 'LIST_CITIES_API') continue;
    api.endpoint(name as keyof typeof LISTS, () => ok(items));
  }
}
