/*
 * Exercises the welcome screen, which fetches the on-boarding list ahead of time and lifts the
 * boot splash, and the on-boarding screen, which shows the list it was handed or fetches one
 * itself. The two meet in the OnBoardData route parameter: start() reads what the welcome screen
 * hands over, and renderOnBoarding() supplies it to the other screen. Replies have to be set on
 * the shared net before rendering, because rendering is what starts a request. Splash, permission
 * and web page effects are read from the calls recorded by appFake and pushFake. The last block
 * runs both screens against a table of malformed replies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { OnBoardingItem } from '#/core/models';
import { Colors } from '#/core/constants';
import { ON_BOARDING_LIST_API } from '#/core/api/endpoints';
import { navigationRef } from '#/core/navigation/navigationRef';
import { setFilesFolder } from '#/core/store/lookupsSlice';
import { createAppStore } from '#/core/store/store';
import { appFake, type PlatformName } from '#/platform/app/fake';
import { pushFake } from '#/platform/push/fake';

import { ownHeaders, type FetchMock } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import {
  answerWith,
  finishRequests,
  MALFORMED_REPLIES,
  useDeadlineTimers,
} from '../../test/malformedReplies';
import { currentRoute, renderScreen } from '../../test/render';
import { dragTarget } from './SwiperComponent';
import OnBoardingScreen from './OnBoardingScreen';
import StartupScreen from './StartupScreen';

/**
 * The number runs through all the fields, so an assertion can tell both the slide and the language
 * apart. The image is a bare path; it becomes an address only together with the files folder from
 * the store.
 */
const slide = (n: number): OnBoardingItem => ({
  image: `/onboarding/slide-${n}.png`,
  name_ar: `عنوان ${n}`,
  name_en: `Title ${n}`,
  description_ar: `وصف ${n}`,
  description_en: `Description ${n}`,
});
/**
 * As long as SLIDE_COUNT in the swiper, so a test that wants a surplus item adds a fourth.
 */
const list = [slide(1), slide(2), slide(3)];
/** The dot drawn as the active one (dark and stretched); the dots carry no state of their own. */
const activeDot = () =>
  screen
    .getAllByTestId(/^onboarding\.dot\.\d$/)
    .filter((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === Colors.Dark_Blue)
    .map((dot) => String(dot.props.testID).slice(-1));
/**
 * A count and not a flag, so that toBe(1) also fails if the splash has been hidden twice.
 */
const hidden = () => appFake.calls.filter((call) => call.op === 'hideSplash').length;

/**
 * Expectations such as toHaveLength(1) on net.calls rely on the record being empty when a test
 * begins.
 */
const net = mockFetchEachTest();

/** The welcome screen's start button: on-boarding opens with the list it holds. */
function start() {
  fireEvent.press(screen.getByTestId('startup.start.button'));
  // Read before going back: afterwards the current route is the welcome screen again and its
  // parameters are not the list.
  const shown = currentRoute();
  expect(shown.name).toBe('OnBoarding');
  // Returning leaves the welcome screen in front, so one test can press the button before and
  // after the reply arrives.
  act(() => navigationRef.goBack());
  return shown.params?.OnBoardData;
}

/**
 * The platform has to be set before rendering, since the mount effect decides at once whether to
 * ask for the permission.
 */
function renderStartup(os: PlatformName = 'android') {
  appFake.os = os;
  renderScreen(StartupScreen, { route: 'Startup', store: createAppStore() });
}

/**
 * Null and undefined both mean that no list was handed over, so the screen fetches; an empty array
 * counts as a given list. The folder is stored before rendering so that the pictures have their
 * addresses from the first draw.
 */
function renderOnBoarding(OnBoardData: OnBoardingItem[] | null | undefined, rtl = true) {
  const store = createAppStore();
  store.dispatch(setFilesFolder({ filesFolder: 'uploads' }));
  renderScreen(OnBoardingScreen, {
    route: 'OnBoarding',
    params: { OnBoardData },
    store,
    language: rtl ? 'ar' : 'en',
  });
}

describe('StartupScreen', () => {
  it('fetches the list with only Accept, asks Android for permission, and lifts the boot splash after the reply', async () => {
    net.route(ON_BOARDING_LIST_API, 200, { ResultCode: 200, ResultObject: list });
    renderStartup('android');
    // The permission request does not wait for the list.
    expect(pushFake.count('localPermissions')).toBe(1);
    await waitFor(() => expect(hidden()).toBe(1));
    expect(net.calls).toHaveLength(1);
    expect(net.calls[0].method).toBe('GET');
    // Compared with toEqual, so an additional header among those returned, such as one for the
    // language or a session, would fail here.
    expect(ownHeaders(net.calls[0])).toEqual({ Accept: 'application/json' });
    // The screen stores the list before it asks for the splash to be hidden, so a recorded hide
    // means the list has already been set.
    expect(start()).toEqual(list);
  });

  it('keeps the boot splash while the list is on its way, and a tap meanwhile hands over none', async () => {
    const slides = net.endpoint(ON_BOARDING_LIST_API).hold();
    renderStartup('android');
    // Without this wait the next check would pass even if the request had not begun, and held[0]
    // below might not exist yet.
    await waitFor(() => expect(slides.held).toHaveLength(1));
    expect(hidden()).toBe(0);
    // Null is the initial state passed on unchanged; it tells the on-boarding screen to fetch for
    // itself.
    expect(start()).toBeNull();

    // The welcome screen stayed mounted beneath the on-boarding screen, so the late reply still
    // reaches its state.
    await act(() => slides.held[0].reply(200, { ResultCode: 200, ResultObject: list }));
    await waitFor(() => expect(hidden()).toBe(1));
    expect(start()).toEqual(list);
  });

  it.each([
    { name: 'no network', answer: (net: FetchMock) => net.replyNetworkError() },
    {
      name: 'a refused list',
      // The HTTP status is 200 and a usable list is present, so the ResultCode of 404 alone has to
      // make the screen drop it.
      answer: (net: FetchMock) => net.reply(200, { ResultCode: 404, ResultObject: list }),
    },
  ])('with $name it still lifts the splash and hands over no list', async ({ answer }) => {
    answer(net);
    renderStartup('ios');
    await waitFor(() => expect(hidden()).toBe(1));
    expect(pushFake.count('localPermissions')).toBe(0);
    expect(start()).toBeNull();
  });

  it('a refused permission request changes nothing', async () => {
    pushFake.failing.add('localPermissions');
    // An empty list is an answer and is handed over as [], not as null, so the on-boarding screen
    // has no reason to fetch again.
    net.route(ON_BOARDING_LIST_API, 200, { ResultCode: 200, ResultObject: [] });
    renderStartup('android');
    await waitFor(() => expect(hidden()).toBe(1));
    expect(start()).toEqual([]);
  });
});

describe('OnBoardingScreen', () => {
  it.each([
    { rtl: true, title: 'عنوان 3', description: 'وصف 3' },
    { rtl: false, title: 'Title 3', description: 'Description 3' },
  ])(
    'shows three slides of a given list in the layout language, unfetched',
    ({ rtl, title, description }) => {
      // The fourth item checks the cut to three slides. Test IDs count from 0, so slide.2 carries
      // "Title 3" and slide.3 must not exist.
      renderOnBoarding([...list, slide(4)], rtl);
      expect(net.calls).toHaveLength(0);
      expect(screen.getByTestId('onboarding.slide.2.title')).toHaveTextContent(title);
      expect(screen.getByTestId('onboarding.slide.2.description')).toHaveTextContent(description);
      expect(screen.queryByTestId('onboarding.slide.3')).toBeNull();
      expect(screen.getByTestId('onboarding.slide.0.image').props.source).toEqual({
        uri: 'http://127.0.0.1:8787/files/uploads/onboarding/slide-1.png',
      });
      expect(activeDot()).toEqual(['0']);
    },
  );

  it('without a list shows only the indicator, fetches once, then the slides', async () => {
    net.route(ON_BOARDING_LIST_API, 200, { ResultCode: 200, ResultObject: list });
    renderOnBoarding(null);
    expect(screen.getByTestId('onboarding.loading')).toBeTruthy();
    // While the list is loading the indicator stands in place of the whole screen, the language
    // button included.
    expect(screen.queryByTestId('language.button')).toBeNull();
    expect(await screen.findByTestId('onboarding.slide.0')).toBeTruthy();
    expect(screen.queryByTestId('onboarding.loading')).toBeNull();
    expect(net.calls).toHaveLength(1);
    expect(ownHeaders(net.calls[0])).toEqual({ Accept: 'application/json' });
  });

  it('an empty list given, or a failed fetch, leaves the log-in button and the terms', async () => {
    renderOnBoarding([]);
    expect(screen.queryByTestId('onboarding.swiper')).toBeNull();
    expect(net.calls).toHaveLength(0);
    // The first screen has to go before the second render, or its log-in button could satisfy the
    // query below at once.
    screen.unmount();

    net.replyNetworkError();
    renderOnBoarding(undefined);
    expect(await screen.findByTestId('onboarding.login.button')).toBeTruthy();
    expect(screen.queryByTestId('onboarding.swiper')).toBeNull();
  });

  it('opens the terms page of the web site and the login', () => {
    renderOnBoarding(list, false);
    fireEvent.press(screen.getByTestId('onboarding.terms.link'));
    // The address is only recorded by the fake, so the on-boarding screen stays in front and the
    // log-in button can be pressed next.
    expect(appFake.calls).toContainEqual({
      op: 'openURL',
      url: 'http://127.0.0.1:8787/site/terms-conditions',
    });
    fireEvent.press(screen.getByTestId('onboarding.login.button'));
    expect(currentRoute().name).toBe('Login');
  });

  it.each([
    // Right to left the strip holds the slides in reverse: the first one is at its right end.
    { rtl: true, order: ['2', '1', '0'], last: 0, first: 390 * 2 },
    { rtl: false, order: ['0', '1', '2'], last: 390 * 2, first: 0 },
  ])(
    'right to left $rtl: slides and dots in reading order, a swipe moves the active dot',
    ({ rtl, order, last, first }) => {
      renderOnBoarding(list, rtl);
      // The slides and dots as drawn, first to last child.
      const placed = (prefix: string) =>
        screen
          .getAllByTestId(new RegExp(`^onboarding\\.${prefix}\\.\\d$`))
          .map((node) => String(node.props.testID).slice(-1));
      expect(placed('slide')).toEqual(order);
      // A reversed row draws its children from the end: right to left, dot 0 is the right-most.
      expect(StyleSheet.flatten(screen.getByTestId('onboarding.dots').props.style)).toMatchObject({
        flexDirection: rtl ? 'row-reverse' : 'row',
      });
      // Unlike the slides, the dots keep their child order in both directions; the row direction
      // alone mirrors them.
      expect(placed('dot')).toEqual(['0', '1', '2']);

      const strip = screen.getByTestId('onboarding.swiper.scroll');
      expect(activeDot()).toEqual(['0']);
      // With a strip width of 390, right to left x = 0 is position 0, which mirrors to slide 3 - 1
      // - 0 = 2. Left to right x = 780 is position 2, which is slide 2 itself.
      fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: last, y: 0 } } });
      expect(activeDot()).toEqual(['2']);
      fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: first, y: 0 } } });
      expect(activeDot()).toEqual(['0']);
    },
  );

  // At a width of 390 the threshold is 390 * 0.15 = 58.5, so 40 stays and 120 turns. From position
  // 2 a left drag gives 3, clamped to 2; from 0 a right drag gives -1, clamped to 0.
  it.each([
    // A drag to the left shows the slide on the right, a drag to the right the one on the left.
    { at: 0, dx: -120, to: 1 },
    { at: 1, dx: 120, to: 0 },
    { at: 2, dx: -120, to: 2 },
    { at: 0, dx: 120, to: 0 },
    { at: 1, dx: -40, to: 1 },
  ])('a mouse drag of $dx from strip position $at leads to $to', ({ at, dx, to }) => {
    expect(dragTarget(at, dx, 390)).toBe(to);
  });
});

describe('the on-boarding list answered with malformed replies', () => {
  // Runs after a failed test too, so the timers set up by useDeadlineTimers() do not carry over
  // into a test that waits in real time.
  afterEach(() => jest.useRealTimers());

  it.each(MALFORMED_REPLIES)(
    '$name: the welcome screen still lifts the boot splash',
    async (row) => {
      // Comes before rendering, so that the timers armed by the request belong to the clock that
      // finishRequests() drives.
      useDeadlineTimers();
      answerWith(net, ON_BOARDING_LIST_API, row);
      renderStartup();
      await finishRequests(row, act);
      expect(hidden()).toBe(1);
      // Nothing, or a list of records: never a text or a record where the slides are read.
      const given = start();
      expect(given === null || Array.isArray(given)).toBe(true);
    },
  );

  it.each(MALFORMED_REPLIES)(
    '$name: the on-boarding screen shows slides or the log-in button',
    async (row) => {
      useDeadlineTimers();
      answerWith(net, ON_BOARDING_LIST_API, row);
      // Null makes the screen fetch for itself, which is the only way the malformed reply can
      // reach it.
      renderOnBoarding(null, false);
      await finishRequests(row, act);
      // Whatever the reply was, loading has to end; otherwise the user would be left with the
      // indicator and no way to log in.
      expect(screen.queryByTestId('onboarding.loading')).toBeNull();
      expect(screen.getByTestId('onboarding.login.button')).toBeOnTheScreen();
    },
  );

  it('a title or text that is a record shows as empty, the others as sent', async () => {
    const odd = { ...slide(1), name_en: { text: 'x' }, description_en: 5 };
    // The null entry is dropped before the slides are laid out, so slide(2) moves up from index 2
    // to index 1. The number 5 as a description is treated like the record and shows as empty
    // text.
    net.route(ON_BOARDING_LIST_API, 200, { ResultCode: 200, ResultObject: [odd, null, slide(2)] });
    renderOnBoarding(null, false);
    expect(await screen.findByTestId('onboarding.slide.0')).toBeTruthy();
    expect(screen.getByTestId('onboarding.slide.0.title')).toHaveTextContent('');
    expect(screen.getByTestId('onboarding.slide.0.description')).toHaveTextContent('');
    expect(screen.getByTestId('onboarding.slide.1.title')).toHaveTextContent('Title 2');
  });
});
