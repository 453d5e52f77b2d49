import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  CHECK_UNREAD_NOTIFICATIONS_API,
  GET_TIMELINE_API,
  SEND_MOBILE_EXCEPTION_API,
} from '#/core/api/endpoints';
import { Images } from '#/core/constants';
import type { Locale } from '#/core/i18n/strings';
import type { AccountUser, UserDetails } from '#/core/models';
import { navigationRef } from '#/core/navigation/navigationRef';
import { setCountries } from '#/core/store/lookupsSlice';
import {
  setFilterData,
  setIsBirthday,
  setNewNotification,
  setShouldUpdateTimeline,
  setUser,
  setUserDetails,
} from '#/core/store/userSlice';
import { appFake } from '#/platform/app/fake';
import { kv } from '#/platform/kv/fake';

import { json, ownHeaders } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { SESSION_HEADERS, signedInStore, TOKEN } from '../../test/fixtures/store';
import { currentRoute, renderScreen, settle } from '../../test/render';
import HomeScreen from './HomeScreen';

const net = mockFetchEachTest();

// The mount order: the attribution event, then the chat start, then the connections.
const mountSteps: string[] = [];
jest.mock('#/core/analytics', () => ({
  customAppsflyer: (name: string) => mountSteps.push(`appsflyer ${name}`),
}));
jest.mock('#/chat/session/homeChat', () => ({
  loadHomeChat: () =>
    Promise.resolve({
      kvxInitAuth: async () => void mountSteps.push('chat start'),
      getConnections: async () => void mountSteps.push('connections'),
      Watcher: null,
    }),
}));

const MESSAGE = { text_ar: 'رسالة الخادم', text_en: 'Server says no' };
const ok = (ResultObject: unknown) => ({ ResultCode: 200, ResultMessage: MESSAGE, ResultObject });
const row = (userId: number, name = `User ${userId}`) => ({
  userId,
  name,
  username: `u${userId}`,
  id_account_type: 2,
  gender: 1,
});
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i));

const timeline = () => net.endpoint(GET_TIMELINE_API);
/** Answers each timeline request with what `reply` makes of its body. */
const answerPages = (reply: (body: Record<string, unknown>) => unknown) =>
  timeline().respond((request) => json(reply(request.json as Record<string, unknown>)));

beforeEach(() => {
  mountSteps.length = 0;
  answerPages((body) => ok(body.pageNumber === 1 ? rows(1, 4) : []));
  net.endpoint(CHECK_UNREAD_NOTIFICATIONS_API).reply(200, ok(false));
  net.route(() => true, 200, { ResultCode: 200, ResultObject: null });
});
afterEach(() => {
  jest.useRealTimers();
});

function homeStore({
  user = { name: 'سارة', id_account_type: 2 },
  details = { gender: 2 },
  flag = true,
}: { user?: Partial<AccountUser>; details?: UserDetails | null; flag?: boolean } = {}) {
  const store = signedInStore();
  store.dispatch(setUser({ user: { id_user: 101, ...user } as AccountUser }));
  store.dispatch(setUserDetails({ userDetails: details }));
  store.dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: flag }));
  return store;
}

function renderHome({ language = 'ar' as Locale, store = homeStore() } = {}) {
  return renderScreen(HomeScreen, { store, language, route: 'HomeScreen' });
}

const timelineCalls = () => timeline().requests;
const lastBody = () => timelineCalls().at(-1)!.json as Record<string, unknown>;
const pending = () => timeline().held;
const names = () => screen.queryAllByTestId(/^userCard\.\d+\.name$/).map((n) => n.props.children);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('searchBar.input'), text);
const fling = () => {
  fireEvent(screen.getByTestId('usersList'), 'momentumScrollBegin');
  fireEvent(screen.getByTestId('usersList'), 'endReached');
};
const reports = () =>
  net
    .endpoint(SEND_MOBILE_EXCEPTION_API)
    .requests.map((c) => c.json as { screen: string; function: string })
    .filter((r) => r.screen === 'HomeScreen')
    .map((r) => r.function);
const filterIcon = () => screen.getByTestId('searchBar.right.icon').props.source;

describe.each(['ar', 'en'] as const)('the home tab (%s)', (language) => {
  const rtl = language === 'ar';
  it('greets the user, draws the three tabs and loads the first page', async () => {
    renderHome({ language });
    expect(screen.getByTestId('header.title')).toHaveTextContent(
      rtl ? 'أهلاً وسهلاً, سارة' : 'Hi, سارة',
    );
    expect(
      [0, 2, 1].map((id) => screen.getByTestId(`headerTab.${id}.title`).props.children),
    ).toEqual(rtl ? ['الكل', 'أفراد', 'عائلة'] : ['All', 'Individuals', 'Family']);
    expect(await screen.findAllByTestId(/^userCard\.\d+$/)).toHaveLength(4);
    const [first] = timelineCalls();
    expect(first.method).toBe('POST');
    expect(ownHeaders(first)).toEqual(SESSION_HEADERS);
    expect(first.json).toMatchObject({ account_type: 0, pageNumber: 1, gender: 1, searchText: '' });
    expect(filterIcon()).toBe(Images.Filter);
  });

  it('shows the reply message of a rejected reload in the layout language', async () => {
    timeline().hold();
    renderHome({ language });
    await waitFor(() => expect(pending()).toHaveLength(1));
    await act(() => pending()[0].reply(400, { ResultCode: 400, ResultMessage: MESSAGE }));
    expect(screen.getByTestId('alert.heading')).toHaveTextContent(
      rtl ? MESSAGE.text_ar : MESSAGE.text_en,
    );
  });
});

describe('when it reloads', () => {
  it('runs in order at mount: attribution, chat start, connections; hides the splash after the first load', async () => {
    timeline().hold();
    renderHome();
    await waitFor(() => expect(pending()).toHaveLength(1));
    expect(mountSteps).toEqual(['appsflyer HomeScreen', 'chat start', 'connections']);
    expect(appFake.calls).not.toContainEqual({ op: 'hideSplash' });
    await act(() => pending()[0].reply(200, { ResultCode: 300, ResultObject: null }));
    expect(appFake.calls.filter((c) => c.op === 'hideSplash')).toHaveLength(1);
  });

  it('reloads only while focused and asked to, at each change of focus, flag, search or tab', async () => {
    const store = homeStore({ flag: false });
    renderHome({ store });
    await settle();
    expect(timelineCalls()).toHaveLength(0);

    act(() => navigationRef.navigate('Other' as never));
    act(() => {
      store.dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
    });
    await settle();
    expect(timelineCalls()).toHaveLength(0);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(timelineCalls()).toHaveLength(1));

    search('نو');
    await waitFor(() => expect(timelineCalls()).toHaveLength(2));
    expect(lastBody().searchText).toBe('نو');

    // The selected tab too; a pull always.
    fireEvent.press(screen.getByTestId('headerTab.0'));
    await waitFor(() => expect(timelineCalls()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('headerTab.1'));
    await waitFor(() => expect(timelineCalls()).toHaveLength(4));
    expect(lastBody().account_type).toBe(1);
    expect(store.getState().user.filterData.account_type).toBe(1);
    fireEvent(screen.getByTestId('usersList'), 'refresh');
    await waitFor(() => expect(timelineCalls()).toHaveLength(5));
  });

  it('clears the request 5000 ms after a success, unless another request came meanwhile', async () => {
    jest.useFakeTimers();
    const store = homeStore();
    renderHome({ store });
    await act(async () => jest.advanceTimersByTime(0));
    expect(timelineCalls()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(4999));
    expect(store.getState().user.shouldUpdateTimeline).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(store.getState().user.shouldUpdateTimeline).toBe(false);

    // Another screen asks for a reload while the tab is away; it reloads on return.
    act(() => navigationRef.navigate('Other' as never));
    act(() => {
      store.dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
    });
    act(() => navigationRef.goBack());
    await act(async () => jest.advanceTimersByTime(0));
    expect(timelineCalls()).toHaveLength(2);
    // A request made within the 5000 ms of that reload is not lost to its timer.
    act(() => navigationRef.navigate('Other' as never));
    await act(async () => jest.advanceTimersByTime(1000));
    act(() => {
      store.dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
    });
    await act(async () => jest.advanceTimersByTime(10000));
    expect(store.getState().user.shouldUpdateTimeline).toBe(true);
    act(() => navigationRef.goBack());
    await act(async () => jest.advanceTimersByTime(0));
    expect(timelineCalls()).toHaveLength(3);
  });

  it('applies only the latest reply when quick typing overtakes replies', async () => {
    timeline().hold();
    renderHome();
    await waitFor(() => expect(pending()).toHaveLength(1));
    await act(() => pending()[0].reply(200, ok(rows(1, 3))));
    search('a');
    search('ab');
    await waitFor(() => expect(pending()).toHaveLength(3));
    await act(() => pending()[2].reply(200, ok([row(50, 'Abdullah')])));
    await act(() => pending()[1].reply(200, ok([row(40, 'Amal'), row(41, 'Aisha')])));
    expect(names()).toEqual(['Abdullah']);
  });

  it('keeps the rows and the request after a reply other than 200, without a message', async () => {
    jest.useFakeTimers();
    const store = homeStore();
    timeline().reply(200, { ResultCode: 204, ResultMessage: MESSAGE, ResultObject: null });
    renderHome({ store });
    await act(async () => jest.advanceTimersByTime(6000));
    expect(store.getState().user.shouldUpdateTimeline).toBe(true);
    expect(screen.queryByTestId('alert.heading')).toBeNull();
    // So the next focus reloads; rows shown stay through a later refusal.
    timeline().reply(200, ok(rows(1, 4)));
    act(() => navigationRef.navigate('Other' as never));
    act(() => navigationRef.goBack());
    await act(async () => jest.advanceTimersByTime(0));
    expect(names()).toHaveLength(4);
    timeline().reply(200, { ResultCode: 204, ResultMessage: MESSAGE, ResultObject: null });
    fireEvent(screen.getByTestId('usersList'), 'refresh');
    await act(async () => jest.advanceTimersByTime(0));
    expect(names()).toHaveLength(4);
    expect(timelineCalls()).toHaveLength(3);
  });

  it('ends the session after 401, 403 or 500, with the auth report', async () => {
    kv.protected.data.set('@token', JSON.stringify(TOKEN));
    kv.plain.data.set('@uid', '101');
    timeline().hold();
    renderHome();
    await waitFor(() => expect(pending()).toHaveLength(1));
    await act(() => pending()[0].reply(401, { ResultCode: 401, ResultMessage: MESSAGE }));
    // The screen's session end and the REST client's session-error handler (a 401 on a request
    // that carried the session) join one sign-out, whose one reset opens "Login".
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    await settle();
    expect(currentRoute().name).toBe('Login');
    expect(reports()).toEqual(['getUsers - Auth Error']);
    expect(kv.protected.data.has('@token')).toBe(false);
    expect(kv.plain.data.has('@uid')).toBe(false);
    expect(screen.queryByTestId('alert.heading')).toBeNull();
  });

  it('asks nothing without a session, and still hides the splash', async () => {
    const store = signedInStore({ user: false });
    store.dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
    renderHome({ store });
    await settle();
    expect(timelineCalls()).toHaveLength(0);
    expect(appFake.calls).toContainEqual({ op: 'hideSplash' });
    expect(currentRoute().name).toBe('HomeScreen');
  });

  it('reports a request without a response and shows "Error"', async () => {
    timeline().hold();
    renderHome({ language: 'en' });
    await waitFor(() => expect(pending()).toHaveLength(1));
    await act(() => pending()[0].noResponse());
    expect(screen.getByTestId('alert.heading')).toHaveTextContent('Something went wrong');
    await settle();
    expect(reports()).toEqual(['getUsers']);
  });
});

describe('loading more', () => {
  it('asks for the page after the last one that brought rows, and starts again at 1 after a reload', async () => {
    answerPages((body) => {
      const page = body.pageNumber as number;
      return ok(page <= 2 ? rows(1 + (page - 1) * 4, 4) : []);
    });
    renderHome();
    await screen.findByTestId('userCard.3');
    fling();
    await waitFor(() => expect(names()).toHaveLength(8));
    expect(lastBody().pageNumber).toBe(2);
    expect(names()[4]).toBe('User 5');

    // Page 3 is empty: the spinner stops, the rows stay, and the next fling asks for 3 again.
    fling();
    await waitFor(() => expect(lastBody().pageNumber).toBe(3));
    await waitFor(() => expect(screen.queryByTestId('usersList.more')).toBeNull());
    fling();
    await waitFor(() => expect(timelineCalls()).toHaveLength(4));
    expect(lastBody().pageNumber).toBe(3);
    expect(names()).toHaveLength(8);

    fireEvent(screen.getByTestId('usersList'), 'refresh');
    await waitFor(() => expect(names()).toHaveLength(4));
    expect(lastBody().pageNumber).toBe(1);
    fling();
    await waitFor(() => expect(lastBody().pageNumber).toBe(2));
  });

  it('drops rows already shown; a page of only those changes nothing', async () => {
    answerPages((body) => ok(body.pageNumber === 1 ? rows(1, 4) : [...rows(3, 2), row(5)]));
    const { store } = renderHome();
    await screen.findByTestId('userCard.3');
    fling();
    await waitFor(() => expect(names()).toHaveLength(5));
    const before = store.getState().user.timelineData;
    timeline().reply(200, ok(rows(1, 5)));
    fling();
    await waitFor(() => expect(lastBody().pageNumber).toBe(3));
    await settle();
    expect(store.getState().user.timelineData).toBe(before);
  });

  it('shows the message of a failed load-more and keeps the rows', async () => {
    renderHome({ language: 'en' });
    await screen.findByTestId('userCard.3');
    timeline().replyOnce(450, { ResultCode: 450 });
    fling();
    await screen.findByTestId('alert.heading');
    expect(screen.getByTestId('alert.heading')).toHaveTextContent('Something went wrong');
    expect(names()).toHaveLength(4);
    await settle();
    expect(reports()).toEqual(['getMoreUsers']);
  });
});

describe('the header, the filter and the balloons', () => {
  it('the bell follows the unread marker and opens "Notifications" either way', async () => {
    const store = homeStore();
    renderHome({ store });
    expect(screen.getByTestId('header.right.icon').props.source).toBe(Images.Bell_Icon);
    act(() => {
      store.dispatch(setNewNotification(true));
    });
    expect(screen.getByTestId('header.right.icon').props.source).toBe(Images.Bell);
    fireEvent.press(screen.getByTestId('header.right'));
    expect(currentRoute().name).toBe('Notifications');
  });

  it('applies a filter of one nationality (Filter2), and Reset brings back the defaults (Filter)', async () => {
    const store = homeStore();
    store.dispatch(
      setCountries({
        countries: [
          { id_country: 195, name_ar: 'السعودية', name_en: 'Saudi Arabia' },
          { id_country: 64, name_ar: 'مصر', name_en: 'Egypt' },
        ],
      }),
    );
    renderHome({ store });
    await screen.findByTestId('userCard.3');
    fireEvent.press(screen.getByTestId('headerTab.2'));
    fireEvent.press(screen.getByTestId('searchBar.right'));
    fireEvent.press(screen.getByTestId('filter.section.3'));
    fireEvent.press(screen.getByTestId('multiSelect.row.64'));
    fireEvent.press(screen.getByTestId('filter.apply'));
    expect(screen.queryByTestId('filter')).toBeNull();
    expect(filterIcon()).toBe(Images.Filter2);
    await waitFor(() => expect(lastBody().nationality_id).toEqual([64]));

    fireEvent.press(screen.getByTestId('searchBar.right'));
    fireEvent.press(screen.getByTestId('filter.reset'));
    expect(screen.getByTestId('filter')).toBeTruthy();
    expect(filterIcon()).toBe(Images.Filter);
    expect(store.getState().user.filterData.account_type).toBe(2);
    await waitFor(() => expect(lastBody().nationality_id).toEqual([]));
  });

  it('closing the filter with the cross keeps the stored filter and does not reload', async () => {
    const store = homeStore();
    store.dispatch(setFilterData({ filterData: { ...store.getState().user.filterData } }));
    renderHome({ store });
    await screen.findByTestId('userCard.3');
    const calls = timelineCalls().length;
    const before = store.getState().user.filterData;
    fireEvent.press(screen.getByTestId('searchBar.right'));
    fireEvent.press(screen.getByTestId('filter.section.7'));
    fireEvent.press(screen.getByTestId('check.0'));
    fireEvent.press(screen.getByTestId('filter.close'));
    await settle();
    expect(store.getState().user.filterData).toBe(before);
    expect(timelineCalls()).toHaveLength(calls);
  });

  it('draws the balloons while it is a birthday', async () => {
    const store = homeStore();
    renderHome({ store });
    expect(screen.queryByTestId('balloons')).toBeNull();
    act(() => {
      store.dispatch(setIsBirthday(true));
    });
    expect(screen.getAllByTestId(/^balloon\.\d+$/)).toHaveLength(14);
  });
});
