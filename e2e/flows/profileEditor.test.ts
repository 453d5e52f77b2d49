/*
 * Changes profiles through the row list and its field editors, as an individual and as a family
 * acting for a member, and compares the alerts, the rows and the recorded requests. A change
 * mostly runs through the same helpers: openEditor from the tab, openRow for one field, a save,
 * then alertHeading and closeAlert. The alert must be closed before the next step, because a later
 * alertHeading would otherwise find the old one. Each test runs in Arabic and in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ENDPOINTS } from '../../src/core/api/endpointTable';
import { EDITED } from '../../sandbox/routes/profileEditor';
import { popup } from '../../test/fixtures/popups';
import { byTestId, nextPaint, openTab, useApp, waitForRoute, type Language } from '../helpers';
import { picture } from './wizardSteps';

const api = (name: keyof typeof ENDPOINTS) => `/api${ENDPOINTS[name].path}`;

/**
 * The server's refusal of a name, from the popup fixtures; it carries both languages, and TEXTS
 * takes one for each.
 */
const NOT28 = popup('NOT28');

const TEXTS = {
  ar: {
    saved: EDITED.text_ar,
    refusedName: NOT28.name_ar,
    secondary: 'الثانوية العامة',
    hidden: 'تم إخفاء الفرد.',
    hiddenRow: 'مخفي',
  },
  en: {
    saved: EDITED.text_en,
    refusedName: NOT28.name_en,
    secondary: 'Secondary school',
    hidden: 'The member is hidden.',
    hiddenRow: 'Hidden',
  },
} as const;

const editor = (page: Page, key: string) => byTestId(page, `fieldEditor.${key}`);
const rowValue = (page: Page, key: string) => byTestId(page, `editList.row.${key}.value`);

/** Opens a row's editor. */
async function openRow(page: Page, key: string): Promise<void> {
  await byTestId(page, `editList.row.${key}`).click();
  await editor(page, key).waitFor();
  // Returns only after a further paint, so that callers act on an editor that has been drawn; the
  // height test measures its marker right after this.
  await nextPaint(page);
}

/** The text of the alert's heading, once the alert shows. */
async function alertHeading(page: Page): Promise<string> {
  await byTestId(page, 'alert').waitFor();
  // Reads the heading once, after the alert has appeared; a heading without text content comes
  // back as an empty string and so fails the comparison instead of throwing.
  return (await byTestId(page, 'alert.heading').textContent()) ?? '';
}

async function closeAlert(page: Page): Promise<void> {
  await byTestId(page, 'alert.button.primary').click();
  // Waiting until the alert has left the page keeps it from being taken for the next one.
  await byTestId(page, 'alert').waitFor({ state: 'detached' });
}

/** From the my-profile tab, the edit row of the menu. */
async function openEditor(page: Page, route: string): Promise<void> {
  // The same menu row leads to different places: an individual lands on EditIndividualProfile, a
  // family first on SelectFamilyOrMember. The caller names the route it expects.
  await byTestId(page, 'myProfile.menu.2').click();
  await waitForRoute(page, route);
}

/** Picks a picture through a button that opens the browser's file chooser. */
async function pickThrough(page: Page, buttonId: string, name: string) {
  // The wait for the chooser starts before the click. Started after it, the wait could miss an
  // event that had already fired.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    byTestId(page, buttonId).click(),
  ]);
  // The file exists only in memory, so the test needs no picture on disk.
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: picture([200, 80, 40]) });
}

describe('the profile editor', () => {
  const app = useApp();

  for (const language of ['ar', 'en'] as Language[]) {
    const text = TEXTS[language];

    it(`${language}: an individual changes the education, is refused a name, answers the marital questions and saves a height`, async () => {
      // fahad_m: a man, so both later marital questions are asked.
      const { page, errors } = await openTab(app, { account: 'man', language, tab: 'MyProfile' });
      await openEditor(page, 'EditIndividualProfile');

      // The education: the row shows the new name once the result alert is closed.
      await openRow(page, 'id_education');
      await byTestId(page, 'choiceList.row.2').click();
      await byTestId(page, 'fieldEditor.save').click();
      assert.equal(await alertHeading(page), text.saved);
      await closeAlert(page);
      // The editor closes by itself after a successful save; the new value is read from the list
      // behind it.
      await byTestId(page, 'editList.rows').waitFor();
      assert.equal(await rowValue(page, 'id_education').textContent(), text.secondary);

      // A name with a hyphen is refused with the server's message, and nothing is sent.
      await openRow(page, 'name');
      await byTestId(page, 'memberName.input').fill('Sa-ra');
      await byTestId(page, 'fieldEditor.save').click();
      assert.equal(await alertHeading(page), text.refusedName);
      await closeAlert(page);
      // A refused save leaves the editor open, so it has to be cancelled to get back to the rows.
      await byTestId(page, 'fieldEditor.cancel').click();
      // The one request is the education's. Both languages expect the same totals here and below,
      // so each test must begin with no recorded requests.
      assert.equal(app.requests().filter((r) => r.path === api('EDIT_PROFILE_API')).length, 1);

      // "Yes" brings the other two questions, "No" takes them away again.
      await openRow(page, 'maritalStatus');
      // The ids of the choice rows do not say which question they belong to, so the row is looked
      // up inside the "previously" question.
      const previously = (id: string) =>
        page.locator(`[data-testid="marital.previously"] [data-testid="choiceList.row.${id}"]`);
      await previously('1').click();
      await byTestId(page, 'marital.currently').waitFor();
      await byTestId(page, 'marital.children').waitFor();
      await previously('0').click();
      await byTestId(page, 'marital.currently').waitFor({ state: 'detached' });
      await byTestId(page, 'marital.children').waitFor({ state: 'detached' });
      // Cancelled and not saved, so the marital answers add nothing to the count of requests.
      await byTestId(page, 'fieldEditor.cancel').click();

      // The height: a drag of the marker, then Save.
      await openRow(page, 'tall');
      const marker = page.locator(
        '[data-testid="fieldEditor.tall"] [data-testid="rangeBar.marker"]',
      );
      const box = (await marker.boundingBox())!;
      // The drag has to begin on the marker, so the pointer goes to the middle of its box.
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Forty pixels in the reading direction of each language: to the left in Arabic, to the
      // right in English.
      await page.mouse.move(x + (language === 'ar' ? -40 : 40), y, { steps: 6 });
      await page.mouse.up();
      await byTestId(page, 'fieldEditor.save').click();
      assert.equal(await alertHeading(page), text.saved);
      await closeAlert(page);
      // Two in all: the education and the height.
      assert.equal(app.requests().filter((r) => r.path === api('EDIT_PROFILE_API')).length, 2);
      assert.deepEqual(errors, []);
    });

    it(`${language}: a family goes through the chooser to a member, hides it, changes its gallery and its picture`, async () => {
      const { page, errors } = await openTab(app, {
        account: 'family',
        language,
        tab: 'MyProfile',
      });
      await openEditor(page, 'SelectFamilyOrMember');
      await byTestId(page, 'chooser.members').click();
      await byTestId(page, 'chooser.member.0').click();
      await waitForRoute(page, 'EditIndividualProfile');
      await byTestId(page, 'editList.rows').waitFor();

      // Hiding: the server's message, then the row says so after the refresh.
      await byTestId(page, 'editList.hideSwitch').click();
      assert.equal(await alertHeading(page), text.hidden);
      await closeAlert(page);
      // Polls the row, since the refresh may still be running when the alert closes. While the row
      // is missing, the comparison is with undefined and the wait goes on.
      await page.waitForFunction(
        ([id, shown]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === shown,
        ['editList.row.hideProfile.value', text.hiddenRow],
      );

      // The gallery: two pictures added, then one of them removed.
      await openRow(page, 'pictures');
      await pickThrough(page, 'gallery.slot.1.add.button', 'one.png');
      // The add button leaves slot 1 once the picture has taken its place; only then is the second
      // one picked.
      await byTestId(page, 'gallery.slot.1.add.button').waitFor({ state: 'detached' });
      await pickThrough(page, 'gallery.slot.2.add.button', 'two.png');
      await byTestId(page, 'gallery.slot.2.remove.button').waitFor();
      await byTestId(page, 'gallery.slot.2.remove.button').click();
      await byTestId(page, 'gallery.slot.2.add.button').waitFor();
      // With the second picture gone, the one left in slot 1 must no longer offer a remove button.
      await byTestId(page, 'gallery.slot.1.remove.button').waitFor({ state: 'detached' });
      // The back button is looked up inside the pictures editor, so that the header of another
      // screen in the page cannot be meant.
      await page
        .locator('[data-testid="fieldEditor.pictures"] [data-testid="header.back"]')
        .click();
      await byTestId(page, 'editList.rows').waitFor();

      // The member's own picture.
      await pickThrough(page, 'editList.photo.change', 'face.png');
      const [upload] = await app.waitForRequests(
        (r) => r.path === api('UPLOAD_FAMILY_MEMBER_PROFILE_PECTURE_API'),
      );
      // The member is named in a header, whose name is read in lower case and whose value is text.
      assert.equal(upload.headers.familymemberid, '1');
      // The request is only half of it: the photo on the page must also change to an address under
      // /profiles/, which may take a moment, so it is polled.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="editList.photo"] img')).some((img) =>
          (img as HTMLImageElement).src.includes('/profiles/'),
        ),
      );
      assert.deepEqual(errors, []);
    });

    it(`${language}: a member whose height no entry has still gets a slider and saves a height`, async () => {
      // The scenario is chosen before the app opens, so the member's data already lacks a matching
      // height when it is first loaded.
      app.scenario('memberUnknownHeight');
      const { page, errors } = await openTab(app, {
        account: 'family',
        language,
        tab: 'MyProfile',
      });
      await openEditor(page, 'SelectFamilyOrMember');
      await byTestId(page, 'chooser.members').click();
      await byTestId(page, 'chooser.member.0').click();
      await byTestId(page, 'editList.rows').waitFor();
      await openRow(page, 'tall');
      await page
        .locator('[data-testid="fieldEditor.tall"] [data-testid="rangeBar.marker"]')
        .waitFor();
      // Saved without touching the marker: the position the slider starts from must itself be a
      // height the server accepts.
      await byTestId(page, 'fieldEditor.save').click();
      assert.equal(await alertHeading(page), text.saved);
      await closeAlert(page);
      // A member's change goes to its own endpoint, not to the one counted for the individual
      // above.
      await app.waitForRequests((r) => r.path === api('EDIT_FAMILY_MEMBER_PROFILE_API'));
      assert.deepEqual(errors, []);
    });

    it(`${language}: the own photo on the my-profile tab opens the viewer, whose cross goes back`, async () => {
      const { page, errors } = await openTab(app, {
        account: 'individual',
        language,
        tab: 'MyProfile',
      });
      await byTestId(page, 'myProfile.photo').click();
      await waitForRoute(page, 'ImageZoomViewer');
      await byTestId(page, 'imageViewer').waitFor();
      await byTestId(page, 'imageViewer.close').click();
      // The tab is opened as "MyProfile", but the route the viewer returns to is called
      // MyProfileScreen.
      await waitForRoute(page, 'MyProfileScreen');
      assert.deepEqual(errors, []);
    });
  }
});
