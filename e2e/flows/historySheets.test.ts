import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, nextPaint, useApp, waitForRoute, type Language } from '../helpers';

// Browser Back on what a user opens over a screen and closes with the phones' back button (the
// picture zoom, the quota sheet, the request-status filter): Back closes it and nothing else;
// closed in the page, it leaves no entry behind.

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Browser Back, then `gone` leaves the page while the route stays `route`. */
async function backCloses(page: Page, gone: string, route: string) {
  await page.goBack();
  await byTestId(page, gone).waitFor({ state: 'detached' });
  await nextPaint(page);
  assert.equal(await page.evaluate(() => window.__nidmarTest?.currentRoute()), route);
}

describe('browser Back on sheets and the zoom', () => {
  const app = useApp();

  async function signedInOnTab(language: Language, tab: string, route: string) {
    const opened = await app.open({ account: 'individual', language });
    await opened.page.waitForFunction(
      () => performance.getEntriesByName('lookups:settled').length > 0,
    );
    await waitForRoute(opened.page, 'HomeScreen');
    await byTestId(opened.page, tab).click();
    await waitForRoute(opened.page, route);
    return opened;
  }

  for (const language of ['ar', 'en'] as const) {
    it(`${language}: Back on the picture zoom closes the zoom; the next Back leaves the profile`, async () => {
      const { page, errors, context } = await signedInOnTab(
        language,
        'tabs.favorites',
        'FavoritesScreen',
      );
      // Mohammed, the first of sara's favourites, has five pictures.
      await page.locator('[data-testid="favorites"] [data-testid="userCard.0"]').click();
      await waitForRoute(page, 'IndividualProfile');
      await byTestId(page, 'gallery.picture.0').click();
      await byTestId(page, 'zoomViewer').waitFor();

      await backCloses(page, 'zoomViewer', 'IndividualProfile');
      assert.equal(address(page), '/profile/201');
      // Forward onto the closed zoom's entry opens nothing and steps back off it.
      await page.goForward();
      await page.waitForFunction(() => !window.history.state?.nidmarSheet);
      assert.equal(await byTestId(page, 'zoomViewer').count(), 0);
      await page.goBack();
      await waitForRoute(page, 'FavoritesScreen');

      // Closed by its own button, the zoom takes its entry along.
      await page.goForward();
      await waitForRoute(page, 'IndividualProfile');
      await byTestId(page, 'gallery.picture.0').click();
      await byTestId(page, 'zoomViewer').waitFor();
      await byTestId(page, 'zoomViewer.close').click();
      await byTestId(page, 'zoomViewer').waitFor({ state: 'detached' });
      await page.goBack();
      await waitForRoute(page, 'FavoritesScreen');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: Back with the quota sheet or the status filter open closes the sheet, on the same tab`, async () => {
      const { page, errors, context } = await signedInOnTab(
        language,
        'tabs.connections',
        'ConnectionsScreen',
      );
      const own = (id: string) => page.locator(`[data-testid="connections"] [data-testid="${id}"]`);
      await own('connectionLimit.card').click();
      await byTestId(page, 'connectionLimit.sheet').waitFor();
      await backCloses(page, 'connectionLimit.sheet', 'ConnectionsScreen');
      assert.equal(address(page), '/connections');

      // Reloaded with the sheet open, the page stands on the sheet's entry: one Back leaves the
      // tab, not two.
      await own('connectionLimit.card').click();
      await byTestId(page, 'connectionLimit.sheet').waitFor();
      await page.reload();
      await waitForRoute(page, 'ConnectionsScreen');
      await own('connectionLimit.card').waitFor();
      await page.goBack();
      await waitForRoute(page, 'HomeScreen');
      await page.goForward();
      await waitForRoute(page, 'ConnectionsScreen');

      await own('headerTab.2').click();
      await own('header.filter').click();
      await byTestId(page, 'filterSheet').waitFor();
      await backCloses(page, 'filterSheet', 'ConnectionsScreen');

      // A choice closes the sheet in the page: its entry goes with it.
      await own('header.filter').click();
      await byTestId(page, 'filterSheet.option.Pending').click();
      await byTestId(page, 'filterSheet').waitFor({ state: 'detached' });
      await nextPaint(page);
      await page.goBack();
      await waitForRoute(page, 'HomeScreen');
      assert.equal(await byTestId(page, 'filterSheet').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
