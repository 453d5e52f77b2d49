/*
 * Walks through the notifications centre and the settings of a signed-in account in a browser,
 * checking both the page and what the sandbox recorded. Screens that no menu leads to are opened
 * through the page's test hook, while the rest is done by tapping. Changes to the sandbox state
 * are made before signing in, so that the app loads them. Because a recorded request does not
 * prove that the state has changed, some checks poll the sandbox or wait for the page first. The
 * last test restarts the app twice by switching the language, and has to wait for each restart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ENDPOINTS } from '../../src/core/api/endpointTable';
import { OTP_CODE } from '../../sandbox/data/accounts';
import {
  byTestId,
  documentDirection,
  openTab,
  storedValue,
  useApp,
  waitFor,
  waitForApp,
  waitForRoute,
  waitForStored,
  type Language,
} from '../helpers';

const api = (name: keyof typeof ENDPOINTS) => `/api${ENDPOINTS[name].path}`;

const TEXTS = {
  ar: {
    requestNote: 'أرسل لك عمر الحربي طلب تواصل',
    question: 'كيف أرسل طلب تواصل؟',
    answer: 'افتح الملف الشخصي واضغط على زر التواصل.',
    deleted: 'تم حذف حسابك بنجاح.',
    empty: 'لم يتم العثور على سجلات!',
  },
  en: {
    requestNote: 'Omar Alharbi sent you a connection request',
    question: 'How do I send a connection request?',
    answer: 'Open the profile and press the connect button.',
    deleted: 'Your account has been deleted.',
    empty: 'No records were found!',
  },
} as const;

/** Moves to a route the way a menu would (the my-profile menu is not built yet). */
const go = (page: Page, name: string, params?: object) =>
  page.evaluate(
    ([n, p]) => window.__nidmarTest?.navigate(n as string, p as object),
    [name, params],
  );

/**
 * The computed colour comes back in `rgb()` form whatever the style sheet uses, so it is compared
 * with a constant written the same way.
 */
const rowBackground = (page: Page, id: number) =>
  byTestId(page, `notification.${id}`).evaluate((el) => getComputedStyle(el).backgroundColor);
const WHITE = 'rgb(255, 255, 255)';

describe('the notifications centre and the settings', () => {
  const app = useApp();
  const signedIn = (language: Language) =>
    openTab(app, { account: 'individual', language, tab: 'Home' });

  for (const language of ['ar', 'en'] as const) {
    const text = TEXTS[language];

    it(`${language}: from the bell, a request notification opens the requests tab and is read; "Mark all as read"`, async () => {
      // The scenario is applied before signing in, so the list holds its notifications when the
      // bell is tapped.
      app.scenario('notificationsCentre');
      const { page, context } = await signedIn(language);
      await page.locator('[data-testid="home"] [data-testid="header.right"]').click();
      await waitForRoute(page, 'Notifications');
      await byTestId(page, 'notification.1').waitFor();
      // An unread row has a tinted background and a read one is white, so the colour serves as the
      // read mark.
      assert.notEqual(await rowBackground(page, 1), WHITE);
      await page.getByText(text.requestNote).click();
      await waitForRoute(page, 'ConnectionsScreen');
      // Arriving at the screen is not enough: the notification has to select the requests tab, so
      // the selector asks for tab 2 in its selected state.
      await page.locator('[data-testid="subTabs.2"][aria-selected="true"]').waitFor();
      const marked = await app.waitForRequests(
        (r) => r.path === api('MARK_NOTIFICATION_AS_READ_API'),
      );
      assert.equal(marked[0].headers.notificationid, '1');

      await page.goBack();
      await waitForRoute(page, 'Notifications');
      await byTestId(page, 'notifications.markAll').click();
      await app.waitForRequests((r) => r.path === api('CLEAR_NOTIFICATIONS_API'));
      // Row 2 was never opened, so only "Mark all as read" can turn it white. A missing row gives
      // null, which keeps the wait going. The colour is written out again because code running in
      // the page cannot see WHITE.
      await page.waitForFunction(() => {
        const row = document.querySelector('[data-testid="notification.2"]');
        return row && getComputedStyle(row).backgroundColor === 'rgb(255, 255, 255)';
      });
      assert.equal(app.sandbox().state.unreadNotifications.get(101), 0);
      await context.close();
    });

    it(`${language}: a question opens and closes; a blocked user is unblocked`, async () => {
      const { page, context } = await signedIn(language);
      await go(page, 'FAQs');
      await page.getByText(text.question).click();
      await page.getByText(text.answer).waitFor();
      await page.getByText(text.question).click();
      // Detached means that the closed answer leaves the document; an answer merely hidden by
      // style would fail this wait.
      await page.getByText(text.answer).waitFor({ state: 'detached' });

      await go(page, 'BlockedUsers');
      await page.locator('[data-testid="blockedUsers"] [data-testid="userCard.0"]').waitFor();
      await page
        .locator('[data-testid="blockedUsers"] [data-testid="userCard.0.action.UnblockUser"]')
        .click();
      // The text for an empty list after one tap relies on the account starting with a single
      // blocked user; a second one in the data would keep the list filled.
      await page.getByText(text.empty).waitFor();
      // The page could drop the row on its own, so the sandbox is asked whether account 101 still
      // blocks anyone.
      assert.equal(
        app.sandbox().state.blocks.some((b) => b.blocker === 101),
        false,
      );
      await context.close();
    });

    it(`${language}: the account is deleted with reason 4 and the code, and lands on "Login" with no session`, async () => {
      const { page, context } = await signedIn(language);
      await go(page, 'Settings');
      await byTestId(page, 'settings.deleteAccount').click();
      await waitForRoute(page, 'DeleteAccountReason');
      await byTestId(page, 'deleteReason.row').click();
      await byTestId(page, 'deleteReason.reason.4').click();
      await byTestId(page, 'deleteReason.text').fill('Found what I needed');
      await byTestId(page, 'deleteReason.continue').click();
      await waitForRoute(page, 'DeleteAccountConfirmation');
      await byTestId(page, 'deleteConfirm.box').click();
      await byTestId(page, 'deleteConfirm.continue').click();
      await byTestId(page, 'deleteCode.dialog').waitFor();
      await byTestId(page, 'deleteCode.otp').fill(OTP_CODE);
      await byTestId(page, 'deleteCode.verify').click();
      await page.getByText(text.deleted).waitFor();
      // The message about the deletion has to be confirmed before the app moves to the login
      // screen.
      await byTestId(page, 'alert.button.primary').click();
      await waitForRoute(page, 'Login');
      // Comparing the whole list proves three things at once: there was one deletion, the reason
      // tapped as 'reason.4' arrived as the number 4, and the typed text came through unchanged.
      assert.deepEqual(app.sandbox().state.deletions, [
        { id_user: 101, reason: 4, description: 'Found what I needed' },
      ]);
      // The session token and the chat credentials are stored separately, so both have to be gone.
      assert.equal(await storedValue(page, '@token'), null);
      assert.equal(await storedValue(page, '@matrixData'), null);
      await context.close();
    });

    it(`${language}: "NotificationMessage" shows hostile HTML as text, without its script, handler or link`, async () => {
      const { page, context } = await signedIn(language);
      // Script, image handler and link would each set `__hacked` to a different number, so a
      // failing check below also tells which of them ran: 1 for the script, 2 for the handler, 3
      // for the link.
      const html =
        '<p>Dear member</p><script>window.__hacked = 1</script>' +
        '<img src="x" onerror="window.__hacked = 2"><a href="javascript:window.__hacked=3">Tap here</a>';
      // Both languages get the same HTML, so the check covers the message whichever of the two
      // fields the screen shows.
      await go(page, 'NotificationMessage', {
        title_ar: 'تنبيه',
        title_en: 'Notice',
        message_ar: html,
        message_en: html,
      });
      await page.getByText('Dear member').waitFor();
      // The link's words have to remain as text. Tapping them comes before the checks, so that a
      // link still working would have set the marker by then.
      await page.getByText('Tap here').click();
      const body = byTestId(page, 'notificationMessage.body');
      assert.equal(
        await body.locator('script, img, iframe, a[href^="javascript:" i], [onerror]').count(),
        0,
      );
      assert.equal(
        await page.evaluate(() => (window as { __hacked?: number }).__hacked),
        undefined,
      );
      // The earlier count covers the message body; this one covers the whole page, and the `i`
      // makes it ignore the case of the scheme.
      assert.equal(await page.locator('[href^="javascript:" i]').count(), 0);
      await context.close();
    });
  }

  it('the stop-requests switch of a yellow account saves and holds its place', async () => {
    // This is the sandbox's own account object, not a copy: setting the status before signing in
    // changes what the app loads, and the setting saved later can be read from the same variable.
    const sara = app.sandbox().state.accounts.find((a) => a.User.id_user === 101)!;
    sara.User.status = 2;
    const { page, context } = await signedIn('en');
    await go(page, 'Settings');
    const control = byTestId(page, 'settings.stopRequests.switch');
    await control.waitFor();
    assert.equal(await byTestId(page, 'settings.stopRequests.note').count(), 0);
    await control.click();
    // The same path also serves other methods, so the filter on POST picks out the save.
    await app.waitForRequests((r) => r.path === api('GET_MY_INFO_API') && r.method === 'POST', 1);
    // The request may be recorded before the sandbox has applied it, so the setting is polled
    // instead of read once.
    await waitFor(
      () => sara.UserSettings?.accept_connection_request === 0,
      'the stopped requests at the sandbox',
    );
    // The switch reads the opposite way to the stored field: switched on means that requests are
    // stopped, which is saved as accept_connection_request 0.
    await page.locator('[data-testid="settings.stopRequests.switch"] input:checked').waitFor();
    await context.close();
  });

  it('switching the language to English restarts left to right, and back', async () => {
    const { page, context } = await signedIn('ar');
    await go(page, 'AppSettings', { mode: 'language' });
    await byTestId(page, 'appSettings.language.2').click();
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await waitForApp(page);
    await waitForStored(page, '@lang', (value) => value === '2');
    assert.equal(await documentDirection(page), 'ltr');
    // The reload reopens the screen of the address, now in English.
    await waitForRoute(page, 'AppSettings');
    await page.getByText('Choose Language').waitFor();
    await byTestId(page, 'appSettings.language.1').click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await waitForApp(page);
    await waitForStored(page, '@lang', (value) => value === '1');
    await page.getByText('اختر اللغة').waitFor();
    // The choice also reaches the server: after the switch to English and back, account 101 has
    // '1' as its default language there.
    assert.equal(app.sandbox().state.defaultLanguages.get(101), '1');
    await context.close();
  });
});
