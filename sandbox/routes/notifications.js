// Whether the signed-in user has unread notifications. The sandbox keeps an unread count per
// user (`state.unreadNotifications`, id_user → count); other routes and tests change it with
// `setUnreadCount`. The switch `unreadNotifications` (POST /__sandbox/settings) makes every
// signed-in user have some.
const { ok } = require('../envelope');
const { onReset, state } = require('../state');

const API = '/api';

onReset((s) => {
  s.unreadNotifications = new Map();
});

function setUnreadCount(userId, count) {
  state.unreadNotifications.set(Number(userId), Math.max(0, Number(count) || 0));
}

function unreadCount(userId) {
  return state.unreadNotifications.get(Number(userId)) ?? 0;
}

module.exports = function notifications(router) {
  router.get(
    `${API}/notifications/check-unread-notifications`,
    (req, ctx) => ok(state.switches.unreadNotifications === true || unreadCount(ctx.userId) > 0),
    { auth: true },
  );
};

module.exports.setUnreadCount = setUnreadCount;
module.exports.unreadCount = unreadCount;
