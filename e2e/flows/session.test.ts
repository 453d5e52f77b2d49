/*
 * Opens the app with a session already stored and checks where the start-up leads. The account and
 * the sandbox state decide the route: the tabs, the profile completion, the maintenance screen or
 * the signed-out start. Switches and scenarios are applied before the app opens, because the
 * start-up acts on them at once. The last test also searches the error reports kept by the sandbox
 * for session tokens.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SESSION_TOKENS, type AccountKey } from '../../sandbox/data/accounts';
import { byTestId, currentRoute, useApp, waitFor, waitForRoute } from '../helpers';

describe('start-up with a stored session', () => {
  const app = useApp();

  // Both complete accounts land on the same screen; the incomplete one is sent to finish its
  // profile instead. The cast keeps the pairs typed, as they would otherwise widen to lists of
  // strings.
  for (const [account, route] of [
    ['individual', 'HomeScreen'],
    ['family', 'HomeScreen'],
    ['incomplete', 'CompleteProfile'],
  ] as [AccountKey, string][]) {
    it(`restores the ${account} account and opens ${route}`, async () => {
      const { page, errors, context } = await app.open({ account });
      await waitForRoute(page, route);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('restores a session in English, left to right', async () => {
    const { page, context } = await app.open({ account: 'individual', language: 'en' });
    await waitForRoute(page, 'HomeScreen');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    await context.close();
  });

  it('shows the maintenance screen when the server says so', async () => {
    app.sandbox().state.switches.maintenance = true;
    const { page, context } = await app.open({ account: 'individual' });
    await waitForRoute(page, 'UnderMaintenance');
    // The start-up has made its requests and stays on the maintenance screen. The network never
    // goes idle once the chat runs (its sync is a long poll): the chat's first long poll comes
    // last.
    await app.waitForRequests(
      (r) => /^\/_matrix\/client\/(v3|r0)\/sync$/.test(r.path) && !!r.query.since,
    );
    // The route is read a second time after the sync, so a start-up that showed the maintenance
    // screen and then moved on would fail here.
    assert.equal(await currentRoute(page), 'UnderMaintenance');
    await context.close();
  });

  it('starts signed out, and sends no session token in any report, when the server ended the session', async () => {
    app.sandbox().applyScenario('sessionsEnded');
    const { page, context } = await app.open({ account: 'individual' });
    await waitForRoute(page, 'Startup');
    await byTestId(page, 'startup.start.button').waitFor();
    // An empty list is turned into null, which keeps the polling going. Without the wait the
    // search below could run over no reports and pass without checking anything.
    const reports = await waitFor(
      () => (app.sandbox().state.exceptions.length > 0 ? app.sandbox().state.exceptions : null),
      'the failed refresh to be reported',
    );
    // Searching the serialised text finds a token in any field of a report, however deeply nested,
    // without knowing the report's shape.
    const text = JSON.stringify(reports);
    for (const token of Object.values(SESSION_TOKENS)) {
      assert.ok(!text.includes(token), 'a report carries a session token');
    }
    await context.close();
  });
});
