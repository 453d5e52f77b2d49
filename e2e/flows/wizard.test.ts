/*
 * Takes an account with an incomplete profile through the completion wizard in a browser, up to
 * the popup and the tabs, and once more with a reload half-way. The step helpers move on with Next
 * and name the step that has to come, so the order of the calls is the order of the wizard. The
 * places are answered by a shared function that stops on the family's origin with its answer
 * chosen but not yet left. The results are checked in the recorded requests and in the sandbox's
 * account, while the reload test relies on the answers kept in the browser.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ENDPOINTS } from '../../src/core/api/endpointTable';
import { ar } from '../../src/core/i18n/ar';
import { en } from '../../src/core/i18n/en';
import { accountById } from '../../sandbox/routes/auth';
import { byTestId, useApp, waitForRoute, type Language } from '../helpers';
import { choose, dragPersonality, next, nextEnabled, onStep, pickPicture } from './wizardSteps';

const api = (path: string) => `/api${path}`;
const PHOTO_PATH = api(ENDPOINTS.UPLOAD_PHOTO_API.path);
const GALLERY_PATH = api(ENDPOINTS.UPLOAD_USER_MEDIA_API.path);
const SUBMIT_PATH = api(ENDPOINTS.COMPLETE_PROFILE_INDIVIDUAL_API.path);
const CITIES_PATH = api(ENDPOINTS.LIST_CITIES_API.path);

/**
 * The expected texts come from the app's own language tables, so a reworded translation does not
 * break the test.
 */
const TABLES = { ar, en } as const;
const DIRECTIONS = { ar: 'rtl', en: 'ltr' } as const;

/** Waits until an answer has reached the device's database (the wizard marks it). */
const saved = (page: Page, key: string) =>
  page.waitForFunction((k) => performance.getEntriesByName(`wizard:saved:${k}`).length > 0, key);

describe('an individual completes the profile', () => {
  const app = useApp();

  /** Signed in to khalid_new, whose profile is not complete, on the introduction. */
  async function openIntro(language: Language) {
    const opened = await app.open({ account: 'incomplete', language });
    await waitForRoute(opened.page, 'CompleteProfile');
    await byTestId(opened.page, 'intro.start.button').waitFor();
    return opened;
  }

  /** From the introduction through the places: home country, region 1 and its city 2. */
  async function answerPlaces(page: Page) {
    await byTestId(page, 'intro.start.button').click();
    await onStep(page, 'nationality');
    // The tick on row 195 is there without a tap: the nationality is filled in beforehand, and the
    // country step after it is likewise passed without a choice.
    await byTestId(page, 'choiceList.row.195.tick').waitFor();
    await next(page, 'country');
    await next(page, 'region');
    // The region has no answer beforehand, so Next has to stay disabled until one is chosen.
    assert.equal(await nextEnabled(page), false);
    await choose(page, 1);
    await next(page, 'city');
    // The cities are requested for the chosen region, so the row is awaited before it is tapped.
    await byTestId(page, 'choiceList.row.2').waitFor();
    await choose(page, 2);
    await next(page, 'family_origin_country');
    // The function ends here without pressing Next; a caller goes on with next() and the name of
    // the following step.
    await choose(page, 64);
  }

  for (const language of ['ar', 'en'] as const) {
    const text = TABLES[language];

    it(`${language}: from the introduction to the popup and the tabs, with a photo and two gallery pictures`, async () => {
      const { page, errors, context } = await openIntro(language);
      assert.equal(await page.evaluate(() => document.documentElement.dir), DIRECTIONS[language]);
      assert.equal(
        await byTestId(page, 'intro.heading').textContent(),
        text.Complete_profile_Header,
      );

      await answerPlaces(page);
      // The wizard asks for the cities of the chosen region (the lookup list of all cities is
      // asked without a region).
      const cities = app.requests().filter((r) => r.path === CITIES_PATH && r.headers.regionid);
      // The comparison with a whole list means exactly one such request, for region '1' and sent
      // without a session.
      assert.deepEqual(
        cities.map((r) => [r.headers.regionid, r.hasSession]),
        [['1', false]],
      );
      await next(page, 'is_previously_married');
      await choose(page, 0);
      // The steps tall and body_apparence are left without a choice here, so Next has to be
      // enabled on them as they stand.
      await next(page, 'tall');
      await next(page, 'skin_color');
      await choose(page, 2);
      await next(page, 'body_apparence');
      await next(page, 'id_education');
      await choose(page, 3);
      await next(page, 'work');
      await choose(page, 1);
      await next(page, 'sect');
      await choose(page, 1);
      await next(page, 'smoke');
      await choose(page, 1);
      await next(page, 'tribal');
      await choose(page, 0);
      await next(page, 'care_about_tribe');
      await choose(page, 1);
      await next(page, 'type_hijab_necessary');
      await choose(page, 2);
      await next(page, 'personality');
      await dragPersonality(page, 'first', 120);
      await next(page, 'file');

      // The photo is required: Next stays disabled until a picture has been added.
      assert.equal(await nextEnabled(page), false);
      await pickPicture(page, 'profilePhoto.add.button', 'me.png', [29, 31, 90]);
      await byTestId(page, 'profilePhoto.image').waitFor();
      await next(page, 'pictures');
      await pickPicture(page, 'gallery.slot.1.add.button', 'one.png', [242, 121, 166]);
      await byTestId(page, 'gallery.slot.1.image').waitFor();
      // Slot 2 is left empty on purpose of the check below: slots 1 and 3 have to be sent as
      // 'pictures[0]' and 'pictures[2]', keeping their places counted from 0 instead of closing
      // the gap.
      await pickPicture(page, 'gallery.slot.3.add.button', 'three.png', [136, 221, 185]);
      await byTestId(page, 'gallery.slot.3.image').waitFor();
      await next(page, 'about_me');
      await byTestId(page, 'about.input').fill('I like reading and travel.');

      // This is the last step, so the button is pressed directly; next() would need the name of a
      // step to arrive at.
      await byTestId(page, 'wizard.next.button').click();
      // The popup marks the end of the submission, so the uploads and the saved account can be
      // read after it without further waits.
      await page.getByText(text.Hurray_Profile_Complete).waitFor();
      const [photo] = app.requests().filter((r) => r.path === PHOTO_PATH);
      assert.deepEqual(
        photo.files?.map((f) => f.field),
        ['file'],
      );
      const [gallery] = app.requests().filter((r) => r.path === GALLERY_PATH);
      assert.deepEqual(
        gallery.files?.map((f) => f.field),
        ['pictures[0]', 'pictures[2]'],
      );
      // Account 102 is khalid_new. Its city 2 is the one chosen in answerPlaces, and its two media
      // entries are the two gallery pictures.
      const account = accountById(app.sandbox().state, 102)!;
      assert.equal(account.UserSettings?.is_completed, 1);
      assert.equal(account.User.city_user, 2);
      assert.equal(account.UserMedia?.length, 2);
      // One request means that the profile was submitted once, with no repeat.
      assert.equal(app.requests().filter((r) => r.path === SUBMIT_PATH).length, 1);

      await byTestId(page, 'alert.button.primary').click();
      await waitForRoute(page, 'HomeScreen');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: a reload mid-way brings back the saved answers`, async () => {
      const { page, errors, context } = await openIntro(language);
      await answerPlaces(page);
      await next(page, 'is_previously_married');
      await choose(page, 1);
      // The reload must not overtake the write: without this wait the last answer might not have
      // reached the database, and its tick would be missing afterwards.
      await saved(page, 'is_previously_married');

      await page.reload();
      await waitForRoute(page, 'CompleteProfile');
      // The wizard starts again at the introduction, so the test walks forward with Next and taps
      // no answer. The ticks on rows 195, 1, 2, 64 and 1 can therefore only come from answers that
      // were there already.
      await byTestId(page, 'intro.start.button').click();
      await onStep(page, 'nationality');
      await byTestId(page, 'choiceList.row.195.tick').waitFor();
      await next(page, 'country');
      await next(page, 'region');
      await byTestId(page, 'choiceList.row.1.tick').waitFor();
      await next(page, 'city');
      await byTestId(page, 'choiceList.row.2.tick').waitFor();
      await next(page, 'family_origin_country');
      await byTestId(page, 'choiceList.row.64.tick').waitFor();
      await next(page, 'is_previously_married');
      await byTestId(page, 'choiceList.row.1.tick').waitFor();
      // A restored answer has to count as given: the tick alone would not show that the step can
      // be left.
      assert.equal(await nextEnabled(page), true);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
