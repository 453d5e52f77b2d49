import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SESSION_TOKENS, type AccountKey } from '../../sandbox/data/accounts';
import type { RecordedRequest } from '../../sandbox/state';
import { SANDBOX_CONFIG } from '../../src/platform/config/types';
import {
  byTestId,
  signIn,
  storedValue,
  toLogin,
  useApp,
  waitForRoute,
  waitForStored,
  type AppSuite,
  type Language,
} from '../helpers';

// The home screen's chat start-up as the homeserver stand-in sees it, in both languages: the
// cached credentials of a sign-in, a fresh chat login when they have expired, the Chat tab's dot
// for a peer's unread message (the sandbox's unreadRoom scenario), a new start a second after
// the homeserver ends the session, and an account that never uses the chat credentials another
// account left on the device. No console line may carry a token or the chat password.

const SARA = '@mara_ahmed:nidmar.local';
const CHATLESS = '@mawaf_s:nidmar.local';
const STORED = '@matrixData';
/** Where the entry sits in localStorage (sealed). */
const STORED_ENTRY = `nidmar.protected:${STORED}`;
const DAY_MS = 86400000;

const isLogin = (r: RecordedRequest) =>
  r.method === 'POST' && /^\/_matrix\/client\/(v3|r0)\/login$/.test(r.path);
const isSync = (r: RecordedRequest) =>
  r.method === 'GET' && /^\/_matrix\/client\/(v3|r0)\/sync$/.test(r.path);
/** A sync after the first one answered: the client is running. */
const isLiveSync = (r: RecordedRequest) => isSync(r) && !!r.query.since;
const isUpdate = (r: RecordedRequest) =>
  r.method === 'PUT' && r.path === '/api/users/update-user-matrix-data';

interface MatrixDataSeen {
  userId: number;
  matrixUserId: string;
  matrixTokenExpiryDate: string | null;
}

/** What the credential update received, as the sandbox's control reads it back. */
async function matrixDataSeen(app: AppSuite): Promise<MatrixDataSeen[]> {
  const reply = await fetch(`${app.sandbox().origin()}/__sandbox/matrix-data`);
  return (await reply.json()) as MatrixDataSeen[];
}

/** Flips sandbox switches over HTTP, as a switch that acts at once needs. */
async function setSwitches(app: AppSuite, switches: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${app.sandbox().origin()}/__sandbox/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(switches),
  });
  assert.equal(reply.status, 200);
}

type StoredRecord = Record<string, string>;

const storedMatrixData = (page: Page) => storedValue<StoredRecord>(page, STORED);

/**
 * Opens the app and keeps every console line and every chat token the homeserver hands out,
 * so that the test can check at its end that no line carried a credential.
 */
async function openWatched(
  app: AppSuite,
  options: Parameters<AppSuite['open']>[0],
): Promise<Awaited<ReturnType<AppSuite['open']>> & { checkNoSecretLogged(): void }> {
  const lines: string[] = [];
  const tokens = new Set<string>();
  const keepTokens = () => {
    for (const token of app.sandbox().state.matrix.sessions.keys()) tokens.add(token);
  };
  const opened = await app.open({ ...options, start: false });
  opened.page.on('console', (message) => {
    lines.push(message.text());
    keepTokens();
  });
  await opened.start();
  return {
    ...opened,
    checkNoSecretLogged() {
      keepTokens();
      const secrets = [...tokens, SANDBOX_CONFIG.MATRIX_PASSWORD, ...Object.values(SESSION_TOKENS)];
      for (const line of lines) {
        for (const secret of secrets) {
          assert.ok(!line.includes(secret), `a console line carries a credential: ${line}`);
        }
      }
      assert.ok(lines.length > 0, 'the console was listened to');
    },
  };
}

const chatDot = (page: Page) => page.locator('[data-testid="tabs.icon.Chat"] [data-testid$="Dot"]');

for (const language of ['ar', 'en'] as Language[]) {
  describe(`the chat start-up of the home screen (${language})`, () => {
    const app = useApp();

    it('a sign-in uses the cached chat credentials: no chat login, no credential update', async () => {
      const opened = await openWatched(app, { language });
      const { page, errors, context } = opened;
      await toLogin(page, { language });
      await signIn(page, { mobile: '500000001', username: 'sara_ahmed' });
      await waitForRoute(page, 'HomeScreen');
      await app.waitForRequests(isLiveSync);
      assert.equal(app.requests().filter(isLogin).length, 0, 'no chat login');
      assert.equal(app.requests().filter(isUpdate).length, 0, 'no credential update');
      assert.equal((await storedMatrixData(page))?.matrix_user_id, SARA);
      assert.equal(await chatDot(page).count(), 0, 'no dot without an unread message');
      assert.deepEqual(errors, []);
      opened.checkNoSecretLogged();
      await context.close();
    });

    it('with expired credentials logs the chat in and sends an expiry 30 days ahead', async () => {
      await setSwitches(app, { chatCredentialsExpired: true });
      const opened = await openWatched(app, { account: 'individual', language });
      const { page, errors, context } = opened;
      await app.waitForRequests(isUpdate);
      const started = Date.now();
      assert.equal(app.requests().filter(isLogin).length, 1, 'one chat login');
      const [seen] = await matrixDataSeen(app);
      assert.equal(seen.userId, 101);
      assert.equal(seen.matrixUserId, SARA);
      const days = (Date.parse(seen.matrixTokenExpiryDate ?? '') - started) / DAY_MS;
      assert.ok(Math.abs(days - 30) < 0.1, `the expiry lies 30 days ahead (${days})`);
      await waitForStored<StoredRecord>(
        page,
        STORED,
        (record) => record?.expiaryDate === seen.matrixTokenExpiryDate,
      );
      await app.waitForRequests(isLiveSync);
      assert.deepEqual(errors, []);
      opened.checkNoSecretLogged();
      await context.close();
    });

    it("a peer's message in a connection's room sets the Chat tab's dot", async () => {
      const opened = await openWatched(app, { account: 'individual', language });
      const { page, errors, context } = opened;
      await byTestId(page, 'tabs.icon.Chat').first().waitFor();
      await app.waitForRequests(isLiveSync);
      assert.equal(await chatDot(page).count(), 0);
      // mohammed_q's answer, unread, arrives while the app runs.
      app.scenario('unreadRoom', { reset: false });
      await chatDot(page).first().waitFor();
      assert.deepEqual(errors, []);
      opened.checkNoSecretLogged();
      await context.close();
    });

    it('when the homeserver ends the session, forgets the credentials and logs in a second later', async () => {
      const opened = await openWatched(app, { account: 'individual', language });
      const { page, errors, context } = opened;
      await app.waitForRequests(isLiveSync);
      // The credentials are stored once the chat has started, which may come after its first
      // sync: wait for what is stored.
      await waitForStored<StoredRecord>(
        page,
        STORED,
        (record) => record?.matrix_access_token === 'sandbox-matrix-access-101',
      );

      const revoked = Date.now();
      await setSwitches(app, { chatSessionsRevoked: true });
      await page.waitForFunction((key) => localStorage.getItem(key) === null, STORED_ENTRY);
      await app.waitForRequests(isLogin);
      assert.ok(Date.now() - revoked >= 1000, 'the new login comes a second later');
      await app.waitForRequests(isUpdate);
      await waitForStored<StoredRecord>(
        page,
        STORED,
        (record) => !!record && record.matrix_access_token !== 'sandbox-matrix-access-101',
      );
      const syncsBefore = app.requests().filter(isLiveSync).length;
      await app.waitForRequests(isLiveSync, syncsBefore + 1);
      assert.equal(app.requests().filter(isLogin).length, 1, 'one start-up, one login');
      assert.equal((await storedMatrixData(page))?.matrix_user_id, SARA);
      assert.deepEqual(errors, []);
      opened.checkNoSecretLogged();
      await context.close();
    });

    it("an account without chat credentials, beside another account's, logs in as itself", async () => {
      const saras = {
        matrix_home_server: app.sandbox().origin(),
        matrix_access_token: 'sandbox-matrix-access-101',
        matrix_user_id: SARA,
        matrix_device_id: 'SANDBOXDEVICE101',
        expiaryDate: '2099-12-31T00:00:00.000Z',
      };
      const key: AccountKey = 'chatless';
      const opened = await openWatched(app, {
        account: key,
        language,
        // Written as an older version left it: in the clear, sealed at its first reading.
        storage: { [STORED_ENTRY]: JSON.stringify(saras) },
      });
      const { page, errors, context } = opened;
      await app.waitForRequests(isUpdate);
      assert.equal(app.requests().filter(isLogin).length, 1);
      assert.deepEqual(
        (await matrixDataSeen(app)).map((d) => [d.userId, d.matrixUserId]),
        [[108, CHATLESS]],
      );
      await waitForStored<StoredRecord>(
        page,
        STORED,
        (record) => record?.matrix_user_id === CHATLESS,
      );
      await app.waitForRequests(isLiveSync);
      assert.deepEqual(errors, []);
      opened.checkNoSecretLogged();
      await context.close();
    });
  });
}
