/**
 * Checks that the app downloads its lookup lists on a first start and afterwards lives off its
 * stored copy. One page is opened and its traffic is read back from the sandbox's request record.
 * The record is then cleared and the same page reloaded, so the browser's storage survives and the
 * second record shows only what a later start asks for.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { LISTS } = require('../../sandbox/data/lookups');
const { launch, openApp, resetSandbox, sandboxRequests } = require('../helpers');

const LIST_PATHS = Object.keys(LISTS).map((p) => `/api${p}`);

const CHANGES = '/api/changes/lookups-changes-list';

async function waitForIdle(page) {
  // The synchroniser runs beside the splash; give its requests and cache writes time to end.
  await page.waitForFunction(() => window.__nidmarTest?.isReady());
  await page.waitForTimeout(2500);
}

describe('lookup synchronisation in the browser', () => {
  let browser;
  before(async () => {
    await resetSandbox();
    browser = await launch();
  });
  after(async () => browser?.close());

  it('fetches the lists on a first start and reads them from the cache on a reload', async () => {
    const { page, errors, context } = await openApp(browser);
    await waitForIdle(page);
    const first = await sandboxRequests();
    const firstChanges = first.filter((r) => r.path === CHANGES);
    assert.equal(firstChanges.length, 1);
    // Nothing is stored yet, so the changes request carries no date.
    assert.equal(firstChanges[0].query.date, undefined);
    const lists = first.filter((r) => LIST_PATHS.includes(r.path));
    // The Set counts distinct paths, so a list requested twice cannot hide one that was missed.
    assert.equal(new Set(lists.map((r) => r.path)).size, 18, 'the 18 lists are fetched');

    await resetSandbox(); // forget what was received; the sandbox's tables stay unchanged
    await page.reload();
    await waitForIdle(page);
    const second = await sandboxRequests();
    const secondChanges = second.filter((r) => r.path === CHANGES);
    assert.equal(secondChanges.length, 1);
    assert.match(
      secondChanges[0].query.date ?? '',
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
      'the reload asks with the stored time',
    );
    // Comparing paths with an empty array, rather than a length with 0, makes a failure name the
    // lists fetched again.
    const refetched = second.filter((r) => LIST_PATHS.includes(r.path));
    assert.deepEqual(
      refetched.map((r) => r.path),
      [],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
