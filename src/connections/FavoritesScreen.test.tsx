/*
 * Renders the favourites screen on a fake network and checks its rows, its search and its handling
 * of good, odd, failed and late replies. Default replies are staged before the tests; a test that
 * needs another answer stages it before the focus, pull or press that sends the request. User
 * actions go in through small helpers, and the outcome is read back from the drawn cards, the
 * recorded requests, the current route and the stored keys. The order of staging, acting and
 * waiting therefore decides which reply a fetch gets.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  GET_FAVORITES_API,
  REMOVE_FAVORITE_API,
  SEND_MOBILE_EXCEPTION_API,
} from '#/core/api/endpoints';
import type { Locale } from '#/core/i18n/strings';
import { kv } from '#/platform/kv/fake';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { ownHeaders } from '../../test/fetchMock';
import { OWN_ID, SESSION_HEADERS, signedInStore, TOKEN } from '../../test/fixtures/store';
import { currentRoute, refocus, renderScreen, settle } from '../../test/render';
import FavoritesScreen from './FavoritesScreen';

/**
 * The exact request counts below, such as one fetch after a search or two after a pull, hold
 * because a test does not see the requests of the one before.
 */
const net = mockFetchEachTest();

/**
 * The rows differ on purpose: a name with capitals, an Arabic name whose user name has capitals,
 * and a family with members in place of a gender. Their order matters too, as card ids count from
 * 0: userCard.1 is user 202.
 */
const ROWS = [
  {
    userId: 201,
    connectionId: 9,
    connectionStatus: 1,
    name: 'Mohammed Alqahtani',
    username: 'mq_88',
    id_account_type: 2,
    gender: 1,
  },
  { userId: 202, name: 'نورة', username: 'NORA_Riyadh', id_account_type: 2, gender: 2 },
  {
    userId: 203,
    name: 'Al Otaibi family',
    username: 'otaibi',
    id_account_type: 1,
    familyMembers: [{ gender: 1 }, { gender: 2 }],
  },
];
const MESSAGE = { text_ar: 'خطأ في الخادم', text_en: 'Server trouble' };
/**
 * Successful replies carry MESSAGE as well, so a 200 whose result fails its check still has a text
 * to show.
 */
const ok = (ResultObject: unknown) => ({ ResultCode: 200, ResultMessage: MESSAGE, ResultObject });

const favourites = () => net.endpoint(GET_FAVORITES_API);
const reports = () => net.endpoint(SEND_MOBILE_EXCEPTION_API).requests.map((r) => r.json);

// A test overrides one of these by staging the same endpoint again, and the later reply then
// answers.
beforeEach(() => {
  favourites().reply(200, ok(ROWS));
  net.endpoint(REMOVE_FAVORITE_API).reply(200, ok(null));
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, { ResultCode: 200 });
});

/**
 * Arabic is the default, so tests that look for "Server trouble" must pass 'en'.
 */
function renderFavorites({ language = 'ar' as Locale, store = signedInStore() } = {}) {
  return renderScreen(FavoritesScreen, { route: 'FavoritesScreen', store, language });
}

/**
 * Reads the names in drawn order. The queryAll form gives an empty array when no card is there,
 * which lets a test expect [] instead of failing on the lookup.
 */
const names = () => screen.queryAllByTestId(/^userCard\.\d+\.name$/).map((n) => n.props.children);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('searchBar.input'), text);
const pull = () => fireEvent(screen.getByTestId('usersList'), 'refresh');

describe.each(['ar', 'en'] as const)('the favourites tab (%s)', (language) => {
  it('shows placeholders, then the rows of the reply in the Favorites mode', async () => {
    // Must come before the render: the first focus starts the fetch, and the default reply would
    // answer it before the placeholders could be seen.
    favourites().hold();
    renderFavorites({ language });
    expect(screen.getByTestId('header.title')).toHaveTextContent(
      language === 'ar' ? 'المفضلة' : 'Favorites',
    );
    expect(await screen.findAllByTestId('cardPlaceholder')).toHaveLength(8);
    await act(() => favourites().held[0].reply(200, ok(ROWS)));
    expect(names()).toEqual(['Mohammed Alqahtani', 'نورة', 'Al Otaibi family']);
    expect(screen.getByTestId('userCard.0.action.Unfavorite')).toBeTruthy();
    expect(favourites().requests.map(ownHeaders)).toEqual([SESSION_HEADERS]);
  });

  it('filters on the device by lower-cased name or user name, and says so when nothing matches', async () => {
    renderFavorites({ language });
    await screen.findByTestId('userCard.2');
    // Lower-cased to "alq", which is found in "mohammed alqahtani" and in no other name or user
    // name.
    search('ALQ'); // inside a word of the name
    expect(names()).toEqual(['Mohammed Alqahtani']);
    search('riyadh'); // a user name written in capitals
    expect(names()).toEqual(['نورة']);
    search('zzz');
    expect(names()).toEqual([]);
    expect(screen.getByTestId('empty.text')).toHaveTextContent(
      language === 'ar' ? 'لم يتم العثور على سجلات!' : 'No records were found!',
    );
    // Clearing sets the search to the empty string, for which matchingRows returns all the rows.
    fireEvent.press(screen.getByTestId('searchBar.clear'));
    expect(names()).toHaveLength(3);
    // Still the one fetch of the first focus: typing and clearing send nothing.
    expect(favourites().requests).toHaveLength(1);
  });
});

describe('fetching', () => {
  it('fetches again on every focus and keeps the search text applied', async () => {
    renderFavorites();
    await screen.findByTestId('userCard.2');
    search('otaibi');
    // The added user matches by name alone, since the user name "s" does not hold "otaibi". This
    // shows that the kept search text is applied to the new rows.
    favourites().reply(200, ok([...ROWS, { userId: 204, name: 'Otaibi Sara', username: 's' }]));
    refocus();
    await waitFor(() => expect(names()).toEqual(['Al Otaibi family', 'Otaibi Sara']));
    expect(favourites().requests).toHaveLength(2);
    expect(screen.getByTestId('searchBar.input').props.value).toBe('otaibi');
  });

  it('removing a favourite from a filtered list fetches again and the row is gone', async () => {
    renderFavorites({ language: 'en' });
    await screen.findByTestId('userCard.2');
    // All three rows hold an "a" in name or user name ("nora_riyadh" for 202), so the filter is on
    // but card 1 is still user 202.
    search('a');
    // Staged before the press, because the removal's success sets off the second fetch.
    favourites().reply(200, ok(ROWS.filter((r) => r.userId !== 202)));
    fireEvent.press(screen.getByTestId('userCard.1.action.Unfavorite'));
    await waitFor(() => expect(names()).toEqual(['Mohammed Alqahtani', 'Al Otaibi family']));
    expect(favourites().requests).toHaveLength(2);
    const [removal] = net.endpoint(REMOVE_FAVORITE_API).requests;
    expect(removal.method).toBe('POST');
    expect(ownHeaders(removal)).toEqual({ ...SESSION_HEADERS, favorateUserId: '202' });
  });

  it('a pull fetches again', async () => {
    renderFavorites();
    await screen.findByTestId('userCard.2');
    pull();
    await waitFor(() => expect(favourites().requests).toHaveLength(2));
  });

  it('another code shows an empty list without a message', async () => {
    renderFavorites();
    await screen.findByTestId('userCard.2');
    // HTTP 200 with another result code is the 'refused' outcome, which empties the rows; the
    // message in the reply is not shown.
    favourites().reply(200, { ResultCode: 404, ResultMessage: MESSAGE });
    pull();
    expect(await screen.findByTestId('empty')).toBeTruthy();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('a result that is not a list is a failed fetch: its message shows, the rows stay', async () => {
    renderFavorites({ language: 'en' });
    await screen.findByTestId('userCard.2');
    // An object where the list should be fails the reply check. That outcome is neither ok nor
    // 'refused', so setRows is not reached.
    favourites().reply(200, ok({ rows: ROWS }));
    pull();
    expect(await screen.findByText('Server trouble')).toBeTruthy();
    expect(names()).toHaveLength(3);
  });

  it('a rejection is reported and shows its message, keeping the rows', async () => {
    renderFavorites({ language: 'en' });
    await screen.findByTestId('userCard.2');
    favourites().reply(400, { ResultCode: 400, ResultMessage: MESSAGE });
    pull();
    expect(await screen.findByText('Server trouble')).toBeTruthy();
    expect(names()).toHaveLength(3);
    // Lets pending work finish, so that a second report would be counted too.
    await settle();
    expect(reports()).toEqual([
      expect.objectContaining({
        screen: 'FavoritesScreen',
        function: 'getFavorites',
        errorCode: 400,
        userId: OWN_ID,
      }),
    ]);
  });

  it('500 is reported and ends the session without a message', async () => {
    // Seeds both stored keys, so that their absence at the end shows a removal.
    kv.protected.data.set('@token', JSON.stringify(TOKEN));
    kv.plain.data.set('@uid', '101');
    favourites().reply(500, { ResultCode: 500, ResultMessage: MESSAGE });
    renderFavorites();
    // The screen's session end and the REST client's session-error handler (a 500 on a request
    // that carried the session) join one sign-out, whose one reset opens "Login".
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(kv.protected.data.has('@token')).toBe(false);
    expect(kv.plain.data.has('@uid')).toBe(false);
    expect(screen.queryByText('خطأ في الخادم')).toBeNull();
    // The route is checked again after pending work, to catch a late second navigation.
    await settle();
    expect(currentRoute().name).toBe('Login');
    expect(reports()).toHaveLength(1);
  });

  it('without a signed-in user shows the empty list and asks nothing', async () => {
    // With no user id, getFavorites ends the loading state and returns before it calls the server.
    renderFavorites({ store: signedInStore({ user: false }) });
    expect(await screen.findByTestId('empty')).toBeTruthy();
    expect(favourites().requests).toHaveLength(0);
  });

  it('applies only the reply of the latest fetch', async () => {
    favourites().hold();
    renderFavorites();
    await waitFor(() => expect(favourites().held).toHaveLength(1));
    refocus();
    // Both fetches must be waiting before either is answered. They hold the numbers 1 and 2, and
    // the counter now stands at 2.
    await waitFor(() => expect(favourites().held).toHaveLength(2));
    await act(() => favourites().held[1].reply(200, ok([ROWS[0]])));
    // The older reply arrives last: 1 is not 2, so its three rows are dropped and the single row
    // stays.
    await act(() => favourites().held[0].reply(200, ok(ROWS)));
    expect(names()).toEqual(['Mohammed Alqahtani']);
  });
});
