// A signed-in echo of the session rule: answers 200 with the caller's id_user.
const { ok } = require('../envelope');

module.exports = function echo(router) {
  router.get('/api/sandbox/whoami', (req, ctx) => ok({ id_user: ctx.userId }), { auth: true });
};
