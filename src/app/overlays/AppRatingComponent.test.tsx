/*
 * Runs the rating prompt against a store of its own and a fetch mock, pressing its controls as a
 * user would and then reading three results: the requests sent, the shared `showAppRating` flag
 * and the store pages opened. The flag ties the tests together, because the prompt clears it as
 * its last step once a request has ended, so waiting for it to turn false also waits for what came
 * before. Replies have to be queued before the press that sends the request. The last group
 * renders the star row alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  PLAY_STORE_URL,
  APP_STORE_URL,
  SUBMIT_APP_RATING,
  UPDATE_USER_FLAG_DATE,
} from '#/core/api/endpoints';
import { selection, strings } from '#/core/i18n/strings';
import { captureLogs } from '#/core/log';
import { navigationRef } from '#/core/navigation/navigationRef';
import { getValue, setValue } from '#/core/storage/StorageHelper';
import { useAppSelector } from '#/core/store/hooks';
import { createAppStore } from '#/core/store/store';
import { setShowAppRating, setToken, setUser } from '#/core/store/userSlice';
import { appFake } from '#/platform/app/fake';

import { mockFetch, type FetchMock } from '../../../test/fetchMock';
import {
  answerWith,
  finishRequests,
  failureText,
  MALFORMED_REPLIES,
  outgoingTexts,
  useDeadlineTimers,
} from '../../../test/malformedReplies';
import { currentRoute, renderScreen, settle } from '../../../test/render';
import { AppRatingComponent, MAX_REVIEW_LENGTH } from './AppRatingComponent';
import { RatingStars } from './RatingStars';

let net: FetchMock;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  net = mockFetch();
  // Error reports get an answer by address, so a test queues a reply just for the request it is
  // about. The reports still land in `net.calls`, where `exceptionReports` finds them.
  net.route('send-mobile-exception', 200, { ResultCode: 200 });
});

afterEach(() => {
  net.restore();
  // `showPrompt` changes the language outside any store, so it would otherwise carry over into the
  // next test.
  selection('ar');
  jest.restoreAllMocks();
});

/** A host that mounts the prompt while the shared flag is set, as the tab screens do. */
function Host() {
  const show = useAppSelector((state) => state.user.showAppRating);
  return show ? <AppRatingComponent /> : null;
}

/**
 * Fills the store before rendering, so that `Host` finds the flag set on its first render. Token
 * and user are both needed: the prompt builds its session from the two and has none if either is
 * absent.
 */
function showPrompt({ rtl = false } = {}) {
  selection(rtl ? 'ar' : 'en');
  const store = createAppStore();
  store.dispatch(setToken({ token: 'session-token' }));
  store.dispatch(setUser({ user: { id_user: 31, id_account_type: 2 } }));
  store.dispatch(setShowAppRating(true));
  renderScreen(<Host />, { store, language: rtl ? 'ar' : 'en' });
  return store;
}

const sendButton = () => screen.getByTestId('appRating.send.button');
/**
 * Also false while a request is running, since the spinner then replaces the whole box, send
 * button included. Check the flag as well to tell a closed prompt from a busy one.
 */
const promptShown = () => screen.queryByTestId('appRating.send.button') !== null;
/**
 * Stars count from 1 but their test ids from 0, so 4 stars press `star.3`. Zero presses nothing
 * and leaves the prompt at its initial rating.
 */
const rate = (stars: number) => {
  if (stars > 0) fireEvent.press(screen.getByTestId(`appRating.stars.star.${stars - 1}`));
};
const review = (text: string) =>
  fireEvent.changeText(screen.getByTestId('appRating.review.input'), text);
const opened = () => appFake.calls.flatMap((c) => (c.op === 'openURL' ? [c.url] : []));
const exceptionReports = () =>
  net.calls.filter((c) => c.url.includes('send-mobile-exception')).map((c) => c.json);

describe('rating validity', () => {
  // The rows sit on both limits. Below three stars a text is required and blanks do not count, so
  // 2 with spaces fails while 2 with "ok" passes; 3 needs no text. The store page opens above two
  // stars, so 2 stays in the app and 3 goes on to it.
  it.each([
    { stars: 0, text: '', valid: false },
    { stars: 0, text: 'great', valid: false },
    { stars: 1, text: '', valid: false },
    { stars: 2, text: '   ', valid: false },
    { stars: 2, text: 'ok', valid: true, store: false },
    { stars: 3, text: '', valid: true, store: true },
    { stars: 5, text: 'love it', valid: true, store: true },
  ])('$stars stars and "$text": valid $valid', async ({ stars, text, valid, store }) => {
    const appStore = showPrompt();
    rate(stars);
    review(text);
    // The dimmed button can still be pressed: validity changes its opacity, and the press itself
    // decides between sending and the alert.
    expect(StyleSheet.flatten(sendButton().props.style).opacity).toBe(valid ? 1 : 0.5);

    if (!valid) {
      fireEvent.press(sendButton());
      expect(screen.getByText('Rating text field is required')).toBeOnTheScreen();
      expect(net.calls).toHaveLength(0);
      // This alert is not the outcome of a request, so closing it returns to the prompt with the
      // flag untouched.
      fireEvent.press(screen.getByTestId('alert.button.primary'));
      expect(promptShown()).toBe(true);
      expect(appStore.getState().user.showAppRating).toBe(true);
      return;
    }

    net.reply(200, { ResultCode: 200 });
    fireEvent.press(sendButton());
    // Loading is set before the request is awaited, so the spinner is there right after the press,
    // without waiting.
    expect(screen.getByTestId('appRating.loading')).toBeOnTheScreen();
    // On success the store page is opened before the flag is cleared, so `opened()` is complete
    // once this wait ends.
    await waitFor(() => expect(appStore.getState().user.showAppRating).toBe(false));
    const call = net.calls[0];
    expect(call.url).toBe(SUBMIT_APP_RATING);
    expect(call.method).toBe('POST');
    expect(call.json).toEqual({ stars, text });
    expect(call.headers).toMatchObject({ Authorization: 'Bearer session-token', userId: '31' });
    expect(promptShown()).toBe(false);
    expect(opened()).toEqual(store ? [PLAY_STORE_URL] : []);
  });

  it('sends the review untrimmed and opens the App Store page on iOS', async () => {
    appFake.os = 'ios';
    const store = showPrompt();
    rate(4);
    review('  nice app  ');
    net.reply(200, { ResultCode: 200 });
    fireEvent.press(sendButton());
    await waitFor(() => expect(store.getState().user.showAppRating).toBe(false));
    // Trimming serves the validity check alone; the body carries the text as typed.
    expect(net.calls[0].json).toEqual({ stars: 4, text: '  nice app  ' });
    expect(opened()).toEqual([APP_STORE_URL]);
  });

  it(`takes at most ${MAX_REVIEW_LENGTH} characters`, async () => {
    showPrompt();
    const input = screen.getByTestId('appRating.review.input');
    expect(input.props.maxLength).toBe(MAX_REVIEW_LENGTH);
    // The event calls the change handler directly, past the input's own `maxLength`, so the
    // prompt's cap does the cutting: 520 characters become 500.
    review('a'.repeat(MAX_REVIEW_LENGTH + 20));
    expect(screen.getByTestId('appRating.review.input').props.value).toHaveLength(
      MAX_REVIEW_LENGTH,
    );
    rate(1);
    net.reply(200, { ResultCode: 200 });
    fireEvent.press(sendButton());
    await waitFor(() => expect(net.calls).toHaveLength(1));
    expect((net.calls[0].json as { text: string }).text).toHaveLength(MAX_REVIEW_LENGTH);
  });
});

describe('"Later"', () => {
  it('puts an empty record to the flag-date endpoint and closes without the store page', async () => {
    const store = showPrompt();
    // Five stars would open the store page if sent, which makes the empty `opened()` below
    // meaningful for "Later".
    rate(5);
    net.reply(200, { ResultCode: 200 });
    fireEvent.press(screen.getByTestId('appRating.later.button'));
    await waitFor(() => expect(store.getState().user.showAppRating).toBe(false));
    const call = net.calls[0];
    expect(call.url).toBe(UPDATE_USER_FLAG_DATE);
    expect(call.method).toBe('PUT');
    expect(call.json).toEqual({});
    expect(call.headers).toMatchObject({ Authorization: 'Bearer session-token', userId: '31' });
    expect(promptShown()).toBe(false);
    expect(opened()).toEqual([]);
  });
});

describe('failures', () => {
  const message = { text_ar: 'تعذر الحفظ', text_en: 'Could not save' };

  it.each([
    {
      name: 'a refused rating, English',
      press: 'send',
      // The mock comes in as an argument because this table is built before `beforeEach` has
      // assigned `net`.
      answer: (n: FetchMock) => n.reply(200, { ResultCode: 422, ResultMessage: message }),
      text: () => message.text_en,
      reported: false,
    },
    {
      name: 'a reminder without any reply',
      press: 'later',
      answer: (n: FetchMock) => n.replyNetworkError(),
      // Kept as a function so that the string is looked up after `showPrompt` has chosen English,
      // not while the table is being built.
      text: () => strings('Error'),
      reported: true,
    },
  ])('$name: the alert stays until closed, then the prompt ends', async (row) => {
    const store = showPrompt();
    rate(5);
    row.answer(net);
    fireEvent.press(
      screen.getByTestId(row.press === 'send' ? 'appRating.send.button' : 'appRating.later.button'),
    );

    expect(await screen.findByText(row.text())).toBeOnTheScreen();
    // With a message on screen the flag must stay set: clearing it would make the host unmount the
    // prompt together with its alert.
    expect(store.getState().user.showAppRating).toBe(true);
    expect(opened()).toEqual([]);

    await waitFor(() => expect(exceptionReports()).toHaveLength(row.reported ? 1 : 0));
    if (row.reported) {
      expect(exceptionReports()[0]).toMatchObject({
        screen: 'AppRatingComponent',
        function: row.press === 'send' ? 'submitAppRating' : 'UPDATE_USER_FLAG_DATE',
        userId: 31,
      });
      expect(JSON.stringify(exceptionReports()[0])).not.toContain('session-token');
    }

    fireEvent.press(screen.getByTestId('alert.button.primary'));
    expect(store.getState().user.showAppRating).toBe(false);
    expect(promptShown()).toBe(false);
  });

  it('code 500 ends the session and leaves for the sign-in road without an alert', async () => {
    // The stored session is put in place first, so that the empty values checked below show that
    // the sign-out removed it.
    await setValue('@token', 'session-token');
    await setValue('@uid', '31');
    const store = showPrompt();
    rate(4);
    net.reply(200, { ResultCode: 500, ResultMessage: message });
    fireEvent.press(sendButton());
    await waitFor(() => expect(store.getState().user.showAppRating).toBe(false));
    // The prompt's session end and the REST client's session-error handler (a 500 on a request
    // that carried the session) join one sign-out, whose one reset opens "Login".
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(await getValue('@token')).toBeFalsy();
    expect(await getValue('@uid')).toBeFalsy();
    expect(screen.queryByTestId('alert')).toBeNull();
    // Lets remaining work finish and looks again, so that a late navigation away from "Login"
    // would be noticed.
    await settle();
    expect(currentRoute().name).toBe('Login');
  });
});

describe('malformed replies', () => {
  // Later tests wait on real time, so the clock is put back even when a row fails.
  afterEach(() => jest.useRealTimers());

  it.each(MALFORMED_REPLIES)('$name: the prompt ends, no token leaves the app', async (row) => {
    useDeadlineTimers();
    const logs = captureLogs();
    // Bound to the rating's address, so a malformed reply does not also hit the error report that
    // may follow.
    answerWith(net, SUBMIT_APP_RATING, row);
    const store = showPrompt();
    rate(4);
    fireEvent.press(sendButton());
    await finishRequests(row, act);

    expect(screen.queryByTestId('appRating.loading')).toBeNull();
    // A code-200 envelope is an accepted rating; anything else shows its failure until closed,
    // and is reported as the rating's submission.
    if (screen.queryByTestId('alert')) {
      expect(screen.getByTestId('alert.heading')).toHaveTextContent(failureText(row));
      await waitFor(() => expect(exceptionReports()).toHaveLength(1));
      expect(exceptionReports()[0]).toMatchObject({
        screen: 'AppRatingComponent',
        function: 'submitAppRating',
      });
      fireEvent.press(screen.getByTestId('alert.button.primary'));
    }
    // Holds on both paths: an accepted rating clears the flag by itself, a failure when its alert
    // is closed above.
    expect(store.getState().user.showAppRating).toBe(false);
    expect(outgoingTexts(logs.lines, net)).not.toContain('session-token');
    logs.stop();
  });
});

describe('closing', () => {
  // The cross changes the instance's own visibility and sends nothing, so a prompt mounted by
  // another host is unaffected.
  it('the cross hides this prompt only; the flag stays set', () => {
    const store = showPrompt();
    fireEvent.press(screen.getByTestId('appRating.close.button'));
    expect(promptShown()).toBe(false);
    expect(store.getState().user.showAppRating).toBe(true);
    expect(net.calls).toHaveLength(0);
  });

  it('shows only while its host screen is in front', async () => {
    // Rendered without `Host` or the flag, because the prompt never reads the flag itself; what is
    // left to test is the focus of its screen.
    renderScreen(<AppRatingComponent />, { language: 'en' });
    expect(await screen.findByTestId('appRating.send.button')).toBeOnTheScreen();
    act(() => navigationRef.navigate('Other' as never));
    // A modal shows over whatever is in front, so the prompt of a covered host must be hidden
    // by the prompt itself.
    const modalVisible = () =>
      screen.queryByTestId('appRating.send.button', { includeHiddenElements: true }) !== null;
    await waitFor(() => expect(modalVisible()).toBe(false));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(modalVisible()).toBe(true));
    expect(await screen.findByTestId('appRating.send.button')).toBeOnTheScreen();
  });
});

describe('RatingStars', () => {
  it('reports the tapped position + 1; the star of the rating is the checked one', () => {
    const changed = jest.fn();
    renderScreen(<RatingStars ratingValue={2} onRatingValueChanged={changed} />, {
      language: 'en',
    });
    const checked = [0, 1, 2, 3, 4].map(
      (i) => screen.getByTestId(`ratingStars.star.${i}`).props.accessibilityState.checked,
    );
    // Just the star equal to the rating is checked, not those before it: rating 2 marks index 1.
    expect(checked).toEqual([false, true, false, false, false]);
    expect(screen.getByTestId('ratingStars.star.4').props.accessibilityLabel).toBe('5 of 5');
    fireEvent.press(screen.getByTestId('ratingStars.star.0'));
    fireEvent.press(screen.getByTestId('ratingStars.star.4'));
    expect(changed.mock.calls).toEqual([[1], [5]]);
  });

  it('read-only stars do not react', () => {
    const changed = jest.fn();
    renderScreen(
      <RatingStars ratingValue={1} ratingCount={3} isReadOnly onRatingValueChanged={changed} />,
    );
    // With three stars, index 2 is the last one, so the press lands on an existing star and index
    // 3 must be absent.
    fireEvent.press(screen.getByTestId('ratingStars.star.2'));
    expect(changed).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ratingStars.star.3')).toBeNull();
  });
});
