// The wizard's roads to the server against the replies a real server, a proxy or a bad network
// give, through the real request layer: the city list, the photo upload and a submission.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  COMPLETE_PROFILE_INDIVIDUAL_API,
  LIST_CITIES_API,
  UPLOAD_PHOTO_API,
  UPLOAD_USER_MEDIA_API,
} from '#/core/api/endpoints';
import { strings } from '#/core/i18n/strings';
import { captureLogs } from '#/core/log';

import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import {
  answerWith,
  failureText,
  finishRequests,
  MALFORMED_REPLIES,
  outgoingTexts,
} from '../../../test/malformedReplies';
import {
  alertText,
  next,
  pickPhotoWith,
  renderWizard,
  savedRow,
  shownStep,
  startWizard,
  TOKEN,
  wizardStore,
} from './__tests__/wizardHarness';

const net = mockFetchEachTest();

const URLS = { URLS: { url: 'profiles/me.jpg', pictures: [{ url: 'profiles/a.jpg' }] } };
const PERSONALITY = { first: [1], second: [2], third: [3], four: [4], five: [5] };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const store = wizardStore();
  const { user, token } = store.getState().user;
  net.route(UPLOAD_PHOTO_API, 200, { ResultCode: 200, ResultObject: URLS });
  net.route(UPLOAD_USER_MEDIA_API, 200, { ResultCode: 200, ResultObject: URLS });
  net.route('get-my-info', 200, { ResultCode: 200, ResultObject: { User: user, Token: token } });
  // Everything else (lookup lists, reports, the picked photo's address) answers plainly.
  net.route(() => true, 200, { ResultCode: 200, ResultObject: [] });
});
afterEach(() => jest.useRealTimers());

async function walkTo(step: string) {
  for (let i = 0; i < 40 && shownStep() !== step; i += 1) await next();
  expect(shownStep()).toBe(step);
}

/** Pressing next under the row's answer, with the deadline passed for a hang. */
async function nextUnder(row: (typeof MALFORMED_REPLIES)[number]) {
  // As useDeadlineTimers: promise scheduling stays real, the deadline is passed by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  await act(async () => {
    fireEvent.press(screen.getByTestId('wizard.next.button'));
  });
  await finishRequests(row, act);
  jest.useRealTimers();
}

describe.each(MALFORMED_REPLIES)('$name', (row) => {
  it('to the city list: no loader, then the failure’s alert or an empty list', async () => {
    await savedRow('individual', { region: 1 });
    answerWith(net, LIST_CITIES_API, row);
    await renderWizard();
    await startWizard();
    await next();
    await next();
    await nextUnder(row);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(shownStep()).toBe('city');
    if (alertText() === null) expect(screen.getByTestId('empty')).toBeTruthy();
    else expect(alertText()).toBe(failureText(row));
  });

  it('to the photo upload: no loader, the step stays', async () => {
    const logs = captureLogs();
    await savedRow('individual', {
      country: 64,
      family_origin_country: 64,
      is_previously_married: '0',
      skin_color: 1,
      id_education: 1,
      work: 1,
      sect: 1,
      smoke: 1,
      tribal: '0',
      care_about_tribe: '0',
      type_hijab_necessary: 1,
      personality: PERSONALITY,
    });
    answerWith(net, UPLOAD_PHOTO_API, row);
    await renderWizard();
    await startWizard();
    await walkTo('file');
    await pickPhotoWith('profilePhoto.add.button');
    await nextUnder(row);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(shownStep()).toBe('file');
    expect(alertText()).toBe(failureText(row));
    expect(outgoingTexts(logs.lines, net)).not.toContain(TOKEN);
    logs.stop();
  });

  it('to the individual submission: the popup for an answer of 200, else a message and the step', async () => {
    await savedRow('individual', {
      country: 64,
      family_origin_country: 64,
      is_previously_married: '0',
      skin_color: 1,
      id_education: 1,
      work: 1,
      sect: 1,
      smoke: 1,
      tribal: '0',
      care_about_tribe: '0',
      type_hijab_necessary: 1,
      personality: PERSONALITY,
      about_me: 'Hello',
    });
    answerWith(net, COMPLETE_PROFILE_INDIVIDUAL_API, row);
    await renderWizard();
    await startWizard();
    await walkTo('file');
    await pickPhotoWith('profilePhoto.add.button');
    await next();
    await pickPhotoWith('gallery.slot.1.add.button');
    await next();
    expect(shownStep()).toBe('about_me');
    await nextUnder(row);
    expect(screen.queryByTestId('loader')).toBeNull();
    if (alertText() === strings('Hurray_Profile_Complete')) return;
    expect(alertText()).toBe(failureText(row));
    expect(shownStep()).toBe('about_me');
  });
});
