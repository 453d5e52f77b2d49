/*
 * Renders the report screen, drives it by presses and typed text, and checks what it draws, what
 * it posts and where it navigates. Before each test both endpoints get a successful reply on the
 * mocked network; a test that needs a failure registers its own before pressing "Continue".
 * `openReport` has to come first in a test, since the small helpers below it act on the screen
 * currently rendered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REPORT_USER_API, SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';
import { Colors } from '#/core/constants';
import type { Locale } from '#/core/i18n/strings';
import { setReasons } from '#/core/store/lookupsSlice';

import { ownHeaders } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { SESSION_HEADERS, signedInStore } from '../../test/fixtures/store';
import { currentRoute, renderScreen } from '../../test/render';
import ReportReasonScreen from './ReportReasonScreen';

const net = mockFetchEachTest();

/**
 * Positions and ids differ: the free-text reason, id 4, is at position 1, so `pick(1)` unlocks the
 * text, while `pick(0)` and `pick(2)` choose ids 1 and 6.
 */
const REASONS = [
  { id_reason: 1, name_ar: 'صور غير لائقة', name_en: 'Inappropriate pictures' },
  { id_reason: 4, name_ar: 'رسائل مزعجة', name_en: 'Spam messages' },
  { id_reason: 6, name_ar: 'سبب آخر', name_en: 'Other reason' },
];
/**
 * Because `username` is a text, the screen does not fetch the profile for the name, and no reply
 * for that request is needed.
 */
const USER = { userId: 203, username: 'faisal_d', name: 'Faisal' };
/**
 * Sent below with HTTP status 200, so the refusal shows only in `ResultCode`.
 */
const FAILED = {
  ResultCode: 400,
  ResultMessage: { text_ar: 'لم يتم الإبلاغ', text_en: 'Not reported' },
};

const report = () => net.endpoint(REPORT_USER_API);

beforeEach(() => {
  report().reply(200, { ResultCode: 200, ResultObject: null });
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, { ResultCode: 200 });
});

/** The report screen opened from a profile. */
function openReport({ language = 'ar' as Locale, reasons = REASONS as unknown[] | null } = {}) {
  const store = signedInStore();
  // With `null` nothing is dispatched, and the store keeps the reasons state that `signedInStore`
  // gave it.
  if (reasons) store.dispatch(setReasons({ reasons: reasons as never }));
  return renderScreen(ReportReasonScreen, {
    route: 'ReportReason',
    params: { user: USER },
    from: 'IndividualProfile',
    store,
    language,
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Only an explicit true counts as disabled; a missing accessibility state reads as enabled.
 */
const continueDisabled = () =>
  screen.getByTestId('report.continue').props.accessibilityState?.disabled === true;
/**
 * Expects a closed list, since the first press toggles it. The choice closes it again, so picks
 * can follow one another and the text field is back for `type`.
 */
const pick = (index: number) => {
  press('report.reason');
  press(`report.reason.option.${index}`);
};
/**
 * Needs reason 4 picked first: the testing library does not deliver text changes to an input that
 * is not editable.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('report.text'), text);

describe.each(['ar', 'en'] as const)('the report screen (%s)', (language) => {
  // The screen takes reason names by layout direction, `name_ar` for right to left and `name_en`
  // otherwise, so the expected texts hang on this flag.
  const rtl = language === 'ar';
  it('names the user, lists the reasons in the language, and opens and closes the list', () => {
    openReport({ language });
    expect(screen.getByTestId('header.title')).toHaveTextContent(rtl ? 'إبلاغ عن حساب' : 'Report');
    expect(screen.getByTestId('report.sentence')).toHaveTextContent(/faisal_d/);
    expect(screen.getByTestId('report.reason.text')).toHaveTextContent(
      rtl ? 'اختر السبب' : 'Select reason',
    );
    press('report.reason');
    // The open list replaces the text field, the note and the button; a choice brings them back.
    expect(screen.queryByTestId('report.text')).toBeNull();
    expect(screen.getByTestId('report.reason.option.1')).toHaveTextContent(
      rtl ? 'رسائل مزعجة' : 'Spam messages',
    );
    press('report.reason.option.1');
    expect(screen.getByTestId('report.reason.text')).toHaveTextContent(
      rtl ? 'رسائل مزعجة' : 'Spam messages',
    );
    expect(screen.getByTestId('report.text')).toBeTruthy();
  });
});

describe('choosing and writing', () => {
  it('without a reason "Continue" is disabled and the text cannot be edited', () => {
    openReport();
    expect(continueDisabled()).toBe(true);
    expect(screen.getByTestId('report.text').props.editable).toBe(false);
  });

  it('only reason 4 takes text; another reason clears it; 4 again keeps it', () => {
    openReport();
    pick(1);
    expect(screen.getByTestId('report.text').props.editable).toBe(true);
    type('spam spam');
    // Choosing the same reason again must not wipe the text, as `choose` clears it only for other
    // ids.
    pick(1);
    expect(screen.getByTestId('report.text').props.value).toBe('spam spam');
    pick(0);
    expect(screen.getByTestId('report.text').props.value).toBe('');
    expect(screen.getByTestId('report.text').props.editable).toBe(false);
    // A reason alone is enough to continue; the text may be empty.
    expect(continueDisabled()).toBe(false);
  });

  // The two rows sit on either side of the limit. For 350 the text is one emoji and 348 letters,
  // which is 349 visible characters but a `length` of 350, still allowed; 351 is the first length
  // refused.
  it.each([
    [350, false, Colors.Light_Grey2],
    [351, true, Colors.Light_Pink],
  ])('%p UTF-16 units: "Continue" disabled %p, the note in %p', (length, disabled, color) => {
    openReport();
    pick(1);
    // A character outside the basic plane counts two units.
    type(`${'😀'}${'a'.repeat(length - 2)}`);
    expect(continueDisabled()).toBe(disabled);
    expect(screen.getByTestId('report.note')).toHaveStyle({ color });
  });

  it('an empty or unsynchronised reason list keeps "Continue" disabled', () => {
    openReport({ reasons: null });
    press('report.reason');
    expect(screen.queryAllByTestId(/^report\.reason\.option\./)).toHaveLength(0);
    // Closes the empty list again: while it is open the button is not rendered, and
    // `continueDisabled` would throw.
    press('report.reason');
    expect(continueDisabled()).toBe(true);
  });
});

describe('sending', () => {
  it('sends the user, the reason and the text of reason 4; success marks the timeline and goes back', async () => {
    const { store } = openReport();
    pick(1);
    type('He keeps sending links');
    press('report.continue');
    // The screen goes back only after the reply and after marking the timeline, so once the route
    // has changed, the request and the store can be read without further waiting.
    await waitFor(() => expect(currentRoute().name).toBe('IndividualProfile'));
    const [sent] = report().requests;
    expect(sent.method).toBe('POST');
    expect(sent.json).toEqual({ userToReport: 203, reasonId: 4, text: 'He keeps sending links' });
    expect(ownHeaders(sent)).toEqual(SESSION_HEADERS);
    expect(store.getState().user.shouldUpdateTimeline).toBe(true);
  });

  it('another reason is sent with an empty text', async () => {
    openReport();
    pick(2);
    press('report.continue');
    await waitFor(() => expect(currentRoute().name).toBe('IndividualProfile'));
    // The text is sent as an empty string, not left out.
    expect(report().requests[0].json).toEqual({ userToReport: 203, reasonId: 6, text: '' });
  });

  it.each([
    ['a refusal shows its message', 200, FAILED, 'Not reported'],
    ['an empty error response shows "Error"', 502, undefined, 'Something went wrong'],
  ])('%s and keeps the reason and the text', async (_, status, reply, message) => {
    const { store } = openReport({ language: 'en' });
    // Registered after the successful reply from `beforeEach` and before the press that sends the
    // report.
    report().reply(status, reply);
    pick(1);
    type('links');
    press('report.continue');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(currentRoute().name).toBe('ReportReason');
    press('alert.button.primary');
    expect(screen.getByTestId('report.reason.text')).toHaveTextContent('Spam messages');
    expect(screen.getByTestId('report.text').props.value).toBe('links');
    // The timeline is marked only after a successful outcome, so a failure must leave this false.
    expect(store.getState().user.shouldUpdateTimeline).toBe(false);
    // Exactly one request: a failed report is not repeated on its own.
    expect(report().requests).toHaveLength(1);
    // A failed report is shown, never sent as an exception report.
    expect(net.endpoint(SEND_MOBILE_EXCEPTION_API).requests).toHaveLength(0);
  });
});
