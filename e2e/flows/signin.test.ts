/*
 * Signs in through the login screens in a browser and checks where each account lands and what is
 * left in localStorage. Protected entries are recognised by a prefix on the key and a second
 * prefix on the value. The storage check takes its list of credentials from the running sandbox,
 * so it has to wait until both the sign-in and the chat have stored theirs. A wrong code has to
 * leave the user on the code screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SANDBOX_CONFIG } from '../../src/platform/config/types';
import {
  byTestId,
  documentDirection,
  signIn,
  toLogin,
  useApp,
  waitForRoute,
  waitForStored,
} from '../helpers';

const PROTECTED = 'nidmar.protected:';
const SEALED = 'nidmar-sealed:v1:';

describe('sign-in in the browser', () => {
  const app = useApp();

  for (const language of ['ar', 'en'] as const) {
    const name = language === 'en' ? 'English' : 'Arabic';

    it(`signs a newcomer in, in ${name}, to the tabs`, async () => {
      const { page, errors, context } = await app.open();
      await toLogin(page, { language });
      assert.equal(await documentDirection(page), language === 'en' ? 'ltr' : 'rtl');
      await signIn(page, { mobile: '500000001', username: 'sara_ahmed' });
      await waitForRoute(page, 'HomeScreen');
      const stored = await page.evaluate(() => ({
        uid: localStorage.getItem('@uid'),
        token: localStorage.getItem('nidmar.protected:@token'),
        plainToken: localStorage.getItem('@token'),
      }));
      assert.equal(stored.uid, '101');
      // A length above 2 rules out an empty text stored as JSON, which would be just its two
      // quotes.
      assert.ok(stored.token && stored.token.length > 2, 'the session token is stored');
      assert.equal(stored.plainToken, null, 'the token never sits among the plain keys');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`takes an incomplete account, in ${name}, to profile completion`, async () => {
      const { page, context } = await app.open();
      await toLogin(page, { language });
      await signIn(page, { mobile: '500000002', username: 'khalid_new' });
      await waitForRoute(page, 'CompleteProfile');
      await context.close();
    });
  }

  it('keeps no secret in the clear in localStorage after a sign-in and the chat start', async () => {
    const { page, errors, context } = await app.open();
    await toLogin(page);
    await signIn(page, { mobile: '500000001', username: 'sara_ahmed' });
    await waitForRoute(page, 'HomeScreen');
    // The chat has started: its credentials and its crypto store's key are stored.
    await waitForStored(page, '@matrixData', (v) => v !== null);
    await waitForStored(page, '@kvx-crypto', (v) => v !== null);
    // Spreading the storage copies its entries into a plain object, whose list of pairs can be
    // passed back from the page.
    const entries = await page.evaluate(() => Object.entries({ ...localStorage }));
    const sandbox = app.sandbox().state;
    // The session keys of the app and of the chat exist only once the sandbox has issued them, so
    // they are collected after the sign-in; the configured password is added to them.
    const secrets = [
      ...sandbox.sessions.keys(),
      ...sandbox.matrix.sessions.keys(),
      SANDBOX_CONFIG.MATRIX_PASSWORD,
    ];
    const kept = entries.filter(([name]) => name.startsWith(PROTECTED)).map(([name]) => name);
    // Without this check the loop below would also pass if the app had protected nothing, as no
    // entry would then carry the prefix.
    assert.ok(kept.includes(`${PROTECTED}@token`) && kept.includes(`${PROTECTED}@kvx-crypto`));
    // Plain entries are searched too, not just the protected ones: a credential may not show up
    // under any key.
    for (const [name, text] of entries) {
      for (const secret of secrets) {
        assert.ok(!text.includes(secret), `${name} holds a credential in the clear`);
      }
      if (name.startsWith(PROTECTED)) assert.ok(text.startsWith(SEALED), `${name} is sealed`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the server message in the alert box for a wrong code', async () => {
    const { page, context } = await app.open();
    await toLogin(page);
    await signIn(page, { mobile: '500000001', username: 'sara_ahmed', code: '9999' });
    const alert = byTestId(page, 'alert');
    await alert.waitFor();
    // One Arabic character is enough to match. The login is opened without naming a language, and
    // the message is expected in Arabic.
    assert.match(await alert.innerText(), /[\u0600-\u06FF]/, 'the Arabic message is shown');
    await byTestId(page, 'alert.button.primary').click();
    await alert.waitFor({ state: 'detached' });
    // After the message is closed the app is still on the code screen, so another code can be
    // entered.
    await waitForRoute(page, 'VerifyLogin');
    await context.close();
  });
});
