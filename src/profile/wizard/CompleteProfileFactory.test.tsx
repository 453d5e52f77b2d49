// The wizard's requests: the uploads as their steps are left, the three submissions, the
// member's photos and the refresh, with what the user sees after each reply.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  ADD_FAMILY_MEMBER_API,
  ADD_FAMILY_MEMBER_MEDIA_API,
  COMPLETE_PROFILE_FAMILY_API,
  COMPLETE_PROFILE_INDIVIDUAL_API,
  GET_MY_INFO_API,
  UPLOAD_PHOTO_API,
  UPLOAD_USER_MEDIA_API,
} from '#/core/api/endpoints';
import { strings } from '#/core/i18n/strings';

import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import { TOKEN } from '../../../test/fixtures/store';
import { FAMILY_ANSWERS, INDIVIDUAL_ANSWERS, MEMBER_ANSWERS } from '../../../test/fixtures/wizard';
import { currentRoute, settle } from '../../../test/render';
import {
  alertText,
  closeAlert,
  familyStore,
  MESSAGE,
  next,
  ok,
  openWizard,
  OWN_ID,
  pickPhotoWith,
  refreshFrom,
  reports,
  savedAnswers,
  savedRow,
  sent,
  SESSION,
  shownStep,
  startWizard,
  type,
  walkTo,
} from './__tests__/wizardSteps';
import { HOME_DELAY_MS } from './CompleteProfileFactory';

const net = mockFetchEachTest();

/** The individual's answers, up to the end: with a hijab type, caring about the tribe. */
const INDIVIDUAL = {
  ...INDIVIDUAL_ANSWERS,
  care_about_tribe: '1',
  type_hijab_necessary: 2,
  about_me: 'Hello there',
};

/**
 * The option type is read from `openWizard` itself, so a change to the helper's options reaches
 * these tests without an edit here.
 */
const renderWizard = (options?: Parameters<typeof openWizard>[1]) => openWizard(net, options);
const endpoint = (address: string) => net.endpoint(address);

/**
 * One reply serves both upload endpoints. The `URLS` member is what makes it a success: the upload
 * table below shows that a reply of `ok({})` counts as a failed upload.
 */
const URLS = { URLS: { url: 'profiles/me.jpg', pictures: [{ url: 'profiles/a.jpg' }] } };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  endpoint(UPLOAD_PHOTO_API).reply(200, ok(URLS));
  endpoint(UPLOAD_USER_MEDIA_API).reply(200, ok(URLS));
});
// The test that goes home switches to fake timers and does not switch back, so the real ones are
// restored here for the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

/** The individual at the photo step, from saved answers. */
async function individualAtPhoto() {
  // The row is written before the wizard opens, because the walk to the photo step relies on the
  // restored answers: no question is answered on the way.
  await savedRow('individual', INDIVIDUAL);
  const view = await renderWizard();
  await startWizard();
  await walkTo('file');
  return view;
}

const row = savedAnswers;
/**
 * A multipart body arrives as a list of name and value pairs. Keeping the names in their order
 * shows which slots were sent without repeating each picked file.
 */
const partNames = (parts: unknown) => (parts as [string, unknown][]).map(([name]) => name);

describe('an individual', () => {
  it('uploads the photo and the gallery as their steps are left, submits, refreshes and goes home', async () => {
    await individualAtPhoto();
    await pickPhotoWith('profilePhoto.add.button', 'me.jpg');
    // Picking a photo sends nothing by itself; the upload belongs to leaving the step. Comparing
    // the whole list also proves that there was exactly one request with one part.
    await next();
    // A multipart body: the platform writes its type with the boundary.
    expect(sent(net, 'UPLOAD_PHOTO_API')).toEqual([
      {
        body: [['file', { uri: 'file:///picked/me.jpg', name: 'me.jpg', type: 'image/jpeg' }]],
        headers: SESSION,
      },
    ]);
    expect(shownStep()).toBe('pictures');

    // Slots 1 and 3 are filled and slot 2 stays empty. A part is numbered by its slot less one,
    // and gaps are not closed up, so the names are `pictures[0]` and `pictures[2]`, not 0 and 1.
    await pickPhotoWith('gallery.slot.1.add.button', 'a.jpg');
    await pickPhotoWith('gallery.slot.3.add.button', 'c.jpg');
    await next();
    const [gallery] = sent(net, 'UPLOAD_USER_MEDIA_API');
    expect(partNames(gallery.body)).toEqual(['pictures[0]', 'pictures[2]']);
    expect(gallery.headers).toEqual(SESSION);
    expect(shownStep()).toBe('about_me');

    // Set before the press, because the submission and the refresh that follows it both run within
    // the same `next`.
    endpoint(GET_MY_INFO_API).reply(
      200,
      ok({ User: { id_user: OWN_ID, id_account_type: 2 }, Token: TOKEN }),
    );
    await next();
    const [submission] = sent(net, 'COMPLETE_PROFILE_INDIVIDUAL_API');
    expect(submission.headers).toEqual(SESSION);
    // Only the listed fields are compared, so others may be present. The pairs matter: `is_tribal`
    // '0' goes with a null `tribe`, and `is_previously_married` '0' with null `children`, so a
    // question that was passed over is sent as null and not left out.
    expect(submission.body).toMatchObject({
      nationality: 195,
      country: 64,
      city: null,
      is_previously_married: '0',
      children: null,
      tribe: null,
      is_tribal: '0',
      type_hijab_necessary: 2,
      marry_married_man: '',
      personality_dimension_curious: 1,
      about_me: 'Hello there',
    });
    expect(sent(net, 'GET_MY_INFO_API')).toEqual([{ body: undefined, headers: SESSION }]);
    expect(alertText()).toBe(strings('Hurray_Profile_Complete'));
    expect(screen.getByTestId('alert.button.primary')).toHaveTextContent(strings('Take_Me_Home'));

    // The timers turn fake only once the requests are done, as those need real ones, but before
    // the press, so that the delay it starts is under the test's control.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('alert.button.primary'));
    // One millisecond short of the delay the wizard is still shown, and the last one opens the
    // tabs. Together the two steps pin the delay to exactly `HOME_DELAY_MS`.
    act(() => jest.advanceTimersByTime(HOME_DELAY_MS - 1));
    expect(currentRoute().name).toBe('CompleteProfile');
    act(() => jest.advanceTimersByTime(1));
    expect(currentRoute().name).toBe('TabNavigator');
    // The individual's row stays.
    expect((await row('individual')).status).toBe('restored');
  });

  it('the loader covers the screen while an upload runs', async () => {
    // Holding the request replaces the immediate reply from `beforeEach` and keeps the upload
    // open, which is the only time the loader can be observed.
    const upload = endpoint(UPLOAD_PHOTO_API).hold();
    await individualAtPhoto();
    await pickPhotoWith('profilePhoto.add.button');
    await next();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The reply sets off state updates, so it is given inside `act`; `settle` then lets the rest
    // of the work finish before the loader is looked for again.
    await act(() => upload.held[0].reply(200, ok(URLS)));
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(shownStep()).toBe('pictures');
  });

  // The columns are the HTTP status, the body, the alert's string key (null for no alert) and the
  // error reports. Alert and report are separate outcomes: a rejection with a code alerts without
  // a report, while a reply lacking `URLS` does both.
  it.each([
    ['another code: silent, the step stays', 200, { ResultCode: 400 }, null, []],
    [
      'a reply without URLS: a failed upload',
      200,
      ok({}),
      'Error',
      [['CompleteProfileFactory', 'ProfileImageUploadApiCall']],
    ],
    ['a rejection with a code', 422, { ResultCode: 422, ResultMessage: MESSAGE }, 'Error', []],
  ] as const)('a photo upload answered with %s', async (_, status, reply, alert, reported) => {
    endpoint(UPLOAD_PHOTO_API).reply(status, reply);
    await individualAtPhoto();
    await pickPhotoWith('profilePhoto.add.button');
    await next();
    expect(shownStep()).toBe('file');
    expect(alertText()).toBe(alert === null ? null : strings(alert));
    expect(reports(net)).toEqual(reported);
    // The user may try again.
    if (alert) await closeAlert();
    // The good reply takes the place of the failing one. No photo is picked again before the
    // press, so this also proves that the picked photo survives a failed upload.
    endpoint(UPLOAD_PHOTO_API).reply(200, ok(URLS));
    await next();
    expect(shownStep()).toBe('pictures');
  });
});

describe('a submission that the server does not take', () => {
  // The message follows the layout's direction: `text_ar` right to left, `text_en` left to right,
  // and the general error text when the reply brings none. None of these replies is reported as an
  // error.
  it.each([
    [
      'another code, right to left',
      true,
      () => ({ ResultCode: 400, ResultMessage: MESSAGE }),
      MESSAGE.text_ar,
      [],
    ],
    [
      'another code, left to right',
      false,
      () => ({ ResultCode: 400, ResultMessage: MESSAGE }),
      MESSAGE.text_en,
      [],
    ],
    ['another code without a message', false, () => ({ ResultCode: 400 }), 'Error', []],
  ] as const)(
    '%s: its message shows and the step stays',
    async (_, rtl, reply, message, reported) => {
      endpoint(COMPLETE_PROFILE_INDIVIDUAL_API).reply(200, reply());
      await savedRow('individual', INDIVIDUAL);
      await renderWizard({ rtl });
      await startWizard();
      await walkTo('file');
      await pickPhotoWith('profilePhoto.add.button');
      await next();
      await pickPhotoWith('gallery.slot.1.add.button');
      await next();
      // The press before this one uploads the gallery and opens the last question; this one
      // submits.
      await next();
      expect(alertText()).toBe(message === 'Error' ? strings('Error') : message);
      expect(reports(net)).toEqual(reported);
      // A refused submission must not be followed by a refresh of the account.
      expect(sent(net, 'GET_MY_INFO_API')).toEqual([]);
      await closeAlert();
      expect(alertText()).toBeNull();
      expect(shownStep()).toBe('about_me');
      expect(screen.getByTestId('about.input').props.value).toBe('Hello there');
      expect((await row('individual')).answers.about_me).toBe('Hello there');
    },
  );

  // No `rtl` option is passed in this test, so the Arabic text expected in the first row rests on
  // the default layout. Only the failure without a body is reported; one that carries a code and a
  // message is merely shown.
  it.each([
    ['with a message', 409, { ResultCode: 409, ResultMessage: MESSAGE }, MESSAGE.text_ar, []],
    [
      'without a body',
      502,
      undefined,
      strings('Error'),
      [['CompleteProfileFactory', 'completeFamilyProfile']],
    ],
  ])(
    'a family submission rejected %s shows it, stays, and keeps its row',
    async (_, status, body, message, reported) => {
      endpoint(COMPLETE_PROFILE_FAMILY_API).reply(status, body);
      await savedRow('family', FAMILY_ANSWERS);
      // With 0 the wizard asks the family's own questions; with 1, as in the member tests below,
      // it asks for a member.
      await renderWizard({ store: familyStore(0) });
      await startWizard();
      await walkTo('file');
      await pickPhotoWith('profilePhoto.add.button');
      // A family has no gallery step: leaving the photo leads straight to its last question.
      await next();
      expect(shownStep()).toBe('about_family');
      await next();
      expect(alertText()).toBe(message);
      expect(reports(net)).toEqual(reported);
      await closeAlert();
      expect(shownStep()).toBe('about_family');
      expect((await row('family')).answers.about_family).toBe('We are');
    },
  );
});

describe('a family', () => {
  it('submits its profile, then fills in its first member in the member row', async () => {
    await savedRow('family', FAMILY_ANSWERS);
    const { store } = await renderWizard({ store: familyStore(0) });
    await startWizard();
    await walkTo('file');
    await pickPhotoWith('profilePhoto.add.button');
    await next();
    expect(sent(net, 'UPLOAD_PHOTO_API')).toHaveLength(1);
    // The refresh after the submission brings `is_completed` 1 into the store, and the wizard then
    // goes on to the member. It has to be in place before the press that submits.
    refreshFrom(net, store, { UserSettings: { is_completed: 1 } });
    await next();
    // The whole body is compared here, so an added or missing field fails the test. The answer
    // kept as `about_family` is sent under the name `about_me`.
    expect(sent(net, 'COMPLETE_PROFILE_FAMILY_API')[0]).toEqual({
      body: {
        nationality: 195,
        country: 64,
        city: null,
        region: null,
        family_origin_country: 64,
        family_origin_city: null,
        family_origin_region: null,
        talk_before_mariage: 1,
        education: '',
        is_tribal: '0',
        id_tribe: null,
        care_about_tribe: '0',
        about_me: 'We are',
      },
      headers: SESSION,
    });
    expect(store.getState().user.userSettings?.is_completed).toBe(1);
    // No popup: the member's first question, empty.
    expect(alertText()).toBeNull();
    expect(shownStep()).toBe('name');
    expect(screen.getByTestId('memberName.input').props.value).toBe('');

    // Typing saves into the member row alone; the family's answers must still be in their own row
    // afterwards.
    await type('memberName.input', 'Huda');
    expect((await row('member')).answers.name).toBe('Huda');
    expect((await row('family')).answers.about_family).toBe('We are');
  });

  it("adds the member, uploads its photos under the new id, refreshes and drops the account's rows", async () => {
    // Both rows exist at the start, so the end of the test can show that adding the member drops
    // the two of them and not just the member's.
    await savedRow('member', MEMBER_ANSWERS);
    await savedRow('family', FAMILY_ANSWERS);
    await renderWizard({ store: familyStore(1) });
    await startWizard();
    await walkTo('file');
    await pickPhotoWith('profilePhoto.add.button', 'huda.jpg');
    await next();
    // Unlike the account's own photo, a member's photos wait. They are sent under the member's id,
    // which exists only after the submission has been answered, so leaving either photo step sends
    // nothing.
    expect(sent(net, 'UPLOAD_PHOTO_API')).toEqual([]);
    await pickPhotoWith('gallery.slot.2.add.button', 'b.jpg');
    await next();
    expect(sent(net, 'UPLOAD_USER_MEDIA_API')).toEqual([]);
    expect(shownStep()).toBe('about_me');

    endpoint(ADD_FAMILY_MEMBER_API).reply(200, ok({ FamilyMemberId: 12 }));
    await next();
    const [member] = sent(net, 'ADD_FAMILY_MEMBER_API');
    expect(member.headers).toEqual(SESSION);
    expect(member.body).toMatchObject({
      name: 'Huda',
      date_of_birth: '1999/11/05',
      gender: 2,
      is_currently_married: null,
      children: null,
      type_hijab_necessary: null,
      marry_married_man: '1',
      about_me: 'About Huda',
    });
    const [media] = sent(net, 'ADD_FAMILY_MEMBER_MEDIA_API');
    // The id 12 from the reply travels as a header, hence as the text '12'. Photo and gallery
    // share this one request: `file` for the photo, and `pictures[1]` for slot 2.
    expect(media.headers).toEqual({ ...SESSION, familyMemberId: '12' });
    expect(partNames(media.body)).toEqual(['file', 'pictures[1]']);
    expect(sent(net, 'GET_MY_INFO_API')).toHaveLength(1);
    expect(alertText()).toBe(strings('Hurray_Profile_Complete'));
    expect((await row('member')).status).toBe('new');
    expect((await row('family')).status).toBe('new');
  });

  // The last column is the number of refreshes and also decides the row's fate: after 1 the member
  // row is gone ('new'), after 0 it is kept ('restored') for another try. A null message stands
  // for the completion popup.
  it.each([
    ['names no member: no photo upload', ok({}), null, 1],
    [
      'is not taken: its message, and nothing more',
      { ResultCode: 400, ResultMessage: MESSAGE },
      MESSAGE.text_ar,
      0,
    ],
  ] as const)('a member submission that %s', async (_, reply, message, refreshes) => {
    endpoint(ADD_FAMILY_MEMBER_API).reply(200, reply);
    await savedRow('member', MEMBER_ANSWERS);
    // `isMember` opens the member's questions directly, so there is no `startWizard` before the
    // walk.
    await renderWizard({ store: familyStore(1), isMember: true });
    await walkTo('file');
    await pickPhotoWith('profilePhoto.add.button');
    await next();
    await pickPhotoWith('gallery.slot.1.add.button');
    await next();
    await next();
    expect(sent(net, 'ADD_FAMILY_MEMBER_MEDIA_API')).toEqual([]);
    expect(sent(net, 'GET_MY_INFO_API')).toHaveLength(refreshes);
    expect(alertText()).toBe(message ?? strings('Hurray_Profile_Complete'));
    expect((await row('member')).status).toBe(refreshes ? 'new' : 'restored');
  });

  it('a failed photo upload or refresh says "Error" and the member is added all the same', async () => {
    // Here the id comes as text, where the test above has a number; both must end up in the
    // header.
    endpoint(ADD_FAMILY_MEMBER_API).reply(200, ok({ FamilyMemberId: '7' }));
    endpoint(ADD_FAMILY_MEMBER_MEDIA_API).noResponse();
    endpoint(GET_MY_INFO_API).noResponse();
    await savedRow('member', MEMBER_ANSWERS);
    await renderWizard({ store: familyStore(1), isMember: true });
    await walkTo('file');
    await pickPhotoWith('profilePhoto.add.button');
    await next();
    await pickPhotoWith('gallery.slot.1.add.button');
    await next();
    await next();
    expect(sent(net, 'ADD_FAMILY_MEMBER_MEDIA_API')[0].headers.familyMemberId).toBe('7');
    // The order shows that the upload runs before the refresh, and that its failure does not keep
    // the refresh from being tried.
    expect(reports(net)).toEqual([
      ['CompleteProfileFactory', 'uploadMemberPictures'],
      ['CompleteProfileFactory', 'updateUserState'],
    ]);
    // Both failures lead to a single "Error" to close. The completion popup comes after it, since
    // the member itself was accepted.
    expect(alertText()).toBe(strings('Error'));
    await closeAlert();
    expect(alertText()).toBe(strings('Hurray_Profile_Complete'));
  });
});
