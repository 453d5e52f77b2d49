// The sandbox's in-memory data. `reset()` brings back the seeded scenario; route modules
// add their own seed through `onReset`.
const seeders = [];

const state = {
  /** token → id_user of a signed-in session */
  sessions: new Map(),
  /** switches a test can flip over HTTP (POST /__sandbox/settings) */
  switches: {},
  /** exception reports received, newest last */
  exceptions: [],
  /** every request seen: { method, path, headers, query } (kept for browser tests) */
  requests: [],
};

function onReset(seed) {
  seeders.push(seed);
  seed(state);
}

function reset() {
  state.sessions = new Map();
  state.switches = {};
  state.exceptions = [];
  state.requests = [];
  for (const seed of seeders) seed(state);
}

module.exports = { state, onReset, reset };
