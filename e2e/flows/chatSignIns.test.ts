import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { RecordedRequest } from '../../sandbox/state';
import { nextPaint, signIn, toLogin, useApp, waitFor, waitForRoute } from '../helpers';

// A sign-in of an account without chat credentials logs its chat in with the password: the
// login launches a start of its client, and the home screen's start-up replaces that client by
// its own in the middle of its crypto start. With the homeserver's key-backup answer held back,
// the replaced client's key-backup check still waits when it is replaced; it must never fail
// into the page. Twenty sign-ins on one page, each signed out again before the next.

const ROUNDS = 20;
const KEY_BACKUP_DELAY_MS = 400;
const CHATLESS = { mobile: '500000007', username: 'nawaf_s' };

const isLogin = (r: RecordedRequest) =>
  r.method === 'POST' && /^\/_matrix\/client\/(v3|r0)\/login$/.test(r.path);
const KEY_BACKUP = /\/_matrix\/client\/(v3|r0)\/room_keys\/version$/;
/** A sync after a first one answered: a client is running. */
const isLiveSync = (r: RecordedRequest) =>
  r.method === 'GET' && /^\/_matrix\/client\/(v3|r0)\/sync$/.test(r.path) && !!r.query.since;

describe('password sign-ins while the key-backup answer is slow', () => {
  const app = useApp();

  it(`${ROUNDS} sign-ins, no page error`, async () => {
    app.sandbox().state.switches.keyBackupDelayMs = KEY_BACKUP_DELAY_MS;
    const { page, errors, context } = await app.open();
    let keyBackupAnswers = 0;
    page.on('requestfinished', (request) => {
      const keyBackup =
        request.method() === 'GET' && KEY_BACKUP.test(new URL(request.url()).pathname);
      if (keyBackup) keyBackupAnswers += 1;
    });
    await toLogin(page);
    for (let round = 1; round <= ROUNDS; round++) {
      const syncs = app.requests().filter(isLiveSync).length;
      await signIn(page, CHATLESS);
      await waitForRoute(page, 'HomeScreen');
      await app.waitForRequests(isLiveSync, syncs + 1);
      assert.equal(
        app.requests().filter(isLogin).length,
        round,
        `one chat login in round ${round}`,
      );
      // Both clients' key-backup checks have had their answers, and what follows them has run.
      await waitFor(
        () => keyBackupAnswers >= 2 * round,
        `both key-backup answers of round ${round}`,
      );
      await nextPaint(page);
      assert.deepEqual(errors, [], `no page error by round ${round}`);
      await page.evaluate(() => window.__nidmarTest!.signOut());
      await waitForRoute(page, 'Login');
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
