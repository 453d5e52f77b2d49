import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  nextPaint,
  signIn,
  toLogin,
  useApp,
  waitForRoute,
  type Language,
} from '../helpers';

// Browser Back across the session: once signed in the sign-in road is out of reach, after a
// sign-out the signed-in screens are; every entry of the history is a move the user sees (the
// tabs, after a reload too); the success screen's chat button keeps the tab the user came from.

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Waits until Back has taken the page out of the app (to the blank page it was opened from). */
const leftTheApp = (page: Page) => page.waitForURL('about:blank');

/** Browser Back, then the screen it shows. */
async function back(page: Page, route: string) {
  await page.goBack();
  await waitForRoute(page, route);
}

/**
 * Records every route the page shows from now on (at each frame), so that a screen shown only
 * for a moment counts too; the function returned gives them, in order.
 */
async function watchRoutes(page: Page): Promise<() => Promise<string[]>> {
  // Plain text: the page runs it as it is, with no helpers of the test's own build.
  await page.evaluate(`(() => {
    const seen = (window.routesShown = []);
    (function look() {
      const route = window.__nidmarTest && window.__nidmarTest.currentRoute();
      if (route && seen[seen.length - 1] !== route) seen.push(route);
      requestAnimationFrame(look);
    })();
  })()`);
  return () => page.evaluate('window.routesShown') as Promise<string[]>;
}

async function signInAsSara(page: Page, language: Language) {
  await toLogin(page, { language });
  await signIn(page, { mobile: '500000001', username: 'sara_ahmed' });
  await waitForRoute(page, 'HomeScreen');
}

describe('browser Back across the session', () => {
  const app = useApp();

  for (const language of ['ar', 'en'] as const) {
    it(`${language}: Back from the first signed-in screen leaves the app, also after a reload; each tab visited is a step`, async () => {
      const { page, errors, context } = await app.open({ language });
      await signInAsSara(page, language);
      await byTestId(page, 'tabs.connections').click();
      await waitForRoute(page, 'ConnectionsScreen');
      await byTestId(page, 'tabs.favorites').click();
      await waitForRoute(page, 'FavoritesScreen');
      await back(page, 'ConnectionsScreen');
      assert.equal(address(page), '/connections');
      await back(page, 'HomeScreen');
      assert.equal(address(page), '/home');

      // The reload leaves the sign-in road's entries behind this one, with no page to go with.
      await page.reload();
      await waitForRoute(page, 'HomeScreen');
      await byTestId(page, 'home').waitFor();
      await page.goBack();
      await leftTheApp(page);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: Back from the first signed-in screen never shows a sign-in screen`, async () => {
      const { page, errors, context } = await app.open({ language });
      await signInAsSara(page, language);
      await nextPaint(page);
      await page.goBack();
      await leftTheApp(page);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: after the session ends, Back walks the sign-in road and no signed-in screen`, async () => {
      const { page, errors, context } = await app.open({ language });
      await signInAsSara(page, language);
      await byTestId(page, 'tabs.favorites').click();
      await waitForRoute(page, 'FavoritesScreen');
      app.sandbox().applyScenario('sessionsEnded');
      await byTestId(page, 'tabs.connections').click();
      await waitForRoute(page, 'Startup');

      const shown = await watchRoutes(page);
      await back(page, 'Login');
      await back(page, 'OnBoarding');
      await back(page, 'Startup');
      const routes = await shown();
      assert.deepEqual(routes, ['Startup', 'Login', 'OnBoarding', 'Startup']);
      await page.goBack();
      await leftTheApp(page);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: the success screen's chat button, then Back, returns to Connections`, async () => {
      const { page, errors, context } = await app.open({ account: 'individual', language });
      await waitForRoute(page, 'HomeScreen');
      await byTestId(page, 'tabs.connections').click();
      await waitForRoute(page, 'ConnectionsScreen');
      const own = (id: string) => page.locator(`[data-testid="connections"] [data-testid="${id}"]`);
      await own('headerTab.2').click();
      await own('header.filter').click();
      await byTestId(page, 'filterSheet.option.Pending').click();
      await byTestId(page, 'filterSheet').waitFor({ state: 'detached' });
      await own('userCard.0.action.Approve').waitFor();
      await nextPaint(page);
      await own('userCard.0.action.Approve').click();
      await waitForRoute(page, 'SuccessfulConnection');
      // The button comes after its wait, as a person sees it.
      await byTestId(page, 'successfulConnection.chat').click({ timeout: 12000 });
      await waitForRoute(page, 'ChatScreen');
      assert.equal(address(page), '/chats');

      await back(page, 'ConnectionsScreen');
      assert.equal(address(page), '/connections');
      await back(page, 'HomeScreen');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
