import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { chat as arChat } from '../../src/core/i18n/ar/chat';
import { shell as arShell } from '../../src/core/i18n/ar/shell';
import { chat as enChat } from '../../src/core/i18n/en/chat';
import { shell as enShell } from '../../src/core/i18n/en/shell';
import { byTestId, openTab, useApp, waitForRoute, type AppSuite, type Language } from '../helpers';

// The Chat tab against the homeserver stand-in, in both languages: sara_ahmed's conversations
// newest message first with every preview (the sandbox's chatList scenario), a peer typing, the
// "Message" action of a profile, an account without connections, and a chat that is not
// available until a Retry after the homeserver is back.

const TEXTS = {
  ar: { ...arChat, ...arShell },
  en: { ...enChat, ...enShell },
} as const;
const SARA_MOHAMMED_ROOM = '!connection500:nidmar.local';
const MOHAMMED = '@mohammed_q:nidmar.local';

const rowIds = (page: Page) =>
  page.$$eval('[data-testid^="chatList.row."]', (nodes) =>
    nodes
      .map((node) => node.getAttribute('data-testid')!)
      .filter((id) => /^chatList\.row\.\d+$/.test(id)),
  );
const preview = (page: Page, userId: number) =>
  byTestId(page, `chatList.row.${userId}.preview`).textContent();

async function post(app: AppSuite, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${app.sandbox().origin()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `${path} answered ${reply.status}`);
}

for (const language of ['ar', 'en'] as Language[]) {
  const text = TEXTS[language];

  describe(`the chat list (${language})`, () => {
    const app = useApp();

    it('lists the conversations newest first with previews, times and dots; a peer types', async () => {
      app.scenario('chatList');
      const { page, errors, context } = await openTab(app, { language, tab: 'Chat' });
      // Sorted once the rooms are in: text, picture, video, voice, removed, then the two
      // without a message (a room without one, a connection without a room).
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid^="chatList.row."][data-testid$=".time"]')]
            .length === 5,
      );
      // The rows are sorted a moment after their rooms came in: wait for the order a person
      // then sees (a failure shows the last order drawn).
      const newestFirst = [
        'chatList.row.201',
        'chatList.row.202',
        'chatList.row.222',
        'chatList.row.203',
        'chatList.row.207',
      ];
      await page
        .waitForFunction(
          (order) =>
            [...document.querySelectorAll('[data-testid^="chatList.row."]')]
              .map((node) => node.getAttribute('data-testid')!)
              .filter((id) => /^chatList\.row\.\d+$/.test(id))
              .slice(0, 5)
              .join() === order.join(),
          newestFirst,
          { timeout: 5000 },
        )
        .catch(() => undefined);
      const ids = await rowIds(page);
      assert.deepEqual(ids.slice(0, 5), newestFirst);
      assert.deepEqual(ids.slice(5).sort(), ['chatList.row.205', 'chatList.row.209']);
      assert.equal(await preview(page, 201), 'هل نتحدث مساءً؟');
      assert.equal(await preview(page, 202), text.Image);
      assert.equal(await preview(page, 222), text.Video);
      assert.equal(await preview(page, 203), text.Audio);
      assert.equal(await preview(page, 207), text.Deleted_Message);
      assert.equal(await preview(page, 209), '');
      assert.equal(await preview(page, 205), text.Updating);
      assert.match(
        (await byTestId(page, 'chatList.row.201.time').innerText()).replace(/\s+/g, ' '),
        new RegExp(`^\\d{1,2}:\\d{2} (${text.am}|${text.pm}) \\d{1,2}/\\d{1,2}/\\d{4}$`),
      );
      await byTestId(page, 'chatList.row.201.dot').waitFor();
      assert.equal(await byTestId(page, 'chatList.row.202.dot').count(), 0);
      await page.locator('[data-testid="tabs.icon.Chat"] [data-testid$="Dot"]').first().waitFor();

      await post(app, `/__sandbox/matrix/rooms/${encodeURIComponent(SARA_MOHAMMED_ROOM)}/typing`, {
        userId: MOHAMMED,
        typing: true,
      });
      await page.waitForFunction(
        (typing) =>
          document.querySelector('[data-testid="chatList.row.201.preview"]')?.textContent ===
          typing,
        text.TypingInMessages,
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('opens the conversation of a profile\'s "Message"', async () => {
      app.scenario('chatList');
      const { page, errors, context } = await openTab(app, { language, tab: 'Favorites' });
      await page.locator('[data-testid="favorites"] [data-testid="userCard.0"]').click();
      await waitForRoute(page, 'IndividualProfile');
      await byTestId(page, 'profileActions.Message').click();
      await waitForRoute(page, 'RoomChat');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('shows "NOT32" to an account without connections and leads to Home', async () => {
      const { page, errors, context } = await openTab(app, {
        account: 'chatless',
        language,
        tab: 'Chat',
      });
      await byTestId(page, 'alert').waitFor();
      await byTestId(page, 'alert.button.primary').click();
      await waitForRoute(page, 'HomeScreen');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('counts a Retry while the chat is unavailable, and fills the list at one after', async () => {
      app.scenario('chatList');
      await post(app, '/__sandbox/settings', { chatUnavailable: true });
      const { page, errors, context } = await openTab(app, {
        account: 'chatless',
        language,
        tab: 'Chat',
      });
      const panelText = byTestId(page, 'chat.panel.text');
      await panelText.waitFor();
      assert.equal(await panelText.textContent(), text.MatrixNotAvailable);
      await byTestId(page, 'chat.panel.retry').click();
      await page.waitForFunction(
        (shown) => document.querySelector('[data-testid="chat.panel.text"]')?.textContent === shown,
        `${text.MatrixNotAvailable} (1)`,
      );
      await byTestId(page, 'chat.panel.retry').waitFor();

      await post(app, '/__sandbox/settings', { chatUnavailable: false });
      // The home screen's own start keeps trying meanwhile, so the panel may show its spinner
      // for a moment in place of Retry: a person presses Retry whenever it shows, until the
      // conversations come.
      const row = byTestId(page, 'chatList.row.201');
      const deadline = Date.now() + 30_000;
      while (!(await row.isVisible())) {
        assert.ok(Date.now() < deadline, 'the list fills after a Retry');
        await byTestId(page, 'chat.panel.retry')
          .click({ timeout: 2000 })
          .catch(() => undefined);
        await row.waitFor({ timeout: 3000 }).catch(() => undefined);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
