/**
 * Starts the app with browser storage already filled from a sandbox account and checks where it
 * lands. The stored account decides the route, unless the server reports maintenance. The last
 * test stores a token the server does not know and searches the resulting exception reports for
 * session tokens.
 */
const assert = require('node:assert/strict');
const { after, before, beforeEach, describe, it } = require('node:test');

const { browserStorageFor, SESSION_TOKENS } = require('../../sandbox/data/accounts');
const {
  currentRoute,
  launch,
  openApp,
  resetSandbox,
  sandbox,
  sandboxSettings,
  waitForRoute,
} = require('../helpers');

describe('start-up with a stored session', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  beforeEach(resetSandbox);
  after(async () => browser?.close());

  for (const [key, route] of [
    ['individual', 'HomeScreen'],
    ['family', 'HomeScreen'],
    ['incomplete', 'CompleteProfile'],
  ]) {
    it(`restores the ${key} account and opens ${route}`, async () => {
      const { page, errors, context } = await openApp(browser, { storage: browserStorageFor(key) });
      await waitForRoute(page, route);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('shows the maintenance screen when the server says so', async () => {
    await sandboxSettings({ maintenance: true });
    const { page, context } = await openApp(browser, { storage: browserStorageFor('individual') });
    await waitForRoute(page, 'UnderMaintenance');
    // The route wait is satisfied by a first arrival; looking again a second later catches an app
    // that moves on from the maintenance screen.
    await page.waitForTimeout(1000);
    assert.equal(await currentRoute(page), 'UnderMaintenance');
    await context.close();
  });

  it('sends no session token in any exception report', async () => {
    // A session the server no longer knows: get-my-info fails and the splash reports it.
    const storage = { ...browserStorageFor('individual') };
    for (const k of Object.keys(storage)) {
      if (k.endsWith('@token')) storage[k] = JSON.stringify('expired-session-token');
    }
    const { page, context } = await openApp(browser, { storage });
    await waitForRoute(page, 'Startup');
    await page.waitForTimeout(1000);
    const reports = await sandbox('/__sandbox/exceptions');
    // With no report at all, the token search below would pass without having checked anything.
    assert.ok(reports.length >= 1, 'the failed refresh is reported');
    const text = JSON.stringify(reports);
    for (const token of [...Object.values(SESSION_TOKENS), 'expired-session-token']) {
      assert.ok(!text.includes(token), 'a report carries a session token');
    }
    await context.close();
  });
});
