/*
 * Drives the contact form through the rendered screen against a mocked network, from loading the
 * categories to the different outcomes of a send. Successful replies for both endpoints are set
 * before each test, and a test overrides one when it needs a refusal, a rejection or a malformed
 * body. Small helpers act on the screen by testID, while the assertions read the recorded
 * requests, the alert and the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CONTACT_US_CATEGORIES_LIST_API, SAVE_CONTACT_US_API } from '#/core/api/endpoints';
import { kv } from '#/platform/kv/fake';

import { ownHeaders } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import {
  answerWith,
  failureText,
  finishRequests,
  MALFORMED_REPLIES,
  useDeadlineTimers,
} from '../../test/malformedReplies';
import { SESSION_HEADERS, TOKEN } from '../../test/fixtures/store';
import { currentRoute, renderScreen, settle } from '../../test/render';
import SendSuggestionScreen from './SendSuggestionScreen';

const net = mockFetchEachTest();

/**
 * The ids differ from the positions, 3 at index 0 and 5 at index 1, so a test can tell whether the
 * id or the index was sent.
 */
const CATEGORIES = [
  { id_contact_us_categorie: 3, name_ar: 'اقتراح', name_en: 'Suggestion' },
  { id_contact_us_categorie: 5, name_ar: 'شكوى', name_en: 'Complaint' },
];
const MESSAGE = { text_ar: 'تعذر الإرسال', text_en: 'Could not send' };
/**
 * Builds the body only. The HTTP status is given separately to reply, so the two codes can
 * disagree, as in the test that pairs 200 with ResultCode 400.
 */
const ok = (ResultObject: unknown) => ({ ResultCode: 200, ResultObject });

const categories = () => net.endpoint(CONTACT_US_CATEGORIES_LIST_API);
const save = () => net.endpoint(SAVE_CONTACT_US_API);

beforeEach(() => {
  categories().reply(200, ok(CATEGORIES));
  save().reply(200, ok(null));
});

/**
 * `from` puts MyProfileScreen behind the form, which the test that goes back relies on.
 */
const open = (language: 'ar' | 'en' = 'en') =>
  renderScreen(SendSuggestionScreen, {
    route: 'SendSuggestion',
    from: 'MyProfileScreen',
    language,
  });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Call this with the list closed: the first press toggles it, so on an open list it would close it
 * and the option would not be found.
 */
const pick = (index: number) => {
  press('contact.category');
  press(`contact.category.option.${index}`);
};
const type = (text: string) => fireEvent.changeText(screen.getByTestId('contact.message'), text);
/**
 * Works only while the list is closed, because the open list replaces the field and getByTestId
 * throws when nothing matches.
 */
const message = () => screen.getByTestId('contact.message').props.value;

describe.each(['ar', 'en'] as const)('the contact form (%s)', (language) => {
  const rtl = language === 'ar';
  it('loads the categories once and names them in the layout language', async () => {
    open(language);
    await waitFor(() => expect(categories().requests).toHaveLength(1));
    expect(ownHeaders(categories().requests[0])).toEqual(SESSION_HEADERS);
    expect(screen.getByTestId('contact.category.text')).toHaveTextContent(
      rtl ? 'اختر التصنيف' : 'Select Category',
    );
    press('contact.category');
    // findBy waits here because the request being recorded does not mean that its reply has
    // reached the list yet.
    expect(await screen.findByTestId('contact.category.option.1')).toHaveTextContent(
      rtl ? 'شكوى' : 'Complaint',
    );
    // The open list stands in place of the message field.
    expect(screen.queryByTestId('contact.message')).toBeNull();
  });
});

describe('sending', () => {
  it('asks for a category first, then for a message', async () => {
    open();
    await waitFor(() => expect(categories().requests).toHaveLength(1));
    // A message is present and a category is not, so the alert that follows can only be about the
    // category.
    type('Hello');
    press('contact.send');
    expect(screen.getByTestId('alert.heading')).toHaveTextContent(
      'Please select any category first',
    );
    press('alert.button.primary');
    pick(0);
    // The first pick keeps 'Hello', so the field has to be emptied by hand to reach the message
    // check.
    type('');
    press('contact.send');
    expect(screen.getByTestId('alert.heading')).toHaveTextContent(
      'Please type your suggestion first',
    );
    expect(save().requests).toHaveLength(0);
  });

  it('sends the message as typed with the category, thanks, and goes back', async () => {
    open();
    await waitFor(() => expect(categories().requests).toHaveLength(1));
    pick(1);
    // Three spaces count as a message: they pass the check and arrive untrimmed in the request
    // below.
    type('   ');
    press('contact.send');
    expect(await screen.findByTestId('alert.description')).toHaveTextContent(
      'Your message has been sent. We will get back to you soon.',
    );
    expect(screen.getByTestId('alert.heading')).toHaveTextContent('Thank you!');
    expect(save().requests[0].json).toEqual({ description: '   ', categorie: 5 });
    expect(ownHeaders(save().requests[0])).toEqual(SESSION_HEADERS);
    press('alert.button.primary');
    expect(currentRoute().name).toBe('MyProfileScreen');
  });

  it('the first choice keeps a typed message, a switch clears it, the same one keeps it', async () => {
    open();
    await waitFor(() => expect(categories().requests).toHaveLength(1));
    type('typed first');
    pick(0);
    expect(message()).toBe('typed first');
    pick(0);
    expect(message()).toBe('typed first');
    // Both earlier picks chose id 3; this one moves to id 5, and that change empties the field.
    pick(1);
    expect(message()).toBe('');
  });

  it('another result code shows nothing and keeps the form', async () => {
    // The HTTP call succeeds and only the ResultCode in the body refuses, unlike the 422 status in
    // the next test.
    save().reply(200, { ResultCode: 400, ResultMessage: MESSAGE });
    open();
    await waitFor(() => expect(categories().requests).toHaveLength(1));
    pick(0);
    type('Hello');
    press('contact.send');
    await waitFor(() => expect(save().requests).toHaveLength(1));
    // Lets pending work finish first; otherwise the alert could be absent merely because it had
    // not appeared yet.
    await settle();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(message()).toBe('Hello');
  });

  it('a rejection shows its message; 500 ends the session without one', async () => {
    save().replyOnce(422, { ResultCode: 422, ResultMessage: MESSAGE });
    open();
    await waitFor(() => expect(categories().requests).toHaveLength(1));
    pick(0);
    type('Hello');
    press('contact.send');
    expect(await screen.findByText('Could not send')).toBeTruthy();
    press('alert.button.primary');
    // Stored by hand so that their absence after the 500 shows that ending the session removed
    // them.
    kv.protected.data.set('@token', JSON.stringify(TOKEN));
    kv.plain.data.set('@uid', '101');
    save().reply(500, { ResultCode: 500, ResultMessage: MESSAGE });
    press('contact.send');
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(kv.protected.data.has('@token')).toBe(false);
    expect(kv.plain.data.has('@uid')).toBe(false);
    // The 500 reply carries the same message as the 422, so its absence means the text was held
    // back.
    expect(screen.queryByText('Could not send')).toBeNull();
  });
});

describe.each(MALFORMED_REPLIES)('the category list answered with $name', (row) => {
  it('shows the failure or an empty list; a send then asks for a category', async () => {
    useDeadlineTimers();
    answerWith(net, CONTACT_US_CATEGORIES_LIST_API, row);
    open();
    await finishRequests(row, act);
    // Some replies raise an alert and others just leave the list empty. An open alert is closed so
    // that the heading read at the end belongs to the send.
    if (screen.queryByTestId('alert')) {
      expect(screen.getByTestId('alert.heading')).toHaveTextContent(failureText(row));
      press('alert.button.primary');
    }
    press('contact.category');
    expect(screen.queryAllByTestId(/^contact\.category\.option\./)).toHaveLength(0);
    press('contact.send');
    expect(screen.getByTestId('alert.heading')).toHaveTextContent(
      'Please select any category first',
    );
  });
});
