/**
 * Signs accounts in through the real screens, from the start page to the route each account should
 * reach. Two helpers split the way: toLogin walks from Startup to the login form, and signIn must
 * follow it, since it fills that form and then the one-time code. The outcome is left to the
 * caller, so the same steps serve a complete account, an incomplete one and a wrong code.
 */
const assert = require('node:assert/strict');
const { after, before, beforeEach, describe, it } = require('node:test');

const { OTP_CODE } = require('../../sandbox/data/accounts');
const { byTestId, launch, openApp, resetSandbox, waitForRoute } = require('../helpers');

/**
 * Expects a freshly opened page that is heading for Startup, in Arabic unless the language is
 * switched here.
 */
async function toLogin(page, { english }) {
  await waitForRoute(page, 'Startup');
  if (english) {
    await byTestId(page, 'language.button').click();
    await page.waitForLoadState('load');
    // The load wait can be met by the page that was already loaded; the change to left-to-right
    // shows that the English one is up, and only then is Startup awaited again.
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await waitForRoute(page, 'Startup');
  }
  await byTestId(page, 'startup.start.button').click();
  await waitForRoute(page, 'OnBoarding');
  await byTestId(page, 'onboarding.login.button').click();
  await waitForRoute(page, 'Login');
}

/**
 * Returns once the code is entered, without waiting for a route, because a wrong code stays on
 * VerifyLogin.
 */
async function signIn(page, { mobile, username, code }) {
  await byTestId(page, 'login.mobile.input').fill(mobile);
  await byTestId(page, 'login.username.input').fill(username);
  await byTestId(page, 'login.submit.button').click();
  await waitForRoute(page, 'VerifyLogin');
  await byTestId(page, 'verify.otp.input').fill(code);
  const submit = byTestId(page, 'verify.submit.button');
  if (await submit.isVisible().catch(() => false)) await submit.click();
}

describe('sign-in in the browser', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  beforeEach(resetSandbox);
  after(async () => browser?.close());

  // Both accounts are tried in both languages, which makes four tests.
  for (const english of [false, true]) {
    const lang = english ? 'English' : 'Arabic';

    it(`signs a newcomer in, in ${lang}, to the tabs`, async () => {
      const { page, errors, context } = await openApp(browser);
      await toLogin(page, { english });
      assert.equal(
        await page.evaluate(() => document.documentElement.dir),
        english ? 'ltr' : 'rtl',
      );
      await signIn(page, { mobile: '500000001', username: 'sara_ahmed', code: OTP_CODE });
      await waitForRoute(page, 'HomeScreen');
      const stored = await page.evaluate(() => ({
        uid: localStorage.getItem('@uid'),
        token: localStorage.getItem('nidmar.protected:@token'),
        plainToken: localStorage.getItem('@token'),
      }));
      assert.equal(stored.uid, '101');
      // More than two characters, because an empty string kept as JSON would already be two quotes
      // long.
      assert.ok(stored.token && stored.token.length > 2, 'the session token is stored');
      // getItem gives null only for a key that does not exist, so even an empty entry would fail
      // here.
      assert.equal(stored.plainToken, null, 'the token never sits among the plain keys');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`takes an incomplete account, in ${lang}, to profile completion`, async () => {
      const { page, context } = await openApp(browser);
      await toLogin(page, { english });
      await signIn(page, { mobile: '500000002', username: 'khalid_new', code: OTP_CODE });
      await waitForRoute(page, 'CompleteProfile');
      await context.close();
    });
  }

  it('shows the server message in the alert box for a wrong code', async () => {
    const { page, context } = await openApp(browser);
    await toLogin(page, { english: false });
    await signIn(page, { mobile: '500000001', username: 'sara_ahmed', code: '9999' });
    const alert = byTestId(page, 'alert');
    await alert.waitFor();
    const text = await alert.innerText();
    // One character of the Arabic block is enough, so the wording can change freely.
    assert.match(text, /[\u0600-\u06FF]/, 'the Arabic message is shown');
    await byTestId(page, 'alert.button.primary').click();
    // The box must leave the page, not merely be hidden, and the user stays on the code screen.
    await alert.waitFor({ state: 'detached' });
    await waitForRoute(page, 'VerifyLogin');
    await context.close();
  });
});
