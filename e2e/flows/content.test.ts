// Success stories, adding a story, the contact form and educational content, as a person uses
// them in the browser, in Arabic and in English. The sandbox's stories and items carry hostile
// markup (sandbox/data/content.ts); none of it may run or show as a link.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ENDPOINTS } from '../../src/core/api/endpointTable';
import { byTestId, lookupsSettled, useApp, waitFor, waitForRoute, type Language } from '../helpers';
import { pickPicture } from './wizardSteps';

/**
 * The sandbox records request paths under its `/api` mount, so the endpoint's own path gets that
 * prefix before it is compared with `r.path`.
 */
const ADD_STORY_PATH = `/api${ENDPOINTS.ADD_SUCCESS_STORY_API.path}`;

/**
 * Literal copies of what the app shows in each language. The tests find messages by these words,
 * so a change of wording in the app has to be repeated here.
 */
const TEXTS = {
  ar: {
    thanks: 'تم إرسال قصة نجاحكم، شكراً لمشاركتكم.',
    categoryFirst: 'يرجى اختيار التصنيف أولاً',
    thankYou: 'شكراً لك!',
    empty: 'هناك خطأ ما',
  },
  en: {
    thanks: 'Your success story has been sent. Thank you for sharing it.',
    categoryFirst: 'Please select any category first',
    thankYou: 'Thank you!',
    empty: 'Something went wrong',
  },
} as const;

/** The screen on top: the screens below it stay in the page. */
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).last();

/** Whether any of the sandbox's hostile scripts, handlers or links has run. */
const hostileRan = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // Gives the names of the markers that exist on `window`, not a yes or no: an empty list means
    // none was set, and a failing `deepEqual` against `[]` prints which one was.
    return [
      '__storyScript',
      '__storyOnerror',
      '__storyLink',
      '__learnScript',
      '__learnVideo',
    ].filter((name) => w[name] !== undefined);
  });

describe('content: stories, a new story, the contact form, educational items', () => {
  const app = useApp();

  // `path` is the address opened and `route` the screen it must lead to, such as `/learn` and
  // `EducationalContentList`. The caller closes the returned `context` itself at the end of its
  // test.
  const openAt = async (language: Language, path: string, route: string) => {
    const opened = await app.open({ account: 'individual', language, path });
    await waitForRoute(opened.page, route);
    // The thank-you and notice texts are the server's pop-up texts: a person reads them once
    // the lookups have arrived, which a loaded machine can delay past the first taps.
    await lookupsSettled(opened.page);
    return opened;
  };

  for (const language of ['ar', 'en'] as const) {
    const t = TEXTS[language];

    it(`${language}: the invitation, the list, a hostile story that runs nothing, and a photo full screen`, async () => {
      const { page, errors, context } = await openAt(
        language,
        '/success-stories',
        'SuccessStories',
      );
      await byTestId(page, 'stories.intro').waitFor();
      await byTestId(page, 'stories.view').click();
      await byTestId(page, 'stories.row.1').waitFor();
      await byTestId(page, 'stories.fab').waitFor();

      await byTestId(page, 'stories.row.1').click();
      await waitForRoute(page, 'ViewSuccessStory');
      const text = top(page, 'story.text');
      // Waiting for the story's words comes before the counts below, because `count()` does not
      // wait: on a screen not yet drawn it would give 0 and the checks would pass on nothing.
      await text.getByText('our advice').waitFor();
      assert.equal(await page.locator('a[href^="javascript:"]').count(), 0);
      assert.equal(await text.locator('script, img, iframe').count(), 0);
      // The words are tapped too, since markup can stay quiet while drawn and act on a tap. The
      // markers are read after that, so they cover both the drawing and the tap.
      await text.getByText('our advice').click();
      await top(page, 'story.logo').waitFor();
      assert.deepEqual(await hostileRan(page), []);

      await top(page, 'header.back').click();
      await waitForRoute(page, 'SuccessStories');
      await byTestId(page, 'stories.row.0').click();
      await waitForRoute(page, 'ViewSuccessStory');
      await top(page, 'story.photo').click();
      await waitForRoute(page, 'ImageZoomViewer');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: a story with a photo is sent; the thanks lead back to the stories, where the rating prompt shows`, async () => {
      // Set before the page opens, so the reminder is already due whenever the app asks about it.
      app.sandbox().state.switches.rateReminderDue = true;
      const { page, errors, context } = await openAt(
        language,
        '/success-stories',
        'SuccessStories',
      );
      await byTestId(page, 'stories.add').click();
      await waitForRoute(page, 'AddSuccessStory');
      assert.equal(await byTestId(page, 'addStory.submit').getAttribute('aria-disabled'), 'true');
      // The spaces around the title matter: the sandbox must keep ` Our story ` with them, so
      // trimming anywhere on the way fails the test.
      await byTestId(page, 'addStory.title').fill(' Our story ');
      await byTestId(page, 'addStory.text').fill('We met here, and here we are.');
      await pickPicture(page, 'addStory.add', 'us.png', [200, 120, 90]);
      await byTestId(page, 'addStory.photo').waitFor();
      // A person presses Submit once it shows enabled (the typed texts have reached the form).
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="addStory.submit"]')
            ?.getAttribute('aria-disabled') !== 'true',
      );
      await byTestId(page, 'addStory.submit').click();
      await page.getByText(t.thanks).waitFor();

      const [sent] = app.requests().filter((r) => r.path === ADD_STORY_PATH);
      // `deepEqual` compares the order of the form's parts as well as their names: the file comes
      // first and the language last.
      assert.deepEqual(sent.parts, ['file', 'title', 'description', 'tag', 'lang']);
      const [kept] = await waitFor(() => app.sandbox().state.submittedStories, 'the story kept');
      assert.equal(kept.title, ' Our story ');
      // The language travels as a digit in a string: the Arabic run expects `'1'`, the English run
      // `'2'`.
      assert.equal(kept.lang, language === 'ar' ? '1' : '2');
      assert.match(kept.photo, /^\/stories\//);

      await byTestId(page, 'alert.button.primary').click();
      await waitForRoute(page, 'SuccessStories');
      await byTestId(page, 'stories.intro').waitFor();
      // The prompt is the shell's overlay, whose own buttons the audit of its flows covers.
      await byTestId(page, 'appRating.close.button').click();
      await byTestId(page, 'appRating.close.button').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: the contact form asks for a category first, then thanks`, async () => {
      const { page, errors, context } = await openAt(language, '/suggestion', 'SendSuggestion');
      // The message is typed before a category is chosen, so the first send is refused. The later
      // look at the input shows that the refusal does not clear what was typed.
      await byTestId(page, 'contact.message').fill('Hello there');
      await byTestId(page, 'contact.send').click();
      await page.getByText(t.categoryFirst).waitFor();
      await byTestId(page, 'alert.button.primary').click();
      await byTestId(page, 'contact.category').click();
      await byTestId(page, 'contact.category.option.1').click();
      assert.equal(await byTestId(page, 'contact.message').inputValue(), 'Hello there');
      await byTestId(page, 'contact.send').click();
      await page.getByText(t.thankYou).waitFor();
      // One entry in the whole list shows that the refused first send stored nothing. The option
      // with suffix 1 arrives as `categorie: 2`, so the value sent is not the option's suffix.
      assert.deepEqual(app.sandbox().state.contactMessages, [
        { id_user: 101, description: 'Hello there', categorie: 2 },
      ]);
      await byTestId(page, 'alert.button.primary').click();
      await byTestId(page, 'contact').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: an item shows its excerpt, its whole text and its video; the hostile link none`, async () => {
      const { page, errors, context } = await openAt(language, '/learn', 'EducationalContentList');
      await byTestId(page, 'learn.row.0.excerpt').waitFor();
      assert.match((await byTestId(page, 'learn.row.0.excerpt').textContent()) ?? '', /\.\.\.$/);
      await byTestId(page, 'learn.row.0').click();
      await waitForRoute(page, 'EducationalContentDetails');
      await top(page, 'learnItem.text').waitFor();
      assert.doesNotMatch((await top(page, 'learnItem.text').textContent()) ?? '', /\.\.\.$/);
      const frame = top(page, 'learnItem.video').locator('iframe');
      assert.equal(
        await frame.getAttribute('src'),
        'https://www.youtube-nocookie.com/embed/M7lc1UVf-VE',
      );
      // A bare attribute reads as an empty string and a missing one as `null`, so this asserts
      // that `credentialless` is present on the frame.
      assert.equal(await frame.getAttribute('credentialless'), '');

      await top(page, 'header.back').click();
      await waitForRoute(page, 'EducationalContentList');
      await byTestId(page, 'learn.row.1').click();
      await waitForRoute(page, 'EducationalContentDetails');
      await top(page, 'learnItem.text').waitFor();
      // The count covers the whole page and not just the top screen, so the first item's screen,
      // which had a video, must be gone as well. The wait for the text keeps it from passing
      // before this item is drawn.
      assert.equal(await page.locator('[data-testid="learnItem.video"]').count(), 0);
      assert.deepEqual(await hostileRan(page), []);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`${language}: an empty educational list shows its empty view`, async () => {
      app.sandbox().state.switches.educationEmpty = true;
      const { page, errors, context } = await openAt(language, '/learn', 'EducationalContentList');
      await byTestId(page, 'learn.empty').getByText(t.empty).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
