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
import { TOKEN } from '../../../test/fixtures/store';
import { INDIVIDUAL_ANSWERS } from '../../../test/fixtures/wizard';
import {
  alertText,
  next,
  ok,
  openWizard,
  pickPhotoWith,
  savedRow,
  shownStep,
  startWizard,
  walkTo,
} from './__tests__/wizardSteps';

const net = mockFetchEachTest();

const URLS = { URLS: { url: 'profiles/me.jpg', pictures: [{ url: 'profiles/a.jpg' }] } };
const renderWizard = () => openWizard(net);

// Both uploads answer well by default, so a test puts a bad reply on just the endpoint it studies
// and can still walk past the other steps.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  net.endpoint(UPLOAD_PHOTO_API).reply(200, ok(URLS));
  net.endpoint(UPLOAD_USER_MEDIA_API).reply(200, ok(URLS));
});
// `nextUnder` restores the real timers itself, but only if it runs to its end; this covers a throw
// on the way, which would leave the next test on fake timers.
afterEach(() => jest.useRealTimers());

/** Pressing next under the row's answer, with the deadline passed for a hang. */
async function nextUnder(row: (typeof MALFORMED_REPLIES)[number]) {
  // As useDeadlineTimers: promise scheduling stays real, the deadline is passed by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  await act(async () => {
    fireEvent.press(screen.getByTestId('wizard.next.button'));
  });
  // Runs while the timers are still fake, since a hanging request ends only when its deadline
  // passes on them; going back to real timers first would leave it pending.
  await finishRequests(row, act);
  jest.useRealTimers();
}

describe.each(MALFORMED_REPLIES)('$name', (row) => {
  it('to the city list: no loader, then the failure’s alert or an empty list', async () => {
    // With only the region saved, two plain presses lead up to the question before the city. The
    // third press is the one that asks for the list, so it alone goes through `nextUnder`.
    await savedRow('individual', { region: 1 });
    answerWith(net, LIST_CITIES_API, row);
    await renderWizard();
    await startWizard();
    await next();
    await next();
    await nextUnder(row);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(shownStep()).toBe('city');
    // A row may count as a failure or as a list with nothing in it. Without an alert the empty
    // list must be on screen; with one, its text must be the one that belongs to this row.
    if (alertText() === null) expect(screen.getByTestId('empty')).toBeTruthy();
    else expect(alertText()).toBe(failureText(row));
  });

  it('to the photo upload: no loader, the step stays', async () => {
    // Capturing starts before the wizard opens, so that the token check at the end covers log
    // lines from the whole run and not just from the upload.
    const logs = captureLogs();
    await savedRow('individual', INDIVIDUAL_ANSWERS);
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
    await savedRow('individual', { ...INDIVIDUAL_ANSWERS, about_me: 'Hello' });
    // Only the submission gets the row's answer. The photo and the gallery keep their good
    // replies, which is why their steps are left with plain `next`.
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
    // A row that the wizard takes as a success ends here with the popup. Any other row has to show
    // its failure text and leave the user on the last question.
    if (alertText() === strings('Hurray_Profile_Complete')) return;
    expect(alertText()).toBe(failureText(row));
    expect(shownStep()).toBe('about_me');
  });
});
