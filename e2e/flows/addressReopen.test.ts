import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ENDPOINTS } from '../../src/core/api/endpointTable';
import { byTestId, useApp, waitForRoute, type Language } from '../helpers';

// A screen whose record the server gives again by an id keeps the id in its address and opens
// again after a reload by fetching it: a profile, a family member's profile, the report (with
// its half-written reason and text, kept for the page). No name or record goes in an address.

const PROFILE_PATH = `/api${ENDPOINTS.GET_USER_PROFILE_API.path}`;

const TEXTS = {
  ar: { member: 'هيفاء', family: 'عائلة العتيبي', spam: 'رسائل مزعجة' },
  en: { member: 'هيفاء', family: 'عائلة العتيبي', spam: 'Spam messages' },
} as const;

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

// The home tab stays mounted beneath the Favorites tab with cards of its own.
const favouriteCard = (page: Page, index: number) =>
  page.locator(`[data-testid="favorites"] [data-testid="userCard.${index}"]`);

/** The screen on top: the screens below it stay in the page. */
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).last();

describe('addresses with ids, and reloads', () => {
  const app = useApp();

  /** Signed in to sara_ahmed, on the Favorites tab with its rows. */
  async function openFavorites(language: Language) {
    const opened = await app.open({ account: 'individual', language });
    await opened.page.waitForFunction(
      () => performance.getEntriesByName('lookups:settled').length > 0,
    );
    await waitForRoute(opened.page, 'HomeScreen');
    await byTestId(opened.page, 'tabs.favorites').click();
    await waitForRoute(opened.page, 'FavoritesScreen');
    await favouriteCard(opened.page, 2).waitFor();
    return opened;
  }

  const profileFetches = () => app.requests().filter((r) => r.path === PROFILE_PATH);

  for (const language of ['ar', 'en'] as const) {
    const t = TEXTS[language];

    it(`${language}: a profile's address carries its id; a reload fetches it again, and Back returns to the tab`, async () => {
      const { page, errors, context } = await openFavorites(language);
      await favouriteCard(page, 0).click();
      await waitForRoute(page, 'IndividualProfile');
      await byTestId(page, 'profileHeader').waitFor();
      assert.equal(address(page), '/profile/201');

      await page.reload();
      await waitForRoute(page, 'IndividualProfile');
      const profile = top(page, 'individualProfile');
      await profile.locator('[data-testid="profileActions"]').waitFor();
      assert.equal(
        await profile.locator('[data-testid="header.title"]').textContent(),
        'mohammed_q',
      );
      assert.equal(address(page), '/profile/201');
      assert.equal(profileFetches().at(-1)?.headers.userprofilid, '201');

      await page.goBack();
      await waitForRoute(page, 'FavoritesScreen');
      assert.equal(address(page), '/favorites');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: a family member's address names the family and the place; a reload shows the member over the family`, async () => {
      const { page, errors, context } = await openFavorites(language);
      await favouriteCard(page, 2).click();
      await waitForRoute(page, 'FamilyProfile');
      assert.equal(address(page), '/family-profile/221');
      await byTestId(page, 'familyList.0').click();
      await waitForRoute(page, 'IndividualProfile');
      assert.equal(address(page), '/profile/221/member/0');

      await page.reload();
      await waitForRoute(page, 'IndividualProfile');
      const member = top(page, 'individualProfile');
      await member.locator('[data-testid="gallery"]').waitFor();
      assert.match(
        (await member.locator('[data-testid="profileHeader.name"]').textContent()) ?? '',
        new RegExp(`^${t.member}, \\d+$`),
      );
      assert.equal(await member.locator('[data-testid="header.title"]').textContent(), t.family);

      // The in-app back goes where it went before the reload: the family's profile.
      await member.locator('[data-testid="header.back"]').click();
      await waitForRoute(page, 'FamilyProfile');
      await byTestId(page, 'familyList.2').waitFor();
      assert.equal(address(page), '/family-profile/221');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: the report keeps its reason and text through a reload, and sends them`, async () => {
      const { page, errors, context } = await openFavorites(language);
      await favouriteCard(page, 0).click();
      await waitForRoute(page, 'IndividualProfile');
      await byTestId(page, 'profileActions.Report').click();
      await waitForRoute(page, 'ReportReason');
      assert.equal(address(page), '/report/201');
      await byTestId(page, 'report.reason').click();
      await byTestId(page, 'report.reason.option.3').click();
      await byTestId(page, 'report.text').fill('He keeps sending links');

      await page.reload();
      await waitForRoute(page, 'ReportReason');
      await page.waitForFunction(() =>
        document
          .querySelector('[data-testid="report.sentence"]')
          ?.textContent?.includes('mohammed_q'),
      );
      // The reason shows once the reason list is there (the lookups come after a reload too).
      await page.waitForFunction(
        (spam) =>
          document.querySelector('[data-testid="report.reason.text"]')?.textContent === spam,
        t.spam,
      );
      assert.equal(await byTestId(page, 'report.text').inputValue(), 'He keeps sending links');
      // Nothing of the report went into the address or the history.
      assert.equal(address(page), '/report/201');
      assert.ok(!JSON.stringify(await page.evaluate(() => history.state)).includes('links'));

      await byTestId(page, 'report.continue').click();
      await waitForRoute(page, 'HomeScreen');
      assert.deepEqual(app.sandbox().state.reports, [
        { reporter: 101, userToReport: 201, reasonId: 4, text: 'He keeps sending links' },
      ]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
