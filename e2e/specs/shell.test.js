/**
 * Checks the frame around the screens: the first route, text direction, font, and that the
 * registered routes can be reached. The route names are read from the app's own source text, so a
 * route added there is tried here as well. Navigation goes through the test hook on the page's
 * window, which must report ready before it is used.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const { byTestId, currentRoute, launch, openApp, resetSandbox } = require('../helpers');

// The main-stack routes as the app registers them (less the first two, reached otherwise).
const routesSource = fs.readFileSync(
  path.join(__dirname, '../../src/app/navigation/routeList.ts'),
  'utf8',
);
/**
 * Takes the text between the brackets of MAIN_ROUTES and keeps the quoted names, so 'Login' in
 * quotes gives Login. Names must be letters only: one with a digit or hyphen would not match.
 */
const MAIN_ROUTES = [
  ...routesSource.match(/MAIN_ROUTES = \[([\s\S]*?)\]/)[1].matchAll(/'([A-Za-z]+)'/g),
]
  .map((m) => m[1])
  .filter((r) => r !== 'Splash' && r !== 'TabNavigator');
/**
 * Tab name to navigate to, then the route expected to be current: asking for Chat must end on
 * ChatScreen.
 */
const TABS = [
  ['Home', 'HomeScreen'],
  ['Chat', 'ChatScreen'],
  ['Favorites', 'FavoritesScreen'],
  ['Connections', 'ConnectionsScreen'],
  ['MyProfile', 'MyProfileScreen'],
];

describe('app shell in the browser', () => {
  let browser;
  before(async () => {
    await resetSandbox();
    browser = await launch();
  });
  after(async () => browser?.close());

  it('opens at Splash, right to left, in Noto Sans Arabic, without page errors', async () => {
    const { page, errors, context } = await openApp(browser);
    await page.waitForFunction(() => window.__nidmarTest?.isReady());
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const first = await page.evaluate(() => window.__nidmarTest.firstRoute);
    assert.equal(first, 'Splash');
    const family = await page.evaluate(() => {
      // Takes the first element whose computed style names the font; if there is none, the empty
      // result fails the match below.
      const el = [...document.querySelectorAll('[dir], div, span')].find((e) =>
        getComputedStyle(e).fontFamily.includes('NotoSansArabic'),
      );
      return el ? getComputedStyle(el).fontFamily : '';
    });
    assert.match(family, /NotoSansArabic/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('reaches every main-stack route and the five tabs', async () => {
    const { page, errors, context } = await openApp(browser);
    await page.waitForFunction(() => window.__nidmarTest?.isReady());
    // Guards the parsing above: if the pattern missed names, the loop would quietly try fewer
    // routes. A change to the route list must change this number too.
    assert.equal(MAIN_ROUTES.length, 32);
    for (const route of MAIN_ROUTES) {
      // The route is handed over as an argument because the function runs in the page and cannot
      // see this file's variables.
      await page.evaluate((r) => window.__nidmarTest.navigate(r), route);
      await page.waitForFunction((r) => window.__nidmarTest.currentRoute() === r, route);
    }
    for (const [tab, screen] of TABS) {
      await page.evaluate((t) => window.__nidmarTest.navigate('TabNavigator', { screen: t }), tab);
      await page.waitForFunction((s) => window.__nidmarTest.currentRoute() === s, screen);
      assert.equal(await currentRoute(page), screen);
    }
    await byTestId(page, 'standin.ConnectionsScreen.param.tab').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
