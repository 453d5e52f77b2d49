/*
 * Follows two paths in a browser: recovering a user name by mobile number, and the update prompt
 * that a production build shows when a newer version is published. The recovery asks for a code
 * twice, once for the number and once more after an account is chosen, before the tabs open. The
 * prompt depends on a switch in the sandbox state, which has to be set before the app opens. Its
 * counterpart checks that nothing appears, which means something only after the version answer has
 * arrived.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, enterCode, nextPaint, toLogin, useApp, waitForRoute } from '../helpers';

describe('user-name recovery and the forced update in the browser', () => {
  const app = useApp();

  it('recovers a forgotten user name through the account choice to the tabs', async () => {
    const { page, errors, context } = await app.open();
    await toLogin(page);
    await byTestId(page, 'login.recovery.link').click();
    await waitForRoute(page, 'ForgotUserName');
    await byTestId(page, 'forgotUserName.mobile.input').fill('500000001');
    await byTestId(page, 'forgotUserName.send.button').click();
    await waitForRoute(page, 'VerifyLogin');
    await enterCode(page);
    await waitForRoute(page, 'ChooseProfile');

    // The suspended account is listed but cannot be chosen: a tap on it leaves the list
    // there, so that the active account's row can be tapped next.
    const suspended = byTestId(page, 'chooseProfile.row.104');
    await suspended.waitFor();
    assert.equal(await suspended.getAttribute('aria-disabled'), 'true');
    // Playwright would hold back a click on a disabled element until it becomes enabled; `force`
    // skips that check so that the tap is really made.
    await suspended.click({ force: true });
    await byTestId(page, 'chooseProfile.row.101').click();
    await waitForRoute(page, 'VerifyLogin');
    await enterCode(page);
    await waitForRoute(page, 'HomeScreen');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('covers a production build with the update prompt when a newer version is published', async () => {
    app.sandbox().state.switches.newerVersion = true;
    const { page, errors, context } = await app.open({ production: true });
    await byTestId(page, 'versionChecker.prompt').waitFor();
    // The listener is set up before the click, because the store page could otherwise open before
    // anyone waits for it.
    const opened = context.waitForEvent('page');
    await byTestId(page, 'versionChecker.update.button').click();
    const store = await opened;
    await store.waitForLoadState();
    assert.match(store.url(), /\/store\/android$/);
    assert.match(await store.locator('h1').first().innerText(), /Google Play/);
    // The test hook that other tests navigate with must be absent from a production build.
    assert.equal(await page.evaluate(() => typeof window.__nidmarTest), 'undefined');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows no update prompt in a production build when the app is current', async () => {
    // The app is held back so that the listener for the version answer is in place before the
    // start sends the request.
    const { page, context, start } = await app.open({ production: true, start: false });
    const versions = page.waitForResponse((r) => r.url().includes('/versions/versions-list'));
    await start();
    await byTestId(page, 'startup.start.button').waitFor();
    await versions;
    // The answer has arrived but its effect may not be drawn yet; without a further paint the
    // count could be 0 simply because it came too early.
    await nextPaint(page);
    assert.equal(await byTestId(page, 'versionChecker.prompt').count(), 0);
    await context.close();
  });
});
