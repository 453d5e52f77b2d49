// The published app versions: the Android entry first, the iOS entry second. They match the
// app's own version ("1.0.0") unless the switch `newerVersion` is on, which publishes a later
// one on both platforms (POST /__sandbox/settings {"newerVersion": true}).
const { ok } = require('../envelope');
const { state } = require('../state');

const API = '/api';
const CURRENT = '1.0.0';
const NEWER = '1.1.0';

function published() {
  return state.switches.newerVersion === true ? NEWER : CURRENT;
}

module.exports = function versions(router) {
  router.get(`${API}/versions/versions-list`, () => {
    const number = published();
    return ok([
      { id_version: 1, platform: 'android', number },
      { id_version: 2, platform: 'ios', number },
    ]);
  });
};
