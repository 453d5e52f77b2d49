/*
 * Checks the frame around the screens in a browser: the first route, the writing direction, the
 * font, and that the main-stack routes and the tabs can be reached. Navigation goes through the
 * page's test hook, because many of these routes have no screen leading to them. The walk takes
 * the route lists from the app itself, so a route added there is visited without a change here.
 * Each stop is awaited and audited before the next one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MAIN_ROUTES, TAB_ROUTES } from '../../src/core/navigation/routeList';
import {
  auditNow,
  currentRoute,
  documentDirection,
  useApp,
  waitForApp,
  waitForRoute,
} from '../helpers';

// The main-stack routes that no screen opens yet (the first two are reached otherwise).
const ROUTES = MAIN_ROUTES.filter((r) => r !== 'Splash' && r !== 'TabNavigator');

describe('app shell in the browser', () => {
  const app = useApp();

  it('opens at Splash, right to left, in Noto Sans Arabic, without page errors', async () => {
    const { page, errors, context } = await app.open();
    await waitForApp(page);
    assert.equal(await documentDirection(page), 'rtl');
    // The hook keeps the first route on record, which is read here because the app leaves Splash
    // for Startup by itself and a check of the current route could come too late.
    assert.equal(await page.evaluate(() => window.__nidmarTest?.firstRoute), 'Splash');
    await waitForRoute(page, 'Startup');
    // Takes the first element whose computed font family names the font. If none does, the result
    // is an empty string and the match below fails.
    const family = await page.evaluate(() => {
      const el = [...document.querySelectorAll('div, span')].find((e) =>
        getComputedStyle(e).fontFamily.includes('NotoSansArabic'),
      );
      return el ? getComputedStyle(el).fontFamily : '';
    });
    assert.match(family, /NotoSansArabic/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('reaches every main-stack route and the five tabs', async () => {
    const { page, errors, context } = await app.open();
    await waitForApp(page);
    for (const route of ROUTES) {
      await page.evaluate((r) => window.__nidmarTest?.navigate(r), route);
      await waitForRoute(page, route);
      // The walk passes each screen at once: audit it before moving on.
      await auditNow(page);
    }
    for (const { tab, screen } of TAB_ROUTES) {
      // A tab is opened by its tab name, nested in the navigator's parameters, but is recognised
      // by the name of its screen, so the pair from TAB_ROUTES is needed.
      await page.evaluate((t) => window.__nidmarTest?.navigate('TabNavigator', { screen: t }), tab);
      await waitForRoute(page, screen);
      await auditNow(page);
      assert.equal(await currentRoute(page), screen);
    }
    // The connections tab (mounted beneath the last tab) opened on its first tab.
    await page
      .locator('[data-testid="connections"] [data-testid="headerTab.1"][aria-selected="true"]')
      .waitFor({ state: 'attached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
