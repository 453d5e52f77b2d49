/*
 * Drives the success story form from writing and picking a photo to sending, against faked fetch,
 * media and storage. Every test starts with successful answers for the story, the rating reminder
 * and exception reports; a test of a failure replaces the story's answer before it submits. The
 * form opens above the stories screen, so returning can be checked on the navigation state. What
 * was sent is read back from the recorded request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  ADD_SUCCESS_STORY_API,
  IS_THERE_RATE_REMINDER,
  SEND_MOBILE_EXCEPTION_API,
} from '#/core/api/endpoints';
import { setSettings } from '#/core/store/lookupsSlice';
import { navigationRef } from '#/core/navigation/navigationRef';
import { kv } from '#/platform/kv/fake';
import { mediaFake, pickedPhoto } from '#/platform/media/fake';

import { ownHeaders } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { POPUP_MESSAGES } from '../../test/fixtures/popups';
import { SESSION_HEADERS, signedInStore, TOKEN } from '../../test/fixtures/store';
import { currentRoute, renderScreen, settle } from '../../test/render';
import AddSuccessStoryScreen from './AddSuccessStoryScreen';

const net = mockFetchEachTest();
const ok = (ResultObject: unknown) => ({ ResultCode: 200, ResultObject });
const MESSAGE = { text_ar: 'لم تُرسل', text_en: 'Not sent' };
const MB = 1024 * 1024;

const send = () => net.endpoint(ADD_SUCCESS_STORY_API);
const reminder = () => net.endpoint(IS_THERE_RATE_REMINDER);

beforeEach(() => {
  send().reply(200, ok(null));
  // With this answer the first sending test expects showAppRating to turn true in the store.
  reminder().reply(200, ok({ remindMeLater: true }));
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, ok(null));
});

function open({
  language = 'en' as 'ar' | 'en',
  accountType = 2,
  limit = null as string | null,
  popups = POPUP_MESSAGES,
} = {}) {
  const store = signedInStore({ user: { id_account_type: accountType }, popups });
  // The limit is a text holding whole megabytes under code 18; with null no settings are
  // dispatched, and the screen falls back to 5 MB.
  if (limit !== null) store.dispatch(setSettings({ settings: [{ code: 18, value: limit }] }));
  return renderScreen(AddSuccessStoryScreen, {
    route: 'AddSuccessStory',
    from: 'SuccessStories',
    store,
    language,
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const write = (title: string, text: string) => {
  fireEvent.changeText(screen.getByTestId('addStory.title'), title);
  fireEvent.changeText(screen.getByTestId('addStory.text'), text);
};
/**
 * Comparing with true gives a plain boolean even when the button has no accessibility state.
 */
const submitDisabled = () =>
  screen.getByTestId('addStory.submit').props.accessibilityState?.disabled === true;
/**
 * The first request's form parts as name and value pairs, in the order they were appended.
 */
const parts = () => send().requests[0].form!.map(([name, value]) => [name, value]);

describe('writing', () => {
  // Blanks alone count as empty in either field, so only the last row, with real words in both,
  // enables the button.
  it.each([
    ['', 'story', true],
    ['title', '  \n ', true],
    ['  ', 'story', true],
    [' title ', ' story ', false],
  ])('title %j and story %j: "Submit" disabled %p', (title, text, disabled) => {
    open();
    expect(submitDisabled()).toBe(true);
    write(title, text);
    expect(submitDisabled()).toBe(disabled);
  });

  // The limit itself is allowed: with '3', 3145728 bytes are taken and 3145729 are refused. A
  // picture of unknown size is refused with the same message as one too large.
  it.each([
    ['3', 3 * MB, true, ''],
    ['3', 3 * MB + 1, false, 'Image must be less than 3MB'],
    [null, 5 * MB + 1, false, 'Image must be less than 5MB'],
    [null, undefined, false, 'Image must be less than 5MB'],
  ])('setting 18 %p, a picture of %p bytes: taken %p', async (limit, size, taken, message) => {
    open({ limit });
    mediaFake.willPick(pickedPhoto(size));
    press('addStory.add');
    if (taken) {
      expect(await screen.findByTestId('addStory.photo')).toBeTruthy();
      expect(screen.getByTestId('addStory.change')).toBeTruthy();
    } else {
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByTestId('addStory.photo')).toBeNull();
    }
    // The pick is the second call the media fake records, hence index 1.
    expect(mediaFake.calls[1]).toEqual({
      op: 'pickImage',
      options: { mediaType: 'photo', quality: 0.9, presentation: 'fullScreen' },
    });
  });

  it('a refused permission opens no library', async () => {
    mediaFake.granted = false;
    open();
    press('addStory.add');
    // Nothing visible marks a refusal, so pending work is left to finish before the absence of a
    // pick and an alert is checked.
    await settle();
    expect(mediaFake.pickCount()).toBe(0);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});

describe('sending', () => {
  it('sends the parts in order with the photo first; 200 thanks, asks about the rating, "Okay" returns', async () => {
    const { store } = open();
    mediaFake.willPick(pickedPhoto(MB, 'us.jpg'));
    press('addStory.add');
    // The pick is asynchronous; submitting before the photo shows could send the form without it.
    await screen.findByTestId('addStory.photo');
    write(' Our story ', 'We met here.');
    press('addStory.submit');
    expect(
      await screen.findByText('Your success story has been sent. Thank you for sharing it.'),
    ).toBeTruthy();
    // The order counts in this comparison. The title keeps its outer spaces: trimming decides only
    // whether the button is enabled, not what is sent. Tag 2 comes with account type 2, and lang 2
    // with English.
    expect(parts()).toEqual([
      ['file', expect.objectContaining({ uri: 'file:///picked/us.jpg', name: 'us.jpg' })],
      ['title', ' Our story '],
      ['description', 'We met here.'],
      ['tag', '2'],
      ['lang', '2'],
    ]);
    expect(ownHeaders(send().requests[0])).toEqual(SESSION_HEADERS);
    // The reminder is a request of its own, so its effect on the store may come after the thanks
    // is shown.
    await waitFor(() => expect(store.getState().user.showAppRating).toBe(true));
    expect(ownHeaders(reminder().requests[0])).toEqual(SESSION_HEADERS);
    press('alert.button.primary');
    // Back to the stories below, not a second stories screen over the form.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['SuccessStories']);
  });

  it('without a photo no "file" part; a family account in Arabic sends tag 1 and lang 1', async () => {
    open({ language: 'ar', accountType: 1 });
    write('عنوان', 'قصة');
    press('addStory.submit');
    // Only the request matters here, so the test waits for it and not for the thanks.
    await waitFor(() => expect(send().requests).toHaveLength(1));
    expect(parts()).toEqual([
      ['title', 'عنوان'],
      ['description', 'قصة'],
      ['tag', '1'],
      ['lang', '1'],
    ]);
  });

  it('without the "NOT36" popup the thanks shows only the logo and "Okay", which still returns', async () => {
    // Only this popup is removed, so the thanks has no text to show while the others stay
    // available.
    open({ popups: POPUP_MESSAGES.filter((p) => p.group_name !== 'NOT36') });
    write('T', 'S');
    press('addStory.submit');
    expect(await screen.findByTestId('alert')).toBeTruthy();
    expect(screen.queryByTestId('alert.heading')).toBeNull();
    press('alert.button.primary');
    expect(currentRoute().name).toBe('SuccessStories');
  });

  // A 200 reply with another result code gets the general text even though it carries a message. A
  // rejected request shows its own message, in English here because the form opens in English, and
  // the general text when it has none.
  it.each([
    [
      'another result code, whatever its message',
      200,
      { ResultCode: 400, ResultMessage: MESSAGE },
      'Something went wrong',
    ],
    ['a rejection with a message', 422, { ResultCode: 422, ResultMessage: MESSAGE }, 'Not sent'],
    ['a rejection without one', 502, { ResultCode: 502 }, 'Something went wrong'],
  ])('%s: the alert says %p, everything stays', async (_, status, body, shown) => {
    // Takes the place of the successful answer set before each test.
    send().reply(status, body);
    open();
    mediaFake.willPick(pickedPhoto(MB));
    press('addStory.add');
    await screen.findByTestId('addStory.photo');
    write('T', 'S');
    press('addStory.submit');
    expect(await screen.findByTestId('alert.heading')).toHaveTextContent(shown);
    // The alert is closed first, so the checks below also cover what closing it leaves: title,
    // text and photo.
    press('alert.button.primary');
    expect(screen.getByTestId('addStory.title').props.value).toBe('T');
    expect(screen.getByTestId('addStory.text').props.value).toBe('S');
    expect(screen.getByTestId('addStory.photo')).toBeTruthy();
    // The rating is asked about only after a story was accepted.
    expect(reminder().requests).toHaveLength(0);
  });

  it('500 ends the session without a message', async () => {
    // Both values are stored beforehand so that their removal can be seen; without them the checks
    // below would pass on empty storage.
    kv.protected.data.set('@token', JSON.stringify(TOKEN));
    kv.plain.data.set('@uid', '101');
    // The reply carries a message on purpose, so that its absence from the screen shows it was
    // held back.
    send().reply(500, { ResultCode: 500, ResultMessage: MESSAGE });
    open();
    write('T', 'S');
    press('addStory.submit');
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(kv.protected.data.has('@token')).toBe(false);
    expect(kv.plain.data.has('@uid')).toBe(false);
    // Gives a late alert time to appear before its absence is checked.
    await settle();
    expect(screen.queryByText('Not sent')).toBeNull();
  });
});
