import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ENDPOINTS } from '../../src/core/api/endpointTable';
import { byTestId, nextPaint, openTab, useApp, waitForRoute, type Language } from '../helpers';

// Paths as the sandbox records them, under its API mount.
const FAVORITES_PATH = `/api${ENDPOINTS.GET_FAVORITES_API.path}`;
const REMOVAL_PATH = `/api${ENDPOINTS.REMOVE_FAVORITE_API.path}`;

// The seeded favourites of sara_ahmed, as the server names them in both languages.
const NAMES = ['محمد القحطاني', 'فيصل الدوسري', 'عائلة العتيبي', 'خالد المطيري'];

const TEXTS = {
  ar: {
    empty: 'لم يتم العثور على سجلات!',
    blocked: 'لا يمكنك التواصل مع هذا المستخدم لأنه قام بحظرك.',
    direction: 'rtl',
  },
  en: {
    empty: 'No records were found!',
    blocked: 'You cannot contact this user because they have blocked you.',
    direction: 'ltr',
  },
} as const;

// The home tab stays mounted under the Favorites tab with cards of its own: every card, search
// and placeholder looked for is the Favorites screen's.
const SCREEN = '[data-testid="favorites"]';
const inFavorites = (page: Page, id: string) => page.locator(`${SCREEN} [data-testid="${id}"]`);

/** The names of the Favorites tab's cards, in order. */
const names = (page: Page) =>
  page
    .locator(`${SCREEN} [data-testid^="userCard."][data-testid$=".name"]`)
    .evaluateAll((els) => els.map((el) => el.textContent ?? ''));

/** Whether the picture of a card has loaded from the files server. */
const pictureLoaded = (page: Page, index: number) =>
  page.waitForFunction((i) => {
    const img = document.querySelector(
      `[data-testid="favorites"] [data-testid="userCard.${i}.picture.picture"] img`,
    );
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 ? img.src : null;
  }, index);

describe('the Favorites tab', () => {
  const app = useApp();

  /**
   * Signed in to sara_ahmed, on the Favorites tab, once the first lookup synchronisation has
   * settled: the text of a row that blocked her is one of the popup messages it brings.
   */
  const openFavorites = (language: Language) =>
    openTab(app, { account: 'individual', language, tab: 'Favorites' });

  for (const language of ['ar', 'en'] as const) {
    const text = TEXTS[language];

    it(`${language}: placeholders, then the rows with pictures, badges and piles; the search narrows them`, async () => {
      app.sandbox().state.switches.listDelayMs = 1200;
      const { page, errors, context } = await openFavorites(language);
      assert.equal(await page.evaluate(() => document.documentElement.dir), text.direction);
      await inFavorites(page, 'cardPlaceholder').first().waitFor();
      await inFavorites(page, 'userCard.3.name').waitFor();
      assert.equal(await inFavorites(page, 'cardPlaceholder').count(), 0);
      assert.deepEqual(await names(page), NAMES);

      assert.match(
        String(await (await pictureLoaded(page, 0)).jsonValue()),
        /profiles\/mohammed_q_thumb\.png$/,
      );
      await inFavorites(page, 'userCard.0.picture.badge').waitFor();
      await inFavorites(page, 'userCard.2.picture.badge').waitFor();
      assert.equal(await inFavorites(page, 'userCard.2.pile.male').textContent(), '1');
      assert.equal(await inFavorites(page, 'userCard.2.pile.female').textContent(), '2');
      // The pending request's icon is drawn, the approved one's chat icon too.
      await inFavorites(page, 'userCard.0.action.Chat').waitFor();
      await inFavorites(page, 'userCard.1.action.Pending').waitFor();

      const input = inFavorites(page, 'searchBar.input');
      await input.fill('FAISAL');
      await page.waitForFunction(
        () =>
          document.querySelectorAll(
            '[data-testid="favorites"] [data-testid$=".name"][data-testid^="userCard."]',
          ).length === 1,
      );
      assert.deepEqual(await names(page), [NAMES[1]]);
      await input.fill('zzz');
      await inFavorites(page, 'empty.text').waitFor();
      assert.equal(await inFavorites(page, 'empty.text').textContent(), text.empty);
      await inFavorites(page, 'searchBar.clear').click();
      await inFavorites(page, 'userCard.3.name').waitFor();
      assert.equal(app.requests().filter((r) => r.path === FAVORITES_PATH).length, 1);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: a row that blocked me says so, removing a favourite drops its row, a row opens its profile`, async () => {
      const { page, errors, context } = await openFavorites(language);
      await inFavorites(page, 'userCard.3.name').waitFor();

      await inFavorites(page, 'userCard.3').click();
      await page.getByText(text.blocked).waitFor();
      await byTestId(page, 'alert.button.primary').click();
      await page.getByText(text.blocked).waitFor({ state: 'detached' });

      await inFavorites(page, 'userCard.1.action.Unfavorite').click();
      await app.waitForRequests((r) => r.path === FAVORITES_PATH, 2);
      await page.waitForFunction(
        () =>
          document.querySelectorAll(
            '[data-testid="favorites"] [data-testid$=".name"][data-testid^="userCard."]',
          ).length === 3,
      );
      assert.deepEqual(await names(page), [NAMES[0], NAMES[2], NAMES[3]]);
      const removal = app.requests().find((r) => r.path === REMOVAL_PATH);
      assert.equal(removal?.headers.favorateuserid, '203');

      await nextPaint(page);
      await inFavorites(page, 'userCard.0').click();
      await waitForRoute(page, 'IndividualProfile');
      await byTestId(page, 'profileHeader').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
