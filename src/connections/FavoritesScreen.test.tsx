import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  GET_FAVORITES_API,
  REMOVE_FAVORITE_API,
  SEND_MOBILE_EXCEPTION_API,
} from '#/core/api/endpoints';
import { selection } from '#/core/i18n/strings';
import { navigationRef } from '#/core/navigation/navigationRef';
import { kv } from '#/platform/kv/fake';

import {
  callsTo,
  currentRoute,
  getApi,
  postApi,
  renderInStack,
  settle,
  signedInStore,
  TOKEN,
} from '#/discovery/__tests__/listHarness';
import FavoritesScreen from './FavoritesScreen';

jest.mock('#/core/api/restClient', () => ({
  ...jest.requireActual('#/core/api/restClient'),
  GetApi: jest.fn(),
  PostApi: jest.fn(),
}));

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
const ok = (ResultObject: unknown) => ({ ResultCode: 200, ResultMessage: MESSAGE, ResultObject });

/** What the favourites request answers next: a reply, or a function giving a promise. */
let favourites: () => Promise<unknown>;

beforeEach(() => {
  favourites = () => Promise.resolve(ok(ROWS));
  getApi.mockReset();
  getApi.mockImplementation((url: string) =>
    url === GET_FAVORITES_API
      ? favourites()
      : Promise.resolve({ ResultCode: 200, ResultObject: false }),
  );
  postApi.mockReset();
  postApi.mockResolvedValue({ ResultCode: 200, ResultObject: null });
});
afterEach(() => selection('ar'));

function renderScreen({ rtl = true, store = signedInStore() } = {}) {
  selection(rtl ? 'ar' : 'en');
  return renderInStack(FavoritesScreen, { store, rtl, name: 'FavoritesScreen' });
}

const names = () => screen.queryAllByTestId(/^userCard\.\d+\.name$/).map((n) => n.props.children);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('searchBar.input'), text);
const favouriteCalls = () => callsTo(getApi, GET_FAVORITES_API);

describe.each([true, false])('the favourites tab (rtl %s)', (rtl) => {
  it('shows placeholders, then the rows of the reply in the Favorites mode', async () => {
    let answer: (reply: unknown) => void = () => {};
    favourites = () => new Promise((resolve) => (answer = resolve));
    renderScreen({ rtl });
    expect(screen.getByTestId('header.title')).toHaveTextContent(rtl ? 'المفضلة' : 'Favorites');
    expect(await screen.findAllByTestId('cardPlaceholder')).toHaveLength(8);
    await act(async () => answer(ok(ROWS)));
    expect(names()).toEqual(['Mohammed Alqahtani', 'نورة', 'Al Otaibi family']);
    expect(screen.getByTestId('userCard.0.action.Unfavorite')).toBeTruthy();
    const [[, config]] = favouriteCalls();
    expect(config).toEqual({ headers: { Authorization: `Bearer ${TOKEN}`, userId: '101' } });
  });

  it('filters on the device by lower-cased name or user name, and says so when nothing matches', async () => {
    renderScreen({ rtl });
    await screen.findByTestId('userCard.2');
    search('ALQ'); // inside a word of the name
    expect(names()).toEqual(['Mohammed Alqahtani']);
    search('riyadh'); // a user name written in capitals
    expect(names()).toEqual(['نورة']);
    search('zzz');
    expect(names()).toEqual([]);
    expect(screen.getByTestId('empty.text')).toHaveTextContent(
      rtl ? 'لم يتم العثور على سجلات!' : 'No records were found!',
    );
    fireEvent.press(screen.getByTestId('searchBar.clear'));
    expect(names()).toHaveLength(3);
    expect(favouriteCalls()).toHaveLength(1);
  });
});

describe('fetching', () => {
  it('fetches again on every focus and keeps the search text applied', async () => {
    renderScreen();
    await screen.findByTestId('userCard.2');
    search('otaibi');
    favourites = () =>
      Promise.resolve(ok([...ROWS, { userId: 204, name: 'Otaibi Sara', username: 's' }]));
    act(() => navigationRef.navigate('Other' as never));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(favouriteCalls()).toHaveLength(2));
    await waitFor(() => expect(names()).toEqual(['Al Otaibi family', 'Otaibi Sara']));
    expect(screen.getByTestId('searchBar.input').props.value).toBe('otaibi');
  });

  it('removing a favourite from a filtered list fetches again and the row is gone', async () => {
    renderScreen({ rtl: false });
    await screen.findByTestId('userCard.2');
    search('a');
    favourites = () => Promise.resolve(ok(ROWS.filter((r) => r.userId !== 202)));
    fireEvent.press(screen.getByTestId('userCard.1.action.Unfavorite'));
    await waitFor(() => expect(favouriteCalls()).toHaveLength(2));
    await waitFor(() => expect(names()).toEqual(['Mohammed Alqahtani', 'Al Otaibi family']));
    expect(callsTo(postApi, REMOVE_FAVORITE_API)[0][2].headers).toMatchObject({
      favorateUserId: '202',
    });
  });

  it('a pull fetches again', async () => {
    renderScreen();
    await screen.findByTestId('userCard.2');
    fireEvent(screen.getByTestId('usersList'), 'refresh');
    await waitFor(() => expect(favouriteCalls()).toHaveLength(2));
  });

  it('another code shows an empty list without a message', async () => {
    renderScreen();
    await screen.findByTestId('userCard.2');
    favourites = () => Promise.resolve({ ResultCode: 404, ResultMessage: MESSAGE });
    fireEvent(screen.getByTestId('usersList'), 'refresh');
    expect(await screen.findByTestId('empty')).toBeTruthy();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('a result that is not a list is a failed fetch: its message shows, the rows stay', async () => {
    renderScreen({ rtl: false });
    await screen.findByTestId('userCard.2');
    favourites = () => Promise.resolve(ok({ rows: ROWS }));
    fireEvent(screen.getByTestId('usersList'), 'refresh');
    expect(await screen.findByText('Server trouble')).toBeTruthy();
    expect(names()).toHaveLength(3);
  });

  it('a rejection is reported and shows its message, keeping the rows', async () => {
    renderScreen({ rtl: false });
    await screen.findByTestId('userCard.2');
    favourites = () => Promise.reject({ ResultCode: 403, ResultMessage: MESSAGE });
    fireEvent(screen.getByTestId('usersList'), 'refresh');
    expect(await screen.findByText('Server trouble')).toBeTruthy();
    expect(names()).toHaveLength(3);
    await settle();
    const [[, report]] = callsTo(postApi, SEND_MOBILE_EXCEPTION_API);
    expect(report).toMatchObject({
      screen: 'FavoritesScreen',
      function: 'getFavorites',
      errorCode: 403,
      userId: 101,
    });
  });

  it('a rejection without a reply is reported with empty texts and shows "Error"', async () => {
    favourites = () => Promise.reject(undefined);
    renderScreen();
    expect(await screen.findByText('هناك خطأ ما')).toBeTruthy();
    await settle();
    expect(callsTo(postApi, SEND_MOBILE_EXCEPTION_API)[0][1]).toMatchObject({
      errorCode: '',
      function: 'getFavorites',
    });
  });

  it('500 is reported, ends the session and opens Login without a message', async () => {
    kv.protected.data.set('@token', JSON.stringify(TOKEN));
    kv.plain.data.set('@uid', '101');
    favourites = () => Promise.reject({ ResultCode: 500, ResultMessage: MESSAGE });
    renderScreen();
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(kv.protected.data.has('@token')).toBe(false);
    expect(kv.plain.data.has('@uid')).toBe(false);
    expect(screen.queryByText('خطأ في الخادم')).toBeNull();
    await settle();
    expect(callsTo(postApi, SEND_MOBILE_EXCEPTION_API)).toHaveLength(1);
  });

  it('without a signed-in user shows the empty list and asks nothing', async () => {
    renderScreen({ store: signedInStore({ user: false }) });
    expect(await screen.findByTestId('empty')).toBeTruthy();
    expect(favouriteCalls()).toHaveLength(0);
  });

  it('applies only the reply of the latest fetch', async () => {
    const answers: ((reply: unknown) => void)[] = [];
    favourites = () => new Promise((resolve) => answers.push(resolve));
    renderScreen();
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => navigationRef.navigate('Other' as never));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1](ok([ROWS[0]])));
    await act(async () => answers[0](ok(ROWS)));
    expect(names()).toEqual(['Mohammed Alqahtani']);
  });
});
