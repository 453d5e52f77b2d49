// Test controls, outside the product's API: reset to the seeded scenario, flip switches,
// read what the sandbox received.
const { reset, state } = require('./state');

module.exports = function control(router) {
  router.post('/__sandbox/reset', () => {
    reset();
    return { status: 200, body: { ok: true } };
  });
  router.post('/__sandbox/settings', (req, ctx) => {
    Object.assign(state.switches, ctx.body || {});
    return { status: 200, body: { switches: state.switches } };
  });
  router.get('/__sandbox/requests', () => ({ status: 200, body: state.requests }));
  router.get('/__sandbox/exceptions', () => ({ status: 200, body: state.exceptions }));
};
