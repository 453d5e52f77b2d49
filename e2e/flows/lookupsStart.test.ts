// The lookup lists and the pictures that wait for them, as a person starts the app: reloads
// right after a start (the language button reloads the page) and the on-boarding pictures of a
// fresh start.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LOOKUP_KEYS } from '../../src/core/lookups/registry';
import { byTestId, useApp, waitForRoute } from '../helpers';

const LIST_COUNT = LOOKUP_KEYS.length;

/** The lists the store holds (a test hook of development builds). */
const filledLookups = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __nidmarTest?: { filledLookups(): string[] } }
      ).__nidmarTest?.filledLookups() ?? [],
  );

async function waitForAllLists(page: Page): Promise<void> {
  await page.waitForFunction(
    (count) =>
      (
        window as unknown as { __nidmarTest?: { filledLookups(): string[] } }
      ).__nidmarTest?.filledLookups().length === count,
    LIST_COUNT,
  );
}

describe('lookup lists at the start of the app', () => {
  const app = useApp();

  it('has every list in each run when the page reloads right after a start', async () => {
    const { page, errors, context } = await app.open();
    await waitForAllLists(page);
    for (let reload = 1; reload <= 5; reload++) {
      // At once: the previous page may still hold the database files.
      await page.reload();
      await waitForAllLists(page);
      assert.equal((await filledLookups(page)).length, LIST_COUNT, `reload ${reload}`);
    }
    // Every run opened its database: none reported a failure of the synchronisation.
    const reports = app
      .sandbox()
      .state.exceptions.filter((report) => JSON.stringify(report).includes('LookupsFiller'));
    assert.deepEqual(reports, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the on-boarding pictures on a fresh start, never asking for a folderless address', async () => {
    const { page, errors, context } = await app.open();
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/files/')) pictures.push(request.url());
    });
    await waitForRoute(page, 'Startup');
    await byTestId(page, 'startup.start.button').click();
    await waitForRoute(page, 'OnBoarding');
    for (const index of [0, 1, 2]) {
      await page.waitForFunction((id) => {
        const img = document.querySelector<HTMLImageElement>(`[data-testid="${id}"] img`);
        return img !== null && img.complete && img.naturalWidth > 0;
      }, `onboarding.slide.${index}.image`);
    }
    const slides = pictures.filter((url) => url.includes('/onboarding/'));
    assert.ok(slides.length >= 3, 'the three slide pictures are asked for');
    assert.deepEqual(
      slides.filter((url) => !url.includes('/files/uploads/onboarding/')),
      [],
      'every picture address carries the files folder',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
