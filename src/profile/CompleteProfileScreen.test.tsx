/*
 * Drives the profile wizard through its rendered screen, from the introduction to the photo steps,
 * for individuals, families and family members. A test first registers server replies on `net` and
 * seeds saved answers or storage, then renders, walks with `next`, `back` and `choose`, and checks
 * the step shown, the alert, the requests sent or the answers saved. Seeding has to come before
 * `renderWizard`, because the wizard is expected to open with those answers already in place.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LIST_CITIES_API, LOGOUT_API, UPLOAD_PHOTO_API } from '#/core/api/endpoints';
import { strings } from '#/core/i18n/strings';
import { appFake } from '#/platform/app/fake';
import { kv } from '#/platform/kv/fake';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { popup } from '../../test/fixtures/popups';
import { TOKEN } from '../../test/fixtures/store';
import { INDIVIDUAL_ANSWERS } from '../../test/fixtures/wizard';
import { currentRoute, settle } from '../../test/render';
import {
  alertText,
  back,
  choose,
  closeAlert,
  familyStore,
  isNextEnabled,
  next,
  ok,
  OWN_ID,
  openWizard,
  pickPhotoWith,
  reports,
  savedAnswers,
  savedRow,
  sent,
  SESSION,
  shownStep,
  slideHeightTo,
  startWizard,
  type,
  wizardStore,
} from './wizard/__tests__/wizardSteps';

/**
 * One mock serves both directions: tests register replies on it, and `sent` and `reports` read
 * back what the app requested through it.
 */
const net = mockFetchEachTest();

beforeEach(() => {
  // Keeps `console.warn` calls out of the test output; the tests check alerts and reports instead.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Binds `net` so that tests pass only the options; taking the type from `openWizard` keeps both
 * signatures in step.
 */
const renderWizard = (options?: Parameters<typeof openWizard>[1]) => openWizard(net, options);

/** The number of the large dot of the header: the position of the step shown. */
const position = () =>
  screen
    .getAllByTestId(/^wizard\.dot\.\d+$/)
    .find((dot) => StyleSheet.flatten(dot.props.style).width > 6)
    ?.props.testID.replace('wizard.dot.', '');

describe('the introduction', () => {
  it.each([
    [true, 'individual', wizardStore(), 'Complete_profile_Header', 'Khalid'],
    [false, 'family', familyStore(0), 'Complete_profile_Header_Family', ' Al Harbi '],
  ] as const)(
    'rtl %s, %s: the welcome by name; the button opens the first question',
    async (rtl, _, store, heading, name) => {
      await renderWizard({ store, rtl });
      expect(appFake.calls).toContainEqual({ op: 'hideSplash' });
      expect(screen.getByTestId('intro.heading')).toHaveTextContent(strings(heading));
      // Compared as the raw prop, because `toHaveTextContent` normalizes whitespace and would not
      // notice the blanks around ' Al Harbi '.
      expect(screen.getByTestId('intro.name').props.children).toBe(name);

      await startWizard();
      expect(shownStep()).toBe('nationality');
      expect(screen.getByTestId('wizard.question')).toHaveTextContent(strings('What_Nationality'));
      // Nothing has been chosen yet, so 195 is the preselected nationality, and the next button is
      // enabled from the start.
      expect(screen.getByTestId('choiceList.row.195.tick')).toBeTruthy();
      expect(isNextEnabled()).toBe(true);
    },
  );

  // The replies are functions because the table is built while the tests are being collected; each
  // one is registered inside its own running test. The refusal is an HTTP 200 whose body carries
  // ResultCode 400.
  it.each([
    ['answered', () => net.endpoint(LOGOUT_API).reply(200, ok())],
    ['refused', () => net.endpoint(LOGOUT_API).reply(200, { ResultCode: 400 })],
    ['not answered', () => net.endpoint(LOGOUT_API).noResponse()],
  ])('its back arrow signs out whatever the server says (%s)', async (_, reply) => {
    reply();
    kv.plain.data.set('@uid', JSON.stringify(OWN_ID));
    kv.plain.data.set('@lang', JSON.stringify('1'));
    kv.protected.data.set('@token', JSON.stringify(TOKEN));
    const { store } = await renderWizard();

    fireEvent.press(screen.getByTestId('header.back'));
    await settle();

    // The request must still carry the session headers, although the token is gone from the store
    // by the end. Clearing the session before building the request would break this.
    expect(sent(net, 'LOGOUT_API')).toEqual([{ body: {}, headers: SESSION }]);
    expect(kv.plain.data.has('@uid')).toBe(false);
    expect(kv.protected.data.has('@token')).toBe(false);
    expect(kv.plain.data.has('@lang')).toBe(true);
    expect(store.getState().user.token).toBeNull();
    expect(currentRoute().name).toBe('Login');
    // A refused or unanswered logout stays silent: the user lands on Login without an alert.
    expect(alertText()).toBeNull();
  });
});

describe('opening and closing', () => {
  it('without isMember, the close button and the back arrow of the first step show the introduction', async () => {
    await renderWizard();
    await startWizard();
    fireEvent.press(screen.getByTestId('wizard.close.button'));
    await settle();
    expect(screen.getByTestId('intro')).toBeTruthy();
    // The wizard is opened a second time because the close button and the back arrow are two
    // separate ways out, and both must lead to the introduction.
    await startWizard();
    await back();
    expect(screen.getByTestId('intro')).toBeTruthy();
  });

  it('with isMember the wizard shows at once, and closing it goes back', async () => {
    await renderWizard({ store: familyStore(1), isMember: true });
    expect(shownStep()).toBe('name');
    // The large dot is number 11 although this is the first question shown, so the position is not
    // a count of the steps walked.
    expect(position()).toBe('11');
    await back();
    expect(currentRoute().name).toBe('Other');
  });

  // `isMember` is left out here, so the introduction still comes first; the member questions
  // follow from the store alone.
  it('a family with a complete profile gets the member questions, whatever the route says', async () => {
    await renderWizard({ store: familyStore(1) });
    await startWizard();
    expect(shownStep()).toBe('name');
    expect(position()).toBe('11');
    expect(screen.getByTestId('wizard.question')).toHaveTextContent(strings('Family_Member_Name'));
  });

  it('an incomplete family starts with the nationality', async () => {
    // The opposite mix: `isMember` skips the introduction, since no `startWizard` is needed, but
    // the incomplete family still gets the profile questions.
    await renderWizard({ store: familyStore(0), isMember: true });
    expect(shownStep()).toBe('nationality');
    expect(screen.getAllByTestId(/^wizard\.dot\.\d+$/)).toHaveLength(28);
  });
});

describe('walking the steps', () => {
  it('country 195 asks region and city; another country drops them, going back keeps answers', async () => {
    net
      .endpoint(LIST_CITIES_API)
      .reply(200, ok([{ id_city: 4, id_region: 1, name_ar: 'الخرج', name_en: 'Kharj' }]));
    await renderWizard({ rtl: false });
    await startWizard();
    await next(); // nationality 195
    expect(shownStep()).toBe('country');
    await next(); // country 195
    expect(shownStep()).toBe('region');
    expect(isNextEnabled()).toBe(false);
    await choose(1);
    await next();
    expect(shownStep()).toBe('city');
    // Choosing region 1 leads to exactly one city request, with the region sent as a text header
    // and not in the body.
    expect(sent(net, 'LIST_CITIES_API').map((r) => r.headers)).toEqual([{ regionId: '1' }]);
    await choose(4);
    expect(screen.getByTestId('choiceList.row.4.tick')).toBeTruthy();

    // Two steps back from the city: first to the region, then to the country.
    await back();
    await back();
    expect(shownStep()).toBe('country');
    await choose(64);
    await next();
    // With country 64 the next step is the family's origin; region and city are left out of the
    // path.
    expect(shownStep()).toBe('family_origin_country');
    await back();
    await choose(195);
    await next();
    // The region is asked again, with the earlier answer already chosen.
    expect(shownStep()).toBe('region');
    expect(screen.getByTestId('choiceList.row.1.tick')).toBeTruthy();
  });

  // Columns after the label: HTTP status, body, the alert's string key or null, and the reported
  // errors. A ResultCode of 404 inside an HTTP 200 gives an empty list silently, while a 502
  // without a body also raises an alert and one report.
  it.each([
    ['another code', 200, { ResultCode: 404 }, null, []],
    [
      'an empty error response',
      502,
      undefined,
      'Error',
      [['CompleteProfileFactory', 'getCitiesList']],
    ],
  ] as const)(
    'a city list answered with %s is empty',
    async (_, status, reply, alert, reported) => {
      net.endpoint(LIST_CITIES_API).reply(status, reply);
      await savedRow('individual', { region: 2 });
      await renderWizard();
      await startWizard();
      await next();
      await next();
      await next(); // region 2, saved
      expect(shownStep()).toBe('city');
      expect(screen.getByTestId('empty')).toBeTruthy();
      expect(alertText()).toBe(alert === null ? null : strings(alert));
      expect(reports(net)).toEqual(reported);
      // With no city to choose there is no answer, so the wizard cannot go past this step.
      expect(isNextEnabled()).toBe(false);
    },
  );

  it('the height slider answers with the band whose minimum it stops at', async () => {
    // Country 64 removes region and city from the path, so four presses pass nationality, country,
    // family origin and previous marriage and arrive at the height.
    await savedRow('individual', {
      country: 64,
      family_origin_country: 64,
      is_previously_married: '0',
      tall: 3,
    });
    await renderWizard();
    await startWizard();
    for (let i = 0; i < 4; i += 1) await next();
    expect(shownStep()).toBe('tall');
    expect(screen.getByTestId('rangeBar.label.text')).toHaveTextContent('155 - 160 cm');

    // The saved answer 3 is the band 155 - 160. Stopping at 150, the minimum of band 2, changes
    // the answer to 2.
    await slideHeightTo(150);
    await slideHeightTo(165); // no band starts there: the answer stays
    expect((await savedAnswers('individual')).answers.tall).toBe(2);
  });

  it('the appearance step shows its text and may always be left', async () => {
    await savedRow('individual', {
      country: 64,
      family_origin_country: 64,
      is_previously_married: '0',
      skin_color: 1,
    });
    await renderWizard();
    await startWizard();
    // Four presses reach the height, as in the test above, and two more lead to the appearance
    // step. This row seeds no `tall`, so the height step is passed without a saved answer.
    for (let i = 0; i < 6; i += 1) await next();
    expect(shownStep()).toBe('body_apparence');
    expect(screen.getByTestId('wizard.discussions')).toHaveTextContent(strings('Discussions'));
    expect(isNextEnabled()).toBe(true);
  });

  it('equal personality values are refused; the information button explains them', async () => {
    // Takes `personality` out of the full set of answers, so the walk reaches that step with its
    // starting values, which are equal and therefore refused.
    const { personality: _, ...path } = INDIVIDUAL_ANSWERS;
    await savedRow('individual', path);
    await renderWizard({ rtl: false });
    await startWizard();
    // Walks by step name instead of a count. It ends only if each earlier step lets the wizard go
    // on, which is why those answers are seeded.
    while (shownStep() !== 'personality') await next();

    fireEvent.press(screen.getByTestId('wizard.info.button'));
    expect(screen.getByTestId('alert.description')).toHaveTextContent(strings('Five_Factor'));
    // The explanation and the refusal use the same description element, so the first alert must be
    // closed before the second is checked.
    await closeAlert();

    await next();
    expect(alertText()).toBe(strings('Sorry'));
    expect(screen.getByTestId('alert.description')).toHaveTextContent(strings('Be_More_Specific'));
    await closeAlert();
    expect(shownStep()).toBe('personality');
  });

  it('the gallery takes next once a slot holds a photo, and not after its removal', async () => {
    net.endpoint(UPLOAD_PHOTO_API).reply(200, ok({ URLS: { url: 'profiles/me.jpg' } }));
    await savedRow('individual', INDIVIDUAL_ANSWERS);
    await renderWizard();
    await startWizard();
    while (shownStep() !== 'file') await next();
    // The seeded answers carry the walk this far but bring no photo, so the next button waits for
    // a pick.
    expect(isNextEnabled()).toBe(false);
    await pickPhotoWith('profilePhoto.add.button');
    await next();
    expect(shownStep()).toBe('pictures');
    expect(isNextEnabled()).toBe(false);
    // Slot 3 is filled while the test leaves the other slots alone, so one photo is enough and it
    // need not be in the first slot.
    await pickPhotoWith('gallery.slot.3.add.button');
    expect(isNextEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('gallery.slot.3.remove.button'));
    await settle();
    expect(isNextEnabled()).toBe(false);
  });
});

describe("a member's name", () => {
  // The last column is a key of the app's strings, except `NOT28`, which stands for a popup from
  // the fixtures.
  it.each([
    ['only blanks', '   ', 'nameRequiredError'],
    ['21 letters', 'a'.repeat(21), 'NameLengthError'],
    ['a single letter', 'A', 'NOT28'],
    ['five trailing digits', 'Huda12345', 'NOT28'],
    ['a hyphen', 'Al-Huda', 'NOT28'],
    ['an apostrophe', "Hu'da", 'NOT28'],
  ])('%s is refused', async (_, name, text) => {
    await renderWizard({ store: familyStore(1), isMember: true, rtl: false });
    await type('memberName.input', name);
    // A bad name does not disable the button; the name is checked when it is pressed, and the
    // refusal comes as an alert.
    expect(isNextEnabled()).toBe(true);
    await next();
    // The popup's English text is expected because the wizard is rendered with `rtl: false`.
    expect(alertText()).toBe(text === 'NOT28' ? popup('NOT28').name_en : strings(text as never));
    await closeAlert();
    expect(shownStep()).toBe('name');
  });

  // These names sit next to the refused ones: two letters pass where one fails, and four trailing
  // digits pass where five fail. Arabic letters are accepted too.
  it.each(['Al', 'Huda 1234', 'نورة'])(
    '%s passes, and the birthday asks about it',
    async (name) => {
      await renderWizard({ store: familyStore(1), isMember: true, rtl: false });
      await type('memberName.input', name);
      await next();
      expect(shownStep()).toBe('birthday');
      // The name is only part of the question, hence the inexact match.
      expect(screen.getByTestId('wizard.question')).toHaveTextContent(name, { exact: false });
    },
  );
});

describe("a member's birthday", () => {
  it('the next button waits for a date the birthday field takes; the date is saved', async () => {
    // The saved name lets a single press lead from the name step to the birthday.
    await savedRow('member', { name: 'Huda' });
    await renderWizard({ store: familyStore(1), isMember: true });
    await next();
    expect(shownStep()).toBe('birthday');
    expect(isNextEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('birthday.box'));
    await screen.findByTestId('datePicker');
    fireEvent.press(screen.getByTestId('datePicker.day.1990-01-15'));
    await settle();
    expect(isNextEnabled()).toBe(true);
    // The picker names its days with dashes, but the answer is saved with slashes: 1990-01-15
    // becomes 1990/01/15.
    expect((await savedAnswers('member')).answers.birthday).toBe('1990/01/15');
  });
});

describe('saved answers', () => {
  it('a restart finds every saved answer, marked and ready to go on', async () => {
    // A row written before rendering plays the part of an earlier session. Nationality and country
    // share the value 64, so the same tick is checked once on each of the two steps.
    await savedRow('individual', { nationality: 64, country: 64, family_origin_country: 195 });
    await renderWizard();
    await startWizard();
    expect(screen.getByTestId('choiceList.row.64.tick')).toBeTruthy();
    await next();
    expect(screen.getByTestId('choiceList.row.64.tick')).toBeTruthy();
    await next();
    expect(shownStep()).toBe('family_origin_country');
    await choose(64);
    // The new choice replaces the saved 195, while the untouched nationality stays in the row.
    expect((await savedAnswers('individual')).answers).toMatchObject({
      nationality: 64,
      family_origin_country: 64,
    });
  });

  it('photos are not kept: after a restart the photo step must be filled again', async () => {
    net.endpoint(UPLOAD_PHOTO_API).reply(200, ok({ URLS: { url: 'profiles/me.jpg' } }));
    await savedRow('individual', INDIVIDUAL_ANSWERS);
    const first = await renderWizard();
    await startWizard();
    while (shownStep() !== 'file') await next();
    await pickPhotoWith('profilePhoto.add.button');
    expect(isNextEnabled()).toBe(true);
    // Ends the first session, so the second render has to start again from what was saved.
    first.unmount();

    await renderWizard();
    await startWizard();
    while (shownStep() !== 'file') await next();
    // The walk gets this far again on the saved answers, but the photo picked earlier has not come
    // back with them.
    expect(screen.getByTestId('profilePhoto.placeholder')).toBeTruthy();
    expect(isNextEnabled()).toBe(false);
  });
});
