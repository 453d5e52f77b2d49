// Lookup lists and the lookup change list. They need no session.
const { ok } = require('../envelope');
const { onReset, state } = require('../state');
const { LISTS, SEED_TIME, TABLE_NAMES } = require('../data/lookups');

const API = '/api';
const TIME_FORMAT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** The current UTC time as "YYYY-MM-DD HH:MM", the form the app sends in `date`. */
function minuteNow() {
  const iso = new Date().toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;
}

onReset((s) => {
  s.lookups = {
    /** table name → when it last changed ("YYYY-MM-DD HH:MM", UTC) */
    changedAt: Object.fromEntries(TABLE_NAMES.map((name) => [name, SEED_TIME])),
    /** the maintenance switch as the settings table last reflected it */
    maintenance: false,
  };
});

/** Flipping the maintenance switch changes setting 24, so the Settings table counts as changed. */
function followMaintenanceSwitch() {
  const on = state.switches.maintenance === true;
  if (on !== state.lookups.maintenance) {
    state.lookups.maintenance = on;
    state.lookups.changedAt.Settings = minuteNow();
  }
  return on;
}

function settingsList() {
  const maintenance = followMaintenanceSwitch();
  return LISTS['/settings/settings-list'].items.map((item) =>
    item.code === 24 ? { ...item, value: maintenance ? 'true' : 'false' } : item,
  );
}

module.exports = function lookups(router) {
  // Tables changed at or after the given minute (a change within that minute is reported
  // again rather than lost). Without a readable time, every table is reported.
  // Browsers may not set a `date` header, so the web build sends the time as `?date=` too.
  router.get(`${API}/changes/lookups-changes-list`, (req, ctx) => {
    followMaintenanceSwitch();
    const since = String(req.headers['date'] || ctx.url.searchParams.get('date') || '').trim();
    if (!TIME_FORMAT.test(since)) return ok([...TABLE_NAMES]);
    return ok(TABLE_NAMES.filter((name) => state.lookups.changedAt[name] >= since));
  });

  for (const [path, { items }] of Object.entries(LISTS)) {
    if (path === '/settings/settings-list') {
      router.get(`${API}${path}`, () => ok(settingsList()));
    } else if (path === '/cities/cities-list') {
      // The profile screens ask for the cities of one region with the header regionId.
      router.get(`${API}${path}`, (req) => {
        const regionId = req.headers['regionid'];
        if (regionId === undefined || regionId === '') return ok(items);
        return ok(items.filter((city) => String(city.id_region) === String(regionId)));
      });
    } else {
      router.get(`${API}${path}`, () => ok(items));
    }
  }
};
