// The wizard's requests: the uploads as their steps are left, the three submissions, the
// member's photos and the refresh, with what the user sees after each reply.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { strings } from '#/core/i18n/strings';
import { openSavedAnswers, profileRowId, type ProfileRowKind } from '#/profile/savedAnswers';

import {
  alertText,
  answer,
  closeAlert,
  currentRoute,
  MESSAGE,
  next,
  ok,
  OWN_ID,
  pickPhotoWith,
  refreshFrom,
  reject,
  renderWizard,
  reports,
  resetServer,
  savedRow,
  sent,
  settle,
  shownStep,
  startWizard,
  TOKEN,
  type,
  wizardStore,
} from './__tests__/wizardHarness';
import { HOME_DELAY_MS } from './CompleteProfileFactory';

jest.mock('#/core/api/restClient', () => ({
  ...jest.requireActual('#/core/api/restClient'),
  GetApi: jest.fn(),
  PostApi: jest.fn(),
}));

const SESSION = { Authorization: `Bearer ${TOKEN}`, userId: String(OWN_ID) };
const MULTIPART = { ...SESSION, 'Content-Type': 'multipart/form-data' };
const PERSONALITY = { first: [1], second: [2], third: [3], four: [4], five: [5] };

/** An individual's answers up to the photo: abroad, not married before, not tribal. */
const INDIVIDUAL = {
  country: 64,
  family_origin_country: 64,
  is_previously_married: '0',
  skin_color: 1,
  id_education: 1,
  work: 1,
  sect: 1,
  smoke: 1,
  tribal: '0',
  care_about_tribe: '1',
  type_hijab_necessary: 2,
  personality: PERSONALITY,
  about_me: 'Hello there',
};

/** A family's own answers, up to its photo. */
const FAMILY = {
  country: 64,
  family_origin_country: 64,
  tribal: '0',
  care_about_tribe: '0',
  talk_before_mariage: 1,
  about_family: 'We are',
};

/** A member's answers up to the photo: a woman, not married before. */
const MEMBER = {
  name: ' Huda ',
  birthday: '1999/11/05',
  gender: 2,
  is_previously_married: '0',
  skin_color: 1,
  id_education: 1,
  work: 1,
  sect: 1,
  smoke: 1,
  marry_married_man: '1',
  personality: PERSONALITY,
  about_me: 'About Huda',
};

const familyStore = (isCompleted: number) =>
  wizardStore({
    user: { id_account_type: 1, name: 'Al Harbi', id_nationality: 195 },
    details: {},
    settings: { is_completed: isCompleted },
  });

const URLS = { URLS: { url: 'profiles/me.jpg', pictures: [{ url: 'profiles/a.jpg' }] } };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetServer();
  answer('UPLOAD_PHOTO_API', ok(URLS));
  answer('UPLOAD_USER_MEDIA_API', ok(URLS));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function walkTo(step: string) {
  for (let i = 0; i < 40 && shownStep() !== step; i += 1) await next();
  expect(shownStep()).toBe(step);
}

/** The individual at the photo step, from saved answers. */
async function individualAtPhoto() {
  await savedRow('individual', INDIVIDUAL);
  const view = await renderWizard();
  await startWizard();
  await walkTo('file');
  return view;
}

/** Whether an account row is still on the device, and its answers. */
async function row(kind: ProfileRowKind) {
  return openSavedAnswers(profileRowId(kind, OWN_ID)!);
}

const partNames = (body: { _parts: [string, unknown][] }) => body._parts.map(([name]) => name);

describe('an individual', () => {
  it('uploads the photo and the gallery as their steps are left, submits, refreshes and goes home', async () => {
    await individualAtPhoto();
    await pickPhotoWith('profilePhoto.add.button', 'me.jpg');
    await next();
    expect(sent('UPLOAD_PHOTO_API')).toEqual([
      {
        body: {
          _parts: [['file', { uri: 'file:///picked/me.jpg', name: 'me.jpg', type: 'image/jpeg' }]],
        },
        headers: MULTIPART,
      },
    ]);
    expect(shownStep()).toBe('pictures');

    await pickPhotoWith('gallery.slot.1.add.button', 'a.jpg');
    await pickPhotoWith('gallery.slot.3.add.button', 'c.jpg');
    await next();
    const [gallery] = sent('UPLOAD_USER_MEDIA_API');
    expect(partNames(gallery.body)).toEqual(['pictures[0]', 'pictures[2]']);
    expect(gallery.headers).toEqual(MULTIPART);
    expect(shownStep()).toBe('about_me');

    answer('GET_MY_INFO_API', ok({ User: { id_user: OWN_ID, id_account_type: 2 }, Token: TOKEN }));
    await next();
    const [submission] = sent('COMPLETE_PROFILE_INDIVIDUAL_API');
    expect(submission.headers).toEqual(SESSION);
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
    expect(sent('GET_MY_INFO_API')).toEqual([{ body: null, headers: SESSION }]);
    expect(alertText()).toBe(strings('Hurray_Profile_Complete'));
    expect(screen.getByTestId('alert.button.primary')).toHaveTextContent(strings('Take_Me_Home'));

    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('alert.button.primary'));
    act(() => jest.advanceTimersByTime(HOME_DELAY_MS - 1));
    expect(currentRoute()).toBe('CompleteProfile');
    act(() => jest.advanceTimersByTime(1));
    expect(currentRoute()).toBe('TabNavigator');
    // The individual's row stays.
    expect((await row('individual')).status).toBe('restored');
  });

  it('the loader covers the screen while an upload runs', async () => {
    let finish: (reply: unknown) => void = () => {};
    answer('UPLOAD_PHOTO_API', () => new Promise((resolve) => (finish = resolve)));
    await individualAtPhoto();
    await pickPhotoWith('profilePhoto.add.button');
    await next();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => finish(ok(URLS)));
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(shownStep()).toBe('pictures');
  });

  it.each([
    [
      'another code: silent, the step stays',
      () => answer('UPLOAD_PHOTO_API', { ResultCode: 400 }),
      null,
      [],
    ],
    [
      'a reply without URLS: a failed upload',
      () => answer('UPLOAD_PHOTO_API', ok({})),
      'Error',
      [['CompleteProfileFactory', 'ProfileImageUploadApiCall']],
    ],
    [
      'a rejection without a reply',
      () => reject('UPLOAD_PHOTO_API'),
      'Error',
      [['CompleteProfileFactory', 'ProfileImageUploadApiCall']],
    ],
    [
      'a rejection with a code',
      () => reject('UPLOAD_PHOTO_API', { ResultCode: 422, ResultMessage: MESSAGE }),
      'Error',
      [],
    ],
  ] as const)('a photo upload answered with %s', async (_, reply, alert, reported) => {
    reply();
    await individualAtPhoto();
    await pickPhotoWith('profilePhoto.add.button');
    await next();
    expect(shownStep()).toBe('file');
    expect(alertText()).toBe(alert === null ? null : strings(alert));
    expect(reports()).toEqual(reported);
    // The user may try again.
    if (alert) await closeAlert();
    answer('UPLOAD_PHOTO_API', ok(URLS));
    await next();
    expect(shownStep()).toBe('pictures');
  });
});

describe('a submission that the server does not take', () => {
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
      answer('COMPLETE_PROFILE_INDIVIDUAL_API', reply());
      await savedRow('individual', INDIVIDUAL);
      await renderWizard({ rtl });
      await startWizard();
      await walkTo('file');
      await pickPhotoWith('profilePhoto.add.button');
      await next();
      await pickPhotoWith('gallery.slot.1.add.button');
      await next();
      await next();
      expect(alertText()).toBe(message === 'Error' ? strings('Error') : message);
      expect(reports()).toEqual(reported);
      expect(sent('GET_MY_INFO_API')).toEqual([]);
      await closeAlert();
      expect(alertText()).toBeNull();
      expect(shownStep()).toBe('about_me');
      expect(screen.getByTestId('about.input').props.value).toBe('Hello there');
      expect((await row('individual')).answers.about_me).toBe('Hello there');
    },
  );

  it.each([
    ['with a message', { ResultCode: 409, ResultMessage: MESSAGE }, MESSAGE.text_ar, []],
    [
      'without a reply',
      undefined,
      strings('Error'),
      [['CompleteProfileFactory', 'completeFamilyProfile']],
    ],
  ])(
    'a family submission rejected %s shows it, stays, and keeps its row',
    async (_, body, message, reported) => {
      reject('COMPLETE_PROFILE_FAMILY_API', body);
      await savedRow('family', FAMILY);
      await renderWizard({ store: familyStore(0) });
      await startWizard();
      await walkTo('file');
      await pickPhotoWith('profilePhoto.add.button');
      await next();
      expect(shownStep()).toBe('about_family');
      await next();
      expect(alertText()).toBe(message);
      expect(reports()).toEqual(reported);
      await closeAlert();
      expect(shownStep()).toBe('about_family');
      expect((await row('family')).answers.about_family).toBe('We are');
    },
  );
});

describe('a family', () => {
  it('submits its profile, then fills in its first member in the member row', async () => {
    await savedRow('family', FAMILY);
    const { store } = await renderWizard({ store: familyStore(0) });
    await startWizard();
    await walkTo('file');
    await pickPhotoWith('profilePhoto.add.button');
    await next();
    expect(sent('UPLOAD_PHOTO_API')).toHaveLength(1);
    refreshFrom(store, { UserSettings: { is_completed: 1 } });
    await next();
    expect(sent('COMPLETE_PROFILE_FAMILY_API')[0]).toEqual({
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

    await type('memberName.input', 'Huda');
    expect((await row('member')).answers.name).toBe('Huda');
    expect((await row('family')).answers.about_family).toBe('We are');
  });

  it("adds the member, uploads its photos under the new id, refreshes and drops the account's rows", async () => {
    await savedRow('member', MEMBER);
    await savedRow('family', FAMILY);
    await renderWizard({ store: familyStore(1) });
    await startWizard();
    await walkTo('file');
    await pickPhotoWith('profilePhoto.add.button', 'huda.jpg');
    await next();
    expect(sent('UPLOAD_PHOTO_API')).toEqual([]);
    await pickPhotoWith('gallery.slot.2.add.button', 'b.jpg');
    await next();
    expect(sent('UPLOAD_USER_MEDIA_API')).toEqual([]);
    expect(shownStep()).toBe('about_me');

    answer('ADD_FAMILY_MEMBER_API', ok({ FamilyMemberId: 12 }));
    await next();
    const [member] = sent('ADD_FAMILY_MEMBER_API');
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
    const [media] = sent('ADD_FAMILY_MEMBER_MEDIA_API');
    expect(media.headers).toEqual({ ...MULTIPART, familyMemberId: '12' });
    expect(partNames(media.body)).toEqual(['file', 'pictures[1]']);
    expect(sent('GET_MY_INFO_API')).toHaveLength(1);
    expect(alertText()).toBe(strings('Hurray_Profile_Complete'));
    expect((await row('member')).status).toBe('new');
    expect((await row('family')).status).toBe('new');
  });

  it.each([
    ['names no member: no photo upload', ok({}), null, 1],
    [
      'is not taken: its message, and nothing more',
      { ResultCode: 400, ResultMessage: MESSAGE },
      MESSAGE.text_ar,
      0,
    ],
  ] as const)('a member submission that %s', async (_, reply, message, refreshes) => {
    answer('ADD_FAMILY_MEMBER_API', reply);
    await savedRow('member', MEMBER);
    await renderWizard({ store: familyStore(1), isMember: true });
    await walkTo('file');
    await pickPhotoWith('profilePhoto.add.button');
    await next();
    await pickPhotoWith('gallery.slot.1.add.button');
    await next();
    await next();
    expect(sent('ADD_FAMILY_MEMBER_MEDIA_API')).toEqual([]);
    expect(sent('GET_MY_INFO_API')).toHaveLength(refreshes);
    expect(alertText()).toBe(message ?? strings('Hurray_Profile_Complete'));
    expect((await row('member')).status).toBe(refreshes ? 'new' : 'restored');
  });

  it('a failed photo upload or refresh says "Error" and the member is added all the same', async () => {
    answer('ADD_FAMILY_MEMBER_API', ok({ FamilyMemberId: '7' }));
    reject('ADD_FAMILY_MEMBER_MEDIA_API');
    reject('GET_MY_INFO_API');
    await savedRow('member', MEMBER);
    await renderWizard({ store: familyStore(1), isMember: true });
    await walkTo('file');
    await pickPhotoWith('profilePhoto.add.button');
    await next();
    await pickPhotoWith('gallery.slot.1.add.button');
    await next();
    await next();
    expect(sent('ADD_FAMILY_MEMBER_MEDIA_API')[0].headers.familyMemberId).toBe('7');
    expect(reports()).toEqual([
      ['CompleteProfileFactory', 'uploadMemberPictures'],
      ['CompleteProfileFactory', 'updateUserState'],
    ]);
    expect(alertText()).toBe(strings('Error'));
    await closeAlert();
    expect(alertText()).toBe(strings('Hurray_Profile_Complete'));
  });
});
