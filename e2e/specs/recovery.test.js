/**
 * Drives two journeys through a real browser: recovering a forgotten user name, and being stopped
 * by an update prompt. The recovery runs in the default build and follows the route names through
 * two code checks, with the account choice between them. The update tests open the production
 * build, which has no test hook on its window, so they watch the page's elements instead of its
 * routes.
 */
const assert = require('node:assert/strict');
const { after, before, beforeEach, describe, it } = require('node:test');

const { OTP_CODE } = require('../../sandbox/data/accounts');
const {
  PRODUCTION_URL,
  byTestId,
  launch,
  openApp,
  resetSandbox,
  sandboxSettings,
  waitForRoute,
} = require('../helpers');

describe('user-name recovery and the forced update in the browser', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  // The update test turns newerVersion on and the test after it expects no prompt, so the tests
  // rely on this reset between them.
  beforeEach(resetSandbox);
  after(async () => browser?.close());

  it('recovers a forgotten user name through the account choice to the tabs', async () => {
    const { page, errors, context } = await openApp(browser);
    await waitForRoute(page, 'Startup');
    await page.evaluate(() => window.__nidmarTest.navigate('Login'));
    await waitForRoute(page, 'Login');
    await byTestId(page, 'login.recovery.link').click();
    await waitForRoute(page, 'ForgotUserName');
    await byTestId(page, 'forgotUserName.mobile.input').fill('500000001');
    await byTestId(page, 'forgotUserName.send.button').click();
    await waitForRoute(page, 'VerifyLogin');
    await byTestId(page, 'verify.otp.input').fill(OTP_CODE);
    const submit = byTestId(page, 'verify.submit.button');
    // The button is pressed only if it is showing, and a failed look counts as not showing; the
    // route wait that follows decides the outcome.
    if (await submit.isVisible().catch(() => false)) await submit.click();
    await waitForRoute(page, 'ChooseProfile');

    // The suspended account is listed but cannot be chosen.
    const suspended = byTestId(page, 'chooseProfile.row.104');
    await suspended.waitFor();
    // Forcing the click skips Playwright's check that the row is enabled, so the press is really
    // attempted.
    await suspended.click({ force: true });
    // Without this pause the route check would pass at once, before a wrong navigation had time to
    // happen.
    await page.waitForTimeout(500);
    await waitForRoute(page, 'ChooseProfile');

    await byTestId(page, 'chooseProfile.row.101').click();
    await waitForRoute(page, 'VerifyLogin');
    await byTestId(page, 'verify.otp.input').fill(OTP_CODE);
    if (await submit.isVisible().catch(() => false)) await submit.click();
    await waitForRoute(page, 'HomeScreen');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('covers a production build with the update prompt when a newer version is published', async () => {
    await sandboxSettings({ newerVersion: true });
    const { page, errors, context } = await openApp(browser, { baseUrl: PRODUCTION_URL });
    const prompt = byTestId(page, 'versionChecker.prompt');
    await prompt.waitFor({ timeout: 15000 });
    // Listening starts before the click, because a page opened earlier than the listener would be
    // missed.
    const opened = context.waitForEvent('page');
    await byTestId(page, 'versionChecker.update.button').click();
    const store = await opened;
    assert.match(store.url(), /\/store\//);
    assert.equal(await page.evaluate(() => typeof window.__nidmarTest), 'undefined');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows no update prompt in a production build when the app is current', async () => {
    const { page, context } = await openApp(browser, { baseUrl: PRODUCTION_URL });
    // An absence cannot be awaited, and count() answers at once, so the prompt first gets 4.5
    // seconds to appear.
    await page.waitForTimeout(4500);
    assert.equal(await byTestId(page, 'versionChecker.prompt').count(), 0);
    await context.close();
  });
});
