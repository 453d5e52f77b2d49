/*
 * Walks a browser through the Connections tab in Arabic and in English, checking both what the
 * page shows and what the sandbox recorded. Each test signs in afresh through openConnections,
 * moves between tabs and sheets by test id, and waits for an exact list of card names before it
 * reads or presses anything else. The expected values hold only from the seeded state: accepting a
 * request moves the quota from 4/10 to 5/10, yet the next language's run starts by expecting 4/10
 * again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ENDPOINTS } from '../../src/core/api/endpointTable';
import {
  byTestId,
  currentRoute,
  nextPaint,
  openTab,
  useApp,
  waitForRoute,
  type Language,
} from '../helpers';

/**
 * The endpoint table holds paths without the "/api" prefix, while the sandbox records requests
 * with it, so it is added here for the comparison.
 */
const REQUESTS_PATH = `/api${ENDPOINTS.GET_REQUESTS_API.path}`;
const REPORT_PATH = `/api${ENDPOINTS.REPORT_USER_API.path}`;

// Sara's seeded lists, newest first, as the server names the users in both languages.
const ACTIVE = ['عائلة الشهري', 'عبدالله السبيعي', 'محمد القحطاني'];
const REMOVED = ['عائلة الزهراني', 'خالد المطيري'];
const RECEIVED = ['ماجد التميمي', 'تركي البقمي', 'يوسف العنزي', 'عمر الحربي'];
const SENT = ['ناصر الفيفي', 'سعد الرشيدي', 'فيصل الدوسري'];
/**
 * Last of the four in RECEIVED, so the Pending filter has to drop three cards to leave this one.
 */
const PENDING_RECEIVED = 'عمر الحربي';
/**
 * The one sent request still waiting, which is the "1" that the quota sheet shows as sent.
 */
const PENDING_SENT = 'فيصل الدوسري';

const TEXTS = {
  ar: {
    direction: 'rtl',
    notice: 'تنتهي صلاحية طلب التواصل بعد 3 يوماً',
    remaining: 'الرصيد المتبقي',
    connected: 'أنت الآن على تواصل مع',
  },
  en: {
    direction: 'ltr',
    notice: 'A connection request expires after 3 Days',
    remaining: 'Remaining Quota',
    connected: 'You now connected with',
  },
} as const;

/** The names of the cards on the page, in order. */
const names = (page: Page) =>
  page
    .locator('[data-testid="connections"] [data-testid^="userCard."][data-testid$=".name"]')
    .evaluateAll((els) => els.map((el) => el.textContent ?? ''));

/** Waits until the cards show exactly these names. */
const showsNames = (page: Page, expected: readonly string[]) =>
  page.waitForFunction(
    (want) =>
      JSON.stringify(
        Array.from(
          document.querySelectorAll(
            '[data-testid="connections"] [data-testid^="userCard."][data-testid$=".name"]',
          ),
          (el) => el.textContent ?? '',
        ),
      ) === JSON.stringify(want),
    expected,
  );

// The home tab stays mounted beneath this tab with cards and tabs of its own: the controls
// looked for are the Connections screen's.
const own = (page: Page, id: string) =>
  page.locator(`[data-testid="connections"] [data-testid="${id}"]`);

/**
 * Looks through the whole page, unlike own, because the quota sheet, the success screen and the
 * report are read with it too. The result can be null, so a regular-expression check needs a
 * fallback.
 */
const text = (page: Page, id: string) => byTestId(page, id).textContent();

describe('the Connections tab', () => {
  const app = useApp();

  /** Signed in to sara_ahmed, on the Connections tab, once the lookups have settled. */
  const openConnections = (language: Language) =>
    openTab(app, { account: 'individual', language, tab: 'Connections' });

  for (const language of ['ar', 'en'] as const) {
    const t = TEXTS[language];

    it(`${language}: the quota card and its sheet; active and removed connections; received and sent requests with the Pending filter and the expiry notice`, async () => {
      const { page, errors, context } = await openConnections(language);
      assert.equal(await page.evaluate(() => document.documentElement.dir), t.direction);

      await own(page, 'connectionLimit.count').waitFor();
      // Used places are the active connections plus the sent requests still pending: 3 + 1 = 4 of
      // 10, which leaves the 6 checked in the sheet. The pending received request takes no place
      // until it is accepted.
      assert.equal(await own(page, 'connectionLimit.count').textContent(), '4/10');
      await own(page, 'connectionLimit.card').click();
      await byTestId(page, 'connectionLimit.sheet').waitFor();
      assert.equal(await text(page, 'connectionLimit.active'), '3');
      assert.equal(await text(page, 'connectionLimit.sent'), '1');
      assert.equal(await text(page, 'connectionLimit.remaining'), '6');
      await page.getByText(t.remaining).waitFor();
      await byTestId(page, 'connectionLimit.close').click();
      await byTestId(page, 'connectionLimit.sheet').waitFor({ state: 'detached' });

      await showsNames(page, ACTIVE);
      // count() answers at once without waiting, so a zero here means something only because the
      // active cards have already been drawn.
      assert.equal(await own(page, 'header.filter').count(), 0);
      assert.equal(await own(page, 'connections.notice').count(), 0);
      await own(page, 'subTabs.5').click();
      await showsNames(page, REMOVED);

      await own(page, 'headerTab.2').click();
      await showsNames(page, RECEIVED);
      assert.equal(await own(page, 'connections.notice.text').textContent(), t.notice);
      await own(page, 'header.filter').click();
      await byTestId(page, 'filterSheet.option.Pending').click();
      await byTestId(page, 'filterSheet').waitFor({ state: 'detached' });
      await showsNames(page, [PENDING_RECEIVED]);
      // The last recorded request is the filtered one, since the narrowed list has already been
      // drawn from its answer. The filter travels in request headers, not in the address.
      const filtered = app
        .requests()
        .filter((r) => r.path === REQUESTS_PATH)
        .at(-1);
      assert.equal(filtered?.headers.connectionstatus, '0');
      assert.equal(filtered?.headers.type, '2');

      // A sub-tab clears the filter.
      await own(page, 'subTabs.1').click();
      // All three names must come back; a filter still in force would leave only the pending one.
      await showsNames(page, SENT);
      await own(page, 'header.filter').click();
      await byTestId(page, 'filterSheet.option.Pending').click();
      await showsNames(page, [PENDING_SENT]);
      assert.equal(await own(page, 'connections.notice.text').textContent(), t.notice);

      // The other tab kept its sub-tab.
      await own(page, 'headerTab.1').click();
      await showsNames(page, REMOVED);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: accepting a received request opens the success screen; its chat button comes after 5 s`, async () => {
      const { page, errors, context } = await openConnections(language);
      await own(page, 'headerTab.2').click();
      await showsNames(page, RECEIVED);
      await own(page, 'header.filter').click();
      await byTestId(page, 'filterSheet.option.Pending').click();
      await showsNames(page, [PENDING_RECEIVED]);
      assert.deepEqual(await names(page), [PENDING_RECEIVED]);

      await nextPaint(page);
      // The index is the place in the filtered list. Without the filter, card 0 would be another
      // request and the pending one would be card 3.
      await own(page, 'userCard.0.action.Approve').click();
      await waitForRoute(page, 'SuccessfulConnection');
      const shown = Date.now();
      await page.getByText(t.connected).waitFor();
      assert.equal(await text(page, 'successfulConnection.name'), PENDING_RECEIVED);
      await byTestId(page, 'successfulConnection.waiting').waitFor();
      await byTestId(page, 'successfulConnection.chat').waitFor({ timeout: 12000 });
      // The clock starts only when the test notices the route, a little after the screen opened,
      // so the bound is below 5 s: noticed 300 ms late, a 5000 ms wait measures as 4700.
      assert.ok(Date.now() - shown >= 4500, 'the chat button waited about 5 s');
      await byTestId(page, 'successfulConnection.chat').click();
      await waitForRoute(page, 'ChatScreen');

      // Back on the tab, the accepted request counts as a connection.
      await byTestId(page, 'tabs.connections').click();
      await waitForRoute(page, 'ConnectionsScreen');
      // Waits for the text instead of reading it once, as the old 4/10 may still show just after
      // the return. The new connection makes it 4 + 1 = 5.
      await page.waitForFunction(
        () =>
          document.querySelector(
            '[data-testid="connections"] [data-testid="connectionLimit.count"]',
          )?.textContent === '5/10',
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: a report with reason 4 cannot go on at 351 characters; at 350 it is sent and returns to the profile`, async () => {
      const { page, errors, context } = await openConnections(language);
      await showsNames(page, ACTIVE);
      await nextPaint(page);
      // Third card of ACTIVE, the user whose user name is mohammed_q and whose id in the sent
      // report is 201.
      await own(page, 'userCard.2').click();
      await waitForRoute(page, 'IndividualProfile');
      await byTestId(page, 'profileActions.Report').click();
      await waitForRoute(page, 'ReportReason');
      assert.match((await text(page, 'report.sentence')) ?? '', /mohammed_q/);

      await byTestId(page, 'report.reason').click();
      // Options are numbered from 0, so option 3 is the fourth reason and is sent as reasonId 4.
      await byTestId(page, 'report.reason.option.3').click();
      const input = byTestId(page, 'report.text');
      await input.fill('x'.repeat(351));
      const continueButton = byTestId(page, 'report.continue');
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="report.continue"]')
            ?.getAttribute('aria-disabled') === 'true',
      );
      // force skips Playwright's wait for an enabled button, so the press is really tried. The
      // paint after it gives a wrong navigation time to show before the checks that nothing
      // happened.
      await continueButton.click({ force: true });
      await nextPaint(page);
      assert.equal(await currentRoute(page), 'ReportReason');
      assert.equal(app.requests().filter((r) => r.path === REPORT_PATH).length, 0);

      await input.fill('x'.repeat(350));
      // Passes when the attribute is "false" and also when it is gone altogether.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="report.continue"]')
            ?.getAttribute('aria-disabled') !== 'true',
      );
      await continueButton.click();
      await waitForRoute(page, 'IndividualProfile');
      // Compares the whole list, so it also proves that the press at 351 characters stored nothing
      // and that the 350 arrived uncut.
      assert.deepEqual(app.sandbox().state.reports, [
        { reporter: 101, userToReport: 201, reasonId: 4, text: 'x'.repeat(350) },
      ]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
