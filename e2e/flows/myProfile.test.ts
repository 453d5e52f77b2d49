/*
 * Opens the app on a tab through openTab, acts on it by test id, and checks the outcome on both
 * sides: what the page shows or stores, and what the sandbox recorded or changed. The sandbox's
 * switches are set before the tab opens, so they already hold for the requests the app makes at
 * its start. The tests run once per language, with the expected wording taken from the app's own
 * translation tables.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ENDPOINTS } from '../../src/core/api/endpointTable';
import { Colors } from '../../src/core/constants/colors';
import { ar } from '../../src/core/i18n/ar';
import { en } from '../../src/core/i18n/en';
import {
  byTestId,
  openTab,
  storedValue,
  useApp,
  waitFor,
  waitForRoute,
  waitForStored,
  type AppSuite,
  type Language,
} from '../helpers';

// The my-profile tab as sara_ahmed (an individual with three approved connections) and
// alharbi_family (one female member) see it: the summary, the status editor with the rating
// prompt and the keep-connections flow, the family's counts and its add-member road, and the
// log-out, which leaves no session or chat login on the device.

const TEXTS = { ar, en } as const;
const SARA_NAME = 'سارة أحمد';
const SARA_AGE = 29;

const COLOR_PATH = `/api${ENDPOINTS.CHANGE_INDIVIDUAL_ACCOUNT_COLOR_API.path}`;
const REMOVAL_PATH = `/api${ENDPOINTS.REMOVE_CONNECTION_API.path}`;
const LOGOUT_PATH = `/api${ENDPOINTS.LOGOUT_API.path}`;

/**
 * A Matrix client gets its "since" value from the answer to an earlier sync, so a request that
 * carries one shows that a first sync has already succeeded. Both version prefixes of the path are
 * accepted.
 */
const isSync = (r: { method: string; path: string; query: Record<string, string> }) =>
  r.method === 'GET' && /^\/_matrix\/client\/(v3|r0)\/sync$/.test(r.path) && !!r.query.since;

/** A palette colour as the browser computes it ("rgb(r, g, b)"). */
function rgb(hex: string): string {
  // Takes two hex digits at offsets 1, 3 and 5, after the "#": "#FFA500" gives 255, 165 and 0, so
  // "rgb(255, 165, 0)". The colour must have six digits; a short form such as "#abc" would end in
  // NaN.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * One side stands for the whole ring. The computed style gives an opaque colour as "rgb(...)",
 * which is why the palette values go through rgb() before they are compared.
 */
const ringColour = (page: Page) =>
  byTestId(page, 'myProfile.photo').evaluate((el) => getComputedStyle(el).borderTopColor);

async function openMyProfile(app: AppSuite, account: 'individual' | 'family', language: Language) {
  return openTab(app, { account, language, tab: 'MyProfile' });
}

for (const language of ['ar', 'en'] as const) {
  const text = TEXTS[language];

  describe(`the my-profile tab (${language})`, () => {
    const app = useApp();

    it('shows the ring, the name line and the pill; yellow is saved and the rating prompt appears', async () => {
      app.sandbox().state.switches.rateReminderDue = true;
      const { page, errors, context } = await openMyProfile(app, 'individual', language);
      // This is the order of the characters in the string, not the order on the screen: in Arabic
      // the age comes first, as "29 ,name", and in English last, as "name, 29".
      const name = language === 'ar' ? `${SARA_AGE} ,${SARA_NAME}` : `${SARA_NAME}, ${SARA_AGE}`;
      assert.equal(await byTestId(page, 'myProfile.name').textContent(), name);
      assert.equal(
        await byTestId(page, 'myProfile.statusPill').textContent(),
        text.Available_Connect,
      );
      assert.equal(await ringColour(page), rgb(Colors.Green_Background));

      await byTestId(page, 'myProfile.statusPill').click();
      await byTestId(page, 'editStatus').waitFor();
      // The tab's menu must not be in the page while the status editor is open.
      assert.equal(await byTestId(page, 'myProfile.menu.1').count(), 0);
      await byTestId(page, 'editStatus.status.2').click();
      await byTestId(page, 'editStatus.status.2.selected').waitFor();
      await byTestId(page, 'editStatus.save').click();
      await byTestId(page, 'editStatus').waitFor({ state: 'detached' });
      // The locator keeps looking until the pill carries the new text. The ring's colour is read
      // once, without a retry, so it has to come after this wait.
      await page
        .locator(`[data-testid="myProfile.statusPill"]:has-text("${text.Serious_Conversation}")`)
        .waitFor();
      assert.equal(await ringColour(page), rgb(Colors.Yellow_Background));
      await byTestId(page, 'appRating').waitFor();
      // Takes the first request to the colour path; with none recorded, the next line fails on
      // undefined. Header values are text, so the status of row 2 arrives as '2'.
      const [change] = app.requests().filter((r) => r.path === COLOR_PATH);
      assert.equal(change.headers.color, '2');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('after the refusal, keeping one connection lets the second save through', async () => {
      // With this switch the sandbox refuses the status change until connections have been given
      // up, which leads to the two messages and the list of connections below.
      app.sandbox().state.switches.statusNeedsKeeping = true;
      const { page, errors, context } = await openMyProfile(app, 'individual', language);
      await byTestId(page, 'myProfile.statusPill').click();
      await byTestId(page, 'editStatus.status.3').click();
      await byTestId(page, 'editStatus.save').click();
      await page.getByText(text.Select_Connection).waitFor();
      await page.getByText(text.Okay, { exact: true }).click();
      await page.getByText(text.Connection_Want_Keep).waitFor();
      // Save does nothing until a row is chosen.
      await byTestId(page, 'keepConnections.save').click();
      // The list is still there after the click on Save, so that click did not close it.
      await byTestId(page, 'keepConnections').waitFor();
      await byTestId(page, 'keepConnections.row.0').click();
      await byTestId(page, 'keepConnections.row.0.selected').waitFor();
      await byTestId(page, 'keepConnections.save').click();
      await byTestId(page, 'keepConnections').waitFor({ state: 'detached' });
      // Three approved connections with one kept make two removals, each sent as its own request.
      await app.waitForRequests((r) => r.path === REMOVAL_PATH, 2);
      // The sandbox's state is polled, since a recorded request does not by itself show that its
      // effect is in place. A connection counts whichever side asked for it, so user 101 is looked
      // for as requester and as receiver.
      await waitFor(
        () =>
          app
            .sandbox()
            .state.connections.filter(
              (c) => c.status === 1 && (c.requester === 101 || c.receiver === 101),
            ).length === 1,
        'one approved connection left',
      );
      // The status chosen before the refusal is still selected, so the second save needs no new
      // choice.
      await byTestId(page, 'editStatus.status.3.selected').waitFor();
      await byTestId(page, 'editStatus.save').click();
      await byTestId(page, 'editStatus').waitFor({ state: 'detached' });
      await page
        .locator(
          `[data-testid="myProfile.statusPill"]:has-text("${text.Relationship_Conversation}")`,
        )
        .waitFor();
      // Two in all: the refused save and the one that went through.
      assert.equal(app.requests().filter((r) => r.path === COLOR_PATH).length, 2);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('a family sees its counts, and "Add member" opens the wizard on the member\'s name', async () => {
      const { page, errors, context } = await openMyProfile(app, 'family', language);
      assert.equal(await byTestId(page, 'myProfile.name').textContent(), 'عائلة الحربي');
      // A count of zero is still shown, as "0" before the word, and not left out.
      assert.equal(await byTestId(page, 'myProfile.members.male').textContent(), `0 ${text.Male}`);
      assert.equal(
        await byTestId(page, 'myProfile.members.female').textContent(),
        `1 ${text.Female}`,
      );
      // The status pill belongs to individuals; a family's tab has none.
      assert.equal(await byTestId(page, 'myProfile.statusPill').count(), 0);
      await page.getByText(text.Add_Member, { exact: true }).click();
      await waitForRoute(page, 'CompleteProfile');
      await byTestId(page, 'memberName.input').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('log-out after the confirmation lands on "Login" with the device entries and the chat login gone', async () => {
      // Expired chat credentials: the home screen logs the chat in afresh and keeps the login.
      app.sandbox().state.switches.chatCredentialsExpired = true;
      const { page, errors, context } = await openTab(app, {
        account: 'individual',
        language,
        tab: 'Home',
      });
      // A follow-up sync means the chat is signed in and running, so the log-out below has a live
      // chat session to end.
      await app.waitForRequests(isSync);
      // The entry may exist before it holds a token, so the wait is for the token itself. That is
      // also what makes the non-null assertions on the next line hold.
      const login = await waitForStored<{ accessToken?: string }>(
        page,
        '@kvx-auth',
        (v) => !!v?.accessToken,
      );
      const chatToken = login!.accessToken!;
      // Shows that the sandbox knows this token now; without it, the check after the log-out that
      // the session is gone would pass for a token that was never known.
      assert.ok(app.sandbox().state.matrix.sessions.has(chatToken));
      await byTestId(page, 'tabs.myprofile').click();
      await byTestId(page, 'myProfile.logout').click();
      await page.getByText(text.Confirm_Logout).waitFor();
      await page.getByText(text.Yes, { exact: true }).click();
      await waitForRoute(page, 'Login');
      await app.waitForRequests((r) => r.path === LOGOUT_PATH);
      // The whole list is compared, so a second log-out or one for another user fails here too.
      assert.deepEqual(app.sandbox().state.logouts, [101]);
      for (const key of [
        '@uid',
        '@token',
        '@lastBirthdayCelebration',
        '@lastBirthdayCounter',
        '@matrixData',
      ]) {
        assert.equal(await storedValue(page, key), null, `${key} is gone`);
      }
      // The chat service forgets its login: no user and no access token are kept.
      const chatLogin = await storedValue<{ userId?: string; accessToken?: string }>(
        page,
        '@kvx-auth',
      );
      // Passes both when the entry is gone and when it remains without a user and a token.
      assert.ok(!chatLogin?.userId && !chatLogin?.accessToken, 'the chat login is gone');
      assert.ok(!app.sandbox().state.matrix.sessions.has(chatToken), 'the chat session ended');
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
