/*
 * Drives the family's profile wizard in a real browser, once in Arabic and once in English, and
 * checks both what the page shows and what the sandbox stored. openIntro signs in and stops at the
 * introduction, answerFamily fills in the family's questions up to its text, and the next tap
 * after that submits them. The sandbox runs in the test's own process, so the tests read its state
 * directly and change it to make a submission fail or to start with the family already complete.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ENDPOINTS } from '../../src/core/api/endpointTable';
import { LISTS } from '../../sandbox/data/lookups';
import { accountById } from '../../sandbox/routes/auth';
import { SUBMISSION_REFUSED } from '../../sandbox/routes/profileCompletion';
import { ar } from '../../src/core/i18n/ar';
import { en } from '../../src/core/i18n/en';
import { byTestId, useApp, waitForRoute, type Language } from '../helpers';
import { chooseBirthday, choose, dragPersonality, next, onStep, pickPicture } from './wizardSteps';

/**
 * Has to be the account that 'familyNew' signs in to, because the assertions read the stored state
 * through this id.
 */
const FAMILY_ID = 107;
/** The server's text for a name it does not take. */
const NOT28 = LISTS.LIST_POPUPS_MESSAGES_API.items.find((p) => p.group_name === 'NOT28')!;
/**
 * Recorded requests are matched on the full path, so the /api prefix is joined to the table's path
 * here.
 */
const MEDIA_PATH = `/api${ENDPOINTS.ADD_FAMILY_MEMBER_MEDIA_API.path}`;

const TEXTS = {
  ar: {
    heading: ar.Complete_profile_Header_Family,
    refused: SUBMISSION_REFUSED.text_ar,
    done: ar.Hurray_Profile_Complete,
    invalidName: NOT28.name_ar,
  },
  en: {
    heading: en.Complete_profile_Header_Family,
    refused: SUBMISSION_REFUSED.text_en,
    done: en.Hurray_Profile_Complete,
    invalidName: NOT28.name_en,
  },
} as const;

describe('a family completes its profile and adds its first member', () => {
  const app = useApp();
  // Looked up anew on each call: the sandbox starts in a before hook, after this describe body has
  // run, so reading it here at once would fail.
  const family = () => accountById(app.sandbox().state, FAMILY_ID)!;

  /** Signed in to the family without a complete profile, on the introduction. */
  async function openIntro(language: Language) {
    const opened = await app.open({ account: 'familyNew', language });
    await waitForRoute(opened.page, 'CompleteProfile');
    // The route name alone doesn't prove the introduction is drawn, so its button is awaited too.
    await byTestId(opened.page, 'intro.start.button').waitFor();
    return opened;
  }

  /** The family's own questions, up to its text: abroad, not tribal, with a photo. */
  async function answerFamily(page: Page) {
    await byTestId(page, 'intro.start.button').click();
    await onStep(page, 'nationality');
    // The step named in next is the one that follows the tap, so the choose below it answers that
    // step. Nationality itself is left as it stands.
    await next(page, 'country');
    await choose(page, 64);
    await next(page, 'family_origin_country');
    await choose(page, 64);
    await next(page, 'tribal');
    await choose(page, 0);
    await next(page, 'care_about_tribe');
    await choose(page, 1);
    await next(page, 'talk_before_mariage');
    await choose(page, 1);
    await next(page, 'file');
    await pickPicture(page, 'profilePhoto.add.button', 'family.png', [29, 31, 90]);
    // pickPicture returns once the file is handed over; the shown image tells that the step has
    // taken it.
    await byTestId(page, 'profilePhoto.image').waitFor();
    await next(page, 'about_family');
    await byTestId(page, 'about.input').fill('A family from Jeddah.');
  }

  for (const language of ['ar', 'en'] as const) {
    const text = TEXTS[language];

    it(`${language}: submits the family, then adds the first member and reaches the tabs`, async () => {
      const { page, errors, context } = await openIntro(language);
      assert.equal(await byTestId(page, 'intro.heading').textContent(), text.heading);
      await answerFamily(page);
      // This tap submits the family. The member's first step appears only after the answer, so the
      // stored state can be read without polling.
      await next(page, 'name');
      assert.equal(family().UserSettings?.is_completed, 1);
      assert.equal(family().UserDetails?.about_me, 'A family from Jeddah.');
      assert.equal(await byTestId(page, 'memberName.input').inputValue(), '');

      await byTestId(page, 'memberName.input').fill('Noura');
      await next(page, 'birthday');
      assert.match((await byTestId(page, 'wizard.question').textContent()) ?? '', /Noura/);
      // Taps 16 and then 15 January 1990, which the sandbox must hold as 1990/01/15.
      await chooseBirthday(page, 15);
      await next(page, 'gender');
      await byTestId(page, 'gender.card.2').click();
      await next(page, 'is_previously_married');
      await choose(page, 0);
      await next(page, 'tall');
      // Nothing is set on tall, nor on body_apparence below, so both steps have to let the tap
      // through untouched.
      await next(page, 'skin_color');
      await choose(page, 1);
      await next(page, 'body_apparence');
      await next(page, 'id_education');
      await choose(page, 4);
      await next(page, 'work');
      await choose(page, 2);
      await next(page, 'sect');
      await choose(page, 1);
      await next(page, 'smoke');
      await choose(page, 1);
      await next(page, 'marry_married_man');
      await choose(page, 0);
      await next(page, 'personality');
      // Ends 120 pixels left of the marker's centre, by way of a stop at 60.
      await dragPersonality(page, 'third', -120);
      await next(page, 'file');
      await pickPicture(page, 'profilePhoto.add.button', 'noura.png', [242, 121, 166]);
      await byTestId(page, 'profilePhoto.image').waitFor();
      await next(page, 'pictures');
      await pickPicture(page, 'gallery.slot.2.add.button', 'two.png', [136, 221, 185]);
      await byTestId(page, 'gallery.slot.2.image').waitFor();
      await next(page, 'about_me');
      await byTestId(page, 'about.input').fill('Noura loves poetry.');

      // A bare click instead of next, since an alert follows here and not another step.
      await byTestId(page, 'wizard.next.button').click();
      await page.getByText(text.done).waitFor();
      const [media] = app.requests().filter((r) => r.path === MEDIA_PATH);
      // Gallery slot 2 travels as pictures[1], counted from zero. The comparison also fixes the
      // order, profile photo first, and that no other slot sends a file.
      assert.deepEqual(
        media.files?.map((f) => f.field),
        ['file', 'pictures[1]'],
      );
      const [member] = family().FamilyMembers ?? [];
      assert.equal(member?.name, 'Noura');
      assert.equal(member?.gender, 2);
      assert.equal(member?.date_of_birth, '1990/01/15');
      assert.equal(member?.familyMemberMedia?.length, 1);

      await byTestId(page, 'alert.button.primary').click();
      await waitForRoute(page, 'HomeScreen');
      assert.deepEqual(errors, []);
      // Closing is a check as well: it audits the accessibility of what the page shows and throws
      // on a violation.
      await context.close();
    });

    it(`${language}: a submission answered with another code shows the server's message and stays`, async () => {
      app.sandbox().state.switches.submissionCode = 422;
      const { page, errors, context } = await openIntro(language);
      await answerFamily(page);
      await byTestId(page, 'wizard.next.button').click();
      await page.getByText(text.refused).waitFor();
      await byTestId(page, 'alert.button.primary').click();
      // Waits for the alert to go, so that the checks below see the step as the person is left
      // with it.
      await page.getByText(text.refused).waitFor({ state: 'detached' });
      await onStep(page, 'about_family');
      assert.equal(await byTestId(page, 'about.input').inputValue(), 'A family from Jeddah.');
      assert.equal(family().UserSettings?.is_completed, 0);

      // Once the server takes it, the same answers go through.
      app.sandbox().state.switches.submissionCode = undefined;
      // Nothing is filled in again, so this passes only if the wizard kept the answers through the
      // refusal.
      await next(page, 'name');
      assert.equal(family().UserSettings?.is_completed, 1);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: a refused member name shows the "NOT28" text`, async () => {
      // Set before the app opens, so that the start button leads straight to the member's name
      // instead of nationality.
      family().UserSettings = { ...family().UserSettings, is_completed: 1 };
      const { page, errors, context } = await openIntro(language);
      await byTestId(page, 'intro.start.button').click();
      await onStep(page, 'name');
      await byTestId(page, 'memberName.input').fill('Noura-1');
      await byTestId(page, 'wizard.next.button').click();
      await page.getByText(text.invalidName).waitFor();
      await byTestId(page, 'alert.button.primary').click();
      await onStep(page, 'name');
      // Still has a digit, but a space in place of the hyphen, and is accepted; so the digit
      // wasn't what got 'Noura-1' refused.
      await byTestId(page, 'memberName.input').fill('Noura 2');
      await next(page, 'birthday');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
