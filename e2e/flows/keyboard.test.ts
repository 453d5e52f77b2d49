import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, useApp, waitForRoute, type Language } from '../helpers';

// The pagers as a keyboard user meets them, in both languages: the Tab key reaches them and the
// arrow keys turn their pages the way they point (right to left, the left arrow goes forward).

const FORWARD = { ar: 'ArrowLeft', en: 'ArrowRight' } as const;
const BACK = { ar: 'ArrowRight', en: 'ArrowLeft' } as const;
// The zoom counter of mohammed_q's five pictures (the count first right to left).
const COUNTER = {
  ar: (n: number) => `5 / ${n}`,
  en: (n: number) => `${n} / 5`,
} as const;

/** Presses Tab until the element with `testId` has the focus (at most `presses` times). */
async function tabTo(page: Page, testId: string, presses = 30): Promise<void> {
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused === testId) return;
  }
  assert.fail(`the Tab key never reached ${testId}`);
}

const counterShows = (page: Page, text: string) =>
  page.waitForFunction(
    (t) => document.querySelector('[data-testid="zoomViewer.counter.text"]')?.textContent === t,
    text,
  );

/** Waits until on-boarding slide `index` stands in the swiper's frame. */
const slideShown = (page: Page, index: number) =>
  page.waitForFunction((i) => {
    const frame = document.querySelector('[data-testid="onboarding.swiper"]');
    const title = document.querySelector(`[data-testid="onboarding.slide.${i}.title"]`);
    if (!frame || !title) return false;
    const [f, t] = [frame.getBoundingClientRect(), title.getBoundingClientRect()];
    return t.left >= f.left - 1 && t.right <= f.right + 1;
  }, index);

describe('the pagers by keyboard', () => {
  const app = useApp();

  for (const language of ['ar', 'en'] as Language[]) {
    it(`${language}: Tab reaches the picture zoom, whose arrow keys turn the pictures`, async () => {
      const { page, errors, context } = await app.open({ account: 'individual', language });
      await waitForRoute(page, 'HomeScreen');
      await byTestId(page, 'tabs.favorites').click();
      await waitForRoute(page, 'FavoritesScreen');
      await page.locator('[data-testid="favorites"] [data-testid="userCard.0"]').click();
      await waitForRoute(page, 'IndividualProfile');
      await byTestId(page, 'gallery.picture.0').click();
      await counterShows(page, COUNTER[language](1));

      await tabTo(page, 'zoomViewer.pager');
      await page.keyboard.press(FORWARD[language]);
      await counterShows(page, COUNTER[language](2));
      await page.keyboard.press(FORWARD[language]);
      await counterShows(page, COUNTER[language](3));
      await page.keyboard.press(BACK[language]);
      await counterShows(page, COUNTER[language](2));
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: Tab reaches the on-boarding slides, whose arrow keys turn them`, async () => {
      const { page, errors, context } = await app.open({ language });
      await waitForRoute(page, 'Startup');
      await byTestId(page, 'startup.start.button').click();
      await slideShown(page, 0);

      await tabTo(page, 'onboarding.swiper.scroll');
      await page.keyboard.press(FORWARD[language]);
      await slideShown(page, 1);
      await page.keyboard.press(FORWARD[language]);
      await slideShown(page, 2);
      await page.keyboard.press(BACK[language]);
      await slideShown(page, 1);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
