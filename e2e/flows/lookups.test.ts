/*
 * Starts the app, reloads it, and judges both runs by the requests the sandbox recorded: the lists
 * in the first, only the question for changes in the second. Both runs use one page, so what the
 * first stored is there for the second. The first must settle before the reload, or the cache
 * might not be complete.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ENDPOINTS } from '../../src/core/api/endpointTable';
import { LISTS } from '../../sandbox/data/lookups';
import type { RecordedRequest } from '../../sandbox/state';
import { lookupsSettled, useApp, waitForApp } from '../helpers';

const api = (path: string) => `/api${path}`;
const LIST_PATHS = new Set(
  Object.keys(LISTS).map((name) => api(ENDPOINTS[name as keyof typeof LISTS].path)),
);
const CHANGES = api(ENDPOINTS.LIST_LOOKUPS_CHANGES_API.path);

const isList = (r: RecordedRequest) => LIST_PATHS.has(r.path);
const isChanges = (r: RecordedRequest) => r.path === CHANGES;

describe('lookup synchronisation in the browser', () => {
  const app = useApp();

  it('fetches the lists on a first start and reads them from the cache on a reload', async () => {
    const { page, errors, context } = await app.open();
    await waitForApp(page);
    // Waits for as many list requests as there are paths, then counts distinct paths, so a list
    // asked for twice cannot stand in for a missing one.
    const lists = await app.waitForRequests(isList, LIST_PATHS.size);
    assert.equal(new Set(lists.map((r) => r.path)).size, LIST_PATHS.size, 'every list is fetched');
    const [firstChanges, ...more] = app.requests().filter(isChanges);
    assert.equal(more.length, 0);
    assert.equal(firstChanges.query.date, undefined);
    // The replies are in; the synchronisation ends once it has kept them too.
    await lookupsSettled(page);

    app.sandbox().state.requests.length = 0; // forget what was received; the tables stay
    await page.reload();
    await waitForApp(page);
    const [secondChanges] = await app.waitForRequests(isChanges);
    assert.match(
      secondChanges.query.date ?? '',
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
      'the reload asks with the stored time',
    );
    // Settling comes before the check for no list requests; read sooner, a fetch still to come
    // would go unnoticed.
    await lookupsSettled(page);
    assert.deepEqual(
      app
        .requests()
        .filter(isList)
        .map((r) => r.path),
      [],
    );
    assert.equal(app.requests().filter(isChanges).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
