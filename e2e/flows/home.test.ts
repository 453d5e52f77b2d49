/*
 * Drives the home tab in a real browser and checks what is drawn, once per language. Each test
 * opens its own page on a chosen account, finds controls by test id and closes its context at the
 * end; the app suite is shared within a language. The rows change some time after a click, so the
 * tests wait on the drawn card names before they judge anything read only once, such as the filter
 * picture. The users' names are Arabic in both languages; only the texts in `TEXTS` differ.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, nextPaint, useApp, type Language } from '../helpers';

// The home tab as a signed-in person sees it, in both languages: the greeting, the account-type
// tabs, the search, loading more by scrolling, the filter, and the birthday balloons.

const TEXTS = {
  ar: { hi: 'أهلاً وسهلاً, ', gender: 'الجنس', polygamy: 'المرونة للزواج بمعدد' },
  en: { hi: 'Hi, ', gender: 'Gender', polygamy: 'Acceptance of polygamy' },
};

/** The names on the cards drawn now, in order. */
const cardNames = (page: Page) =>
  page
    .locator('[data-testid^="userCard."][data-testid$=".name"]')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));

/** Waits until the cards drawn satisfy `check` (the list has redrawn after a reply). */
async function waitForCards(page: Page, check: (names: string[]) => boolean, what: string) {
  // `check` lives in the test process and the cards in the browser. A function can't be passed
  // across as an argument, so its source text is sent and rebuilt there.
  await page.waitForFunction(
    (source) => {
      // The same selector as in `cardNames`, which can't be called from inside the page; change
      // the two together.
      const names = Array.from(
        document.querySelectorAll('[data-testid^="userCard."][data-testid$=".name"]'),
      ).map((n) => n.textContent ?? '');
      // The rebuilt function has lost its closure: a `check` may use `names` and literals, but a
      // variable of the test, such as `t`, would throw a ReferenceError here.
      return new Function('names', `return (${source})(names)`)(names);
    },
    check.toString(),
    { timeout: 15000 },
  );
  // Reads the cards a second time, from the test's side. `what` is reported only when this reading
  // fails; a wait that runs out ends with Playwright's own timeout error.
  assert.ok(check(await cardNames(page)), what);
}

/** Which picture the filter button shows: "Filter" or "Filter2". */
async function filterPicture(page: Page): Promise<string> {
  const src = await byTestId(page, 'searchBar.right.icon').locator('img').getAttribute('src');
  const match = /\/(Filter2?)[.@]/.exec(src ?? '');
  return match?.[1] ?? `unknown (${src})`;
}

for (const language of ['ar', 'en'] as Language[]) {
  const t = TEXTS[language];

  describe(`the home tab (${language})`, () => {
    const app = useApp();

    it('greets the user; the tabs and the search change the rows', async () => {
      const { page, errors, context } = await app.open({ account: 'individual', language });
      await byTestId(page, 'userCard.0').waitFor();
      assert.equal(await byTestId(page, 'header.title').textContent(), `${t.hi}سارة أحمد`);
      const all = await cardNames(page);
      assert.equal(all.length > 0, true);

      await byTestId(page, 'headerTab.1').click();
      // `every` is true for an empty list, so the length test keeps a list emptied during the
      // redraw from passing.
      await waitForCards(
        page,
        (names) => names.length > 0 && names.every((n) => n.startsWith('عائلة')),
        'the Family tab shows families only',
      );
      await byTestId(page, 'headerTab.2').click();
      await waitForCards(
        page,
        (names) => names.length > 0 && names.every((n) => !n.startsWith('عائلة')),
        'the Individuals tab shows individuals only',
      );

      await byTestId(page, 'searchBar.input').fill('FAISAL');
      await waitForCards(
        page,
        (names) => names.length === 1 && names[0] === 'فيصل الدوسري',
        'the search narrows the rows to the one user',
      );
      await byTestId(page, 'searchBar.clear').click();
      // The search left one row, so a second one proves that the list was redrawn.
      await waitForCards(page, (names) => names.length > 1, 'clearing the search brings all back');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('brings rows beyond the first 15 when the list is scrolled to its end', async () => {
      const { page, context } = await app.open({ account: 'individual', language });
      await byTestId(page, 'userCard.14').waitFor({ state: 'attached' });
      // Rows count from 0, so row 14 is the fifteenth. `count` doesn't wait: it tells what is
      // drawn at this moment.
      assert.equal(await byTestId(page, 'userCard.15').count(), 0);
      const list = byTestId(page, 'usersList');
      // Wheel turns go to whatever lies under the pointer, so it must rest on the list first.
      await list.hover();
      // Scroll as a person does, a wheel turn at a time, until the next page's rows are drawn.
      for (let turn = 0; turn < 40; turn += 1) {
        if ((await byTestId(page, 'userCard.15').count()) > 0) break;
        await page.mouse.wheel(0, 600);
        await nextPaint(page);
      }
      // The loop also ends after 40 turns without the row; this wait then allows for a late reply,
      // and fails if none brings it.
      await byTestId(page, 'userCard.15').waitFor({ state: 'attached' });
      const pages = app
        .requests()
        .filter((r) => r.path === '/api/user/get-timeline' && r.method === 'POST');
      assert.ok(pages.length >= 2, 'a second page was asked for');
      await context.close();
    });

    it('a filter of one nationality narrows the rows and shows Filter2; Reset brings Filter back', async () => {
      const { page, errors, context } = await app.open({ account: 'individual', language });
      await byTestId(page, 'userCard.0').waitFor();
      assert.equal(await filterPicture(page), 'Filter');

      await byTestId(page, 'searchBar.right').click();
      await byTestId(page, 'filter.section.3').click();
      await byTestId(page, 'multiSelect.row.64').click();
      await byTestId(page, 'filter.section.3.dot').waitFor();
      await byTestId(page, 'filter.apply').click();
      await byTestId(page, 'filter').waitFor({ state: 'detached' });
      // Two names, both included: exactly this pair, in whichever order they are drawn.
      await waitForCards(
        page,
        (names) =>
          names.length === 2 && names.includes('فيصل الدوسري') && names.includes('أحمد المصري'),
        'only the two Egyptian men are shown',
      );
      assert.equal(await filterPicture(page), 'Filter2');

      await byTestId(page, 'searchBar.right').click();
      // The dot on reopening shows that the choice outlived the closed filter, so Reset has
      // something to clear.
      await byTestId(page, 'filter.section.3.dot').waitFor();
      await byTestId(page, 'filter.reset').click();
      await byTestId(page, 'filter.section.3.dot').waitFor({ state: 'detached' });
      // Left by the close button, not by Apply: Reset has to take effect on its own.
      await byTestId(page, 'filter.close').click();
      await byTestId(page, 'filter').waitFor({ state: 'detached' });
      assert.equal(await filterPicture(page), 'Filter');
      await waitForCards(page, (names) => names.length > 2, 'the rows come back after Reset');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('an individual man sees "Acceptance of polygamy" and no Gender section', async () => {
      const { page, context } = await app.open({ account: 'man', language });
      await byTestId(page, 'userCard.0').waitFor();
      await byTestId(page, 'searchBar.right').click();
      // The labels below are read once, without waiting, so the list must be drawn by now.
      await byTestId(page, 'filter.section.20.label').waitFor();
      const labels = await page
        .locator('[data-testid^="filter.section."][data-testid$=".label"]')
        .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
      assert.equal(labels.at(-1), t.polygamy);
      assert.ok(!labels.includes(t.gender), 'no Gender section');
      assert.equal(labels.length, 19);
      await context.close();
    });

    it('on the birthday the balloons rise, and a touch removes them', async () => {
      const { page, context } = await app.open({ account: 'birthday', language });
      await byTestId(page, 'balloons').waitFor();
      // The first balloon has risen into sight.
      await page.waitForFunction(() => {
        const balloon = document.querySelector('[data-testid="balloon.0"]');
        return !!balloon && balloon.getBoundingClientRect().bottom < window.innerHeight;
      });
      // Clicks a point of the window instead of a balloon: a locator's click would first wait for
      // its moving target to stand still.
      await page.mouse.click(200, 600);
      await byTestId(page, 'balloons').waitFor({ state: 'detached' });
      await byTestId(page, 'header.title').waitFor();
      await context.close();
    });
  });
}
