/*
 * Drives the profile screens in a browser, in Arabic and in English, against a sandbox server
 * whose state and recorded requests the tests read directly. A test opens the Favorites tab, taps
 * a card by its index and then follows the action bar, whose labels tell how the two users stand
 * to each other. Answers arrive asynchronously, so a tap is followed by a wait for a bar, a route,
 * an element or a number of requests before the sandbox is inspected. The card indexes follow the
 * order of the favourites in the sandbox data, so a change there moves the constants here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ENDPOINTS, type EndpointName } from '../../src/core/api/endpointTable';
import { byTestId, openTab, useApp, VIEWPORT, waitForRoute, type Language } from '../helpers';

/**
 * The endpoint table holds paths without the `/api` prefix, while the recorded requests carry it;
 * comparing the bare path would match nothing.
 */
const pathOf = (name: EndpointName) => `/api${ENDPOINTS[name].path}`;

// sara_ahmed's favourites (data/userLists.ts): 201 approved, 203 her pending request, 221 the
// family without a connection, 204 has blocked her.
const CARD = { mohammed: 0, faisal: 1, family: 2 } as const;

/**
 * The counter shows the same fact in both tables: picture 2 of 5 is written "5 / 2" in Arabic and
 * "2 / 5" in English. The people's names come from the data and stay Arabic in both languages.
 */
const TEXTS = {
  ar: {
    block: 'هل أنت متأكد من حظر هذا المستخدم؟',
    blocked: 'محمد القحطاني محظور',
    family: 'عائلة العتيبي',
    member: 'هيفاء',
    counter: '5 / 2',
  },
  en: {
    block: 'Are you sure you want to block this user?',
    blocked: 'محمد القحطاني is blocked',
    family: 'عائلة العتيبي',
    member: 'هيفاء',
    counter: '2 / 5',
  },
} as const;

/** Waits until the action bar holds these labels, in order. */
async function waitForBar(page: Page, labels: string[]) {
  // The label is the part of the test id after the first dot, so 'profileActions.Cancel' gives
  // 'Cancel'. Comparing the lists as JSON makes number and order count: a bar with one button too
  // many keeps the wait going until it times out. The callback runs in the page and cannot see
  // `labels`, so they are handed over as an argument.
  await page.waitForFunction(
    (expected) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-testid^="profileActions."]')].map(
          (el) => el.getAttribute('data-testid')!.split('.')[1],
        ),
      ) === JSON.stringify(expected),
    labels,
  );
}

// The home tab stays mounted beneath the Favorites tab with cards of its own: the cards looked
// for are the Favorites screen's.
const favouriteCard = (page: Page, id: string) =>
  page.locator(`[data-testid="favorites"] [data-testid="${id}"]`);

describe('the profile screens', () => {
  const app = useApp();

  /** Signed in to sara_ahmed, on the Favorites tab with its rows and the popups there. */
  async function openFavorites(language: Language) {
    const opened = await openTab(app, { account: 'individual', language, tab: 'Favorites' });
    // Index 2 is the highest one in CARD, so a test may tap any of those cards as soon as this
    // returns. A test that needs a later row has to wait for it itself.
    await favouriteCard(opened.page, 'userCard.2.name').waitFor();
    return opened;
  }

  // Individuals and families open different routes, so a caller that taps a family's card must
  // name 'FamilyProfile' or the wait below times out.
  async function openCard(page: Page, index: number, route = 'IndividualProfile') {
    await favouriteCard(page, `userCard.${index}`).click();
    await waitForRoute(page, route);
    await byTestId(page, 'profileHeader').waitFor();
  }

  for (const language of ['ar', 'en'] as const) {
    const text = TEXTS[language];

    it(`${language}: a sent request is cancelled, sent again (the bar turns to Cancel) and cancelled`, async () => {
      const { page, errors, context } = await openFavorites(language);
      await openCard(page, CARD.faisal);
      // Cancel is offered because the sandbox starts with a pending request from sara to 203; the
      // first half of the test uses up that request, the second half a new one.
      await waitForBar(page, ['Block', 'Report', 'Cancel']);
      await byTestId(page, 'profileActions.Cancel').click();
      await waitForBar(page, ['Block', 'Report', 'Add']);
      await byTestId(page, 'profileActions.Add').click();
      await waitForBar(page, ['Block', 'Report', 'Cancel']);
      // The starting request came with the data and was never sent by the app, so the first
      // recorded send is the one made by the Add tap.
      const [send] = app.requests().filter((r) => r.path === pathOf('SEND_CONNECTION_API'));
      assert.equal(send.headers.receiverid, '203');
      // Read before the next cancel, while the newest connection in the state is still the one
      // just sent.
      const sentId = app.sandbox().state.connections.at(-1)!.connectionId;
      await byTestId(page, 'profileActions.Cancel').click();
      await waitForBar(page, ['Block', 'Report', 'Add']);
      // Two cancels are recorded by now: the first for the request from the data, the last for the
      // new one. Header values are strings, hence the conversion of the id.
      const cancels = app.requests().filter((r) => r.path === pathOf('CANCEL_CONNECTION_API'));
      assert.equal(cancels.at(-1)!.headers.connectionid, String(sentId));
      // The profile loaded once: every change was a patch of the shown profile.
      assert.equal(
        app.requests().filter((r) => r.path === pathOf('GET_USER_PROFILE_API')).length,
        1,
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: accepting a received request opens the success screen`, async () => {
      // 205 has sent sara a request; she marks him a favourite to reach his profile.
      app.sandbox().state.favourites.get(101)!.push(205);
      // The favourite is added before the app opens, so the list loads with five rows: 201, 203,
      // 221, 204 and then 205 at index 4. openFavorites waits no further than index 2, which is
      // why row 4 gets its own wait.
      const { page, errors, context } = await openFavorites(language);
      await favouriteCard(page, 'userCard.4.name').waitFor();
      await openCard(page, 4);
      await waitForBar(page, ['Block', 'Report', 'Reject', 'Accept']);
      await byTestId(page, 'profileActions.Accept').click();
      await waitForRoute(page, 'SuccessfulConnection');
      await byTestId(page, 'successfulConnection.name').waitFor();
      assert.equal(await byTestId(page, 'successfulConnection.name').textContent(), 'عمر الحربي');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: blocking after the NOT33 confirmation shows the panel; "View Profile", then unblock`, async () => {
      const { page, errors, context } = await openFavorites(language);
      await openCard(page, CARD.mohammed);
      // Remove and Message belong to an approved connection; after the block and unblock below the
      // bar offers Add in their place.
      await waitForBar(page, ['Block', 'Report', 'Remove', 'Message']);
      await byTestId(page, 'profileActions.Block').click();
      await page.getByText(text.block).waitFor();
      await byTestId(page, 'alert.button.primary').click();
      await byTestId(page, 'blockView').waitFor();
      assert.equal(await byTestId(page, 'blockView.heading').textContent(), text.blocked);
      // Opening the profile made the first load and the block makes the second. Unlike sending or
      // cancelling a request, a block fetches the profile again, so the bar is compared only after
      // that request.
      await app.waitForRequests((r) => r.path === pathOf('GET_USER_PROFILE_API'), 2);
      // The block ended the connection.
      await waitForBar(page, ['Unblock', 'Report', 'Add']);
      // Viewing the profile lifts the panel without ending the block: the bar still offers
      // Unblock, which the next step uses.
      await byTestId(page, 'blockView.viewProfile').click();
      await byTestId(page, 'individualProfile.body').waitFor();
      await byTestId(page, 'profileActions.Unblock').click();
      await app.waitForRequests((r) => r.path === pathOf('GET_USER_PROFILE_API'), 3);
      await waitForBar(page, ['Block', 'Report', 'Add']);
      await byTestId(page, 'individualProfile.body').waitFor();
      // The count does not wait, so it comes after the bar and the profile body are back; taken
      // earlier, it could still find the panel.
      assert.equal(await byTestId(page, 'blockView').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: a family profile, then a member from its list: no bar, the family's name as title`, async () => {
      const { page, errors, context } = await openFavorites(language);
      await openCard(page, CARD.family, 'FamilyProfile');
      await byTestId(page, 'familyList.2').waitFor();
      await waitForBar(page, ['Block', 'Report', 'Add']);
      // The member is reached from the family's list, not from a favourite, so this path skips
      // openCard and its wait for a header, which the family's own header would satisfy anyway.
      await byTestId(page, 'familyList.0').click();
      await waitForRoute(page, 'IndividualProfile');
      // The family's screen stays below in the page: read the member's screen only.
      const member = page.locator('[data-testid="individualProfile"]').last();
      await member.locator('[data-testid="gallery"]').waitFor();
      // The heading must be the name, a comma and a number with nothing around it. `\d` matches
      // only the digits 0 to 9, so the number has to be in those digits on the Arabic screen too.
      assert.match(
        (await member.locator('[data-testid="profileHeader.name"]').textContent()) ?? '',
        new RegExp(`^${text.member}, \\d+$`),
      );
      assert.equal(await member.locator('[data-testid="header.title"]').textContent(), text.family);
      assert.equal(await member.locator('[data-testid^="profileActions"]').count(), 0);
      const loads = app.requests().filter((r) => r.path === pathOf('GET_USER_PROFILE_API'));
      // The single load is the family's: opening the member made no profile request of its own.
      assert.equal(loads.length, 1);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: liking a picture, and the zoom pager on the second of five with its counter`, async () => {
      const { page, errors, context } = await openFavorites(language);
      await openCard(page, CARD.mohammed);
      // The test id with a suffix marks the state of the picture, while the one without it is what
      // gets tapped. Waiting for notLiked first shows that the later liked mark comes from this
      // tap.
      await byTestId(page, 'gallery.like.0.notLiked').waitFor();
      await byTestId(page, 'gallery.like.0').click();
      await byTestId(page, 'gallery.like.0.liked').waitFor();
      const [like] = app.requests().filter((r) => r.path === pathOf('LIKE_USER_IMAGE_API'));
      // The sandbox numbers a user's pictures from 7000 plus ten times the user id: for 201 that
      // is 7000 + 2010, so the first picture's header reads '9010'.
      assert.equal(like.headers.imageid, String(7000 + 201 * 10));

      // Scroll the pager one page on, towards the end of the reading direction.
      const pager = byTestId(page, 'gallery.pager');
      await pager.scrollIntoViewIfNeeded();
      // In a right-to-left scroller scrollLeft starts at 0 and goes negative, so one page on is
      // minus the viewport width in Arabic and plus the width in English.
      const step = language === 'ar' ? -VIEWPORT.width : VIEWPORT.width;
      await pager.evaluate((el, left) => {
        el.scrollLeft = left;
      }, step);
      // The position may settle on a fraction of a pixel, so anything less than two pixels off
      // counts as arrived. Tapping before that could reach a picture still in motion.
      await page.waitForFunction(
        (left) =>
          Math.abs(
            (document.querySelector('[data-testid="gallery.pager"]') as HTMLElement).scrollLeft -
              left,
          ) < 2,
        step,
      );
      // Picture ids count from 0 and the counter from 1, so picture 1 has to open as the second of
      // five.
      await byTestId(page, 'gallery.picture.1').click();
      await byTestId(page, 'zoomViewer').waitFor();
      assert.equal(await byTestId(page, 'zoomViewer.counter.text').textContent(), text.counter);
      // The pager stands on that picture.
      await page.waitForFunction(
        (left) =>
          Math.abs(
            (document.querySelector('[data-testid="zoomViewer.pager"]') as HTMLElement).scrollLeft -
              left,
          ) < 2,
        step,
      );
      await byTestId(page, 'zoomViewer.close').click();
      await byTestId(page, 'zoomViewer').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
