// What the test projects' environments add to their base (Node's, or jest-expo's):
// - a quiet console: a test's lines are printed only when it fails (test/quietConsole.js);
// - a file's timers end with the file (test/fileTimers.js);
// - in the logic project, no network beyond the test's own servers (test/localNetwork.js).
//   jest-expo puts its own `fetch` in place (expo/fetch over a stand-in), which never reaches
//   the network.
const { withFileTimers } = require('./fileTimers');
const { withLocalNetwork } = require('./localNetwork');
const { withQuietConsole } = require('./quietConsole');

/** The test environment made from `Base`. */
const forTests = (Base) => withFileTimers(withQuietConsole(Base));

/** The same, offline but for the test's own servers. */
const forOfflineTests = (Base) => withLocalNetwork(forTests(Base));

module.exports = { forTests, forOfflineTests };
