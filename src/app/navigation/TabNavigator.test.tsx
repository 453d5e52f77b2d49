/*
 * Draws the tab navigator over a real store and checks what a user can see or touch: the row of
 * tabs, the icons, the own picture, the keyboard's effect on the bar and the tour zones. Tests
 * press tabs or dispatch to the store, then look at the tree again. Both copies of an icon stay
 * mounted, so "shown" is asked through `isSeen`, while a plain query that finds nothing proves
 * that neither copy exists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { Colors, Images } from '#/core/constants';
import type { AccountUser } from '#/core/models';
import { setFilesFolder } from '#/core/store/lookupsSlice';
import { createAppStore } from '#/core/store/store';
import { setNewMessage, setTourStep, setUser, setUserDetails } from '#/core/store/userSlice';
import { setConfig } from '#/platform/config/fake';

import { renderScreen } from '../../../test/render';
import { preloadScreens, TAB_SCREENS } from './screens';
import TabNavigator from './TabNavigator';

/**
 * The default store is created anew on each call, so no test inherits another's user, chat flag or
 * tour step. Arabic is the default language; pass `rtl: false` for English.
 */
function renderTabs(store = createAppStore(), { rtl = true } = {}) {
  return renderScreen(TabNavigator, { route: 'TabNavigator', store, language: rtl ? 'ar' : 'en' });
}

const TAB_IDS = ['tabs.home', 'tabs.chat', 'tabs.favorites', 'tabs.connections', 'tabs.myprofile'];

type Node = ReturnType<typeof screen.getByTestId>;

// The tab bar draws each icon twice, focused and not, and fades between them: the one seen is
// the one no ancestor hides.
function seen(node: Node): boolean {
  // Walks from the node itself up to the root, since the fade sits on a wrapper and not on the
  // icon. Only an opacity of exactly 0 hides; a half-faded copy still counts as seen. A node
  // without a style flattens to undefined, hence the `?.`.
  for (let n: Node | null = node; n; n = n.parent) {
    if (StyleSheet.flatten(n.props.style)?.opacity === 0) return false;
  }
  return true;
}
/**
 * The "all" query is needed twice over: a single-match query throws when both copies carry the id,
 * and this one gives an empty list when there is none.
 */
const seenAll = (testID: string) => screen.queryAllByTestId(testID).filter(seen);
const isSeen = (testID: string) => seenAll(testID).length > 0;
const circle = (route: string) => StyleSheet.flatten(seenAll(`tabs.icon.${route}`)[0].props.style);

const user = (patch: Partial<AccountUser> = {}): AccountUser => ({
  id_user: 7,
  id_account_type: 2,
  profile_photo_thumb: 'thumbs/7.jpg',
  ...patch,
});

// The tab screens and push handling load lazily; their code is loaded before the tests run.
beforeAll(() => Promise.all([preloadScreens(TAB_SCREENS), import('#/app/push')]));

beforeEach(() => {
  setConfig({ FILES_BASE_URL: 'https://files.test' });
});

describe('TabNavigator', () => {
  it('lays out the five tabs in order and opens on Home', async () => {
    renderTabs();
    expect(await screen.findByTestId('home')).toBeTruthy();
    // Components and the host views they draw can both carry the same `testID`. Keeping only
    // elements whose type is a string counts each button once, in tree order, which makes the
    // comparison a check of the tab order too.
    const buttons = screen.UNSAFE_root.findAll(
      (n: Node) => typeof n.type === 'string' && TAB_IDS.includes(n.props.testID),
    );
    expect(buttons.map((b: Node) => b.props.testID)).toEqual(TAB_IDS);
    // No labels: the tab names are not drawn as text.
    expect(screen.queryByText('Home')).toBeNull();
    expect(isSeen('icon.HomeWhite')).toBe(true);
    expect(isSeen('icon.HomeGray')).toBe(false);
    expect(circle('Home').backgroundColor).toBe(Colors.Dark_Blue);
    expect(circle('Chat').backgroundColor).toBeUndefined();

    fireEvent.press(screen.getByTestId('tabs.favorites'));
    expect(await screen.findByTestId('favorites')).toBeTruthy();
    expect(isSeen('icon.HeartWhite')).toBe(true);
    expect(isSeen('icon.HomeGray')).toBe(true);
    expect(isSeen('icon.HomeWhite')).toBe(false);
  });

  // The names stand in the order of `TAB_IDS`, so looking up each label and reading back its test
  // id proves that every name sits on its own tab.
  it.each([
    { rtl: true, names: ['الرئيسية', 'المحادثات', 'المفضلة', 'جهات التواصل', 'ملفي الشخصي'] },
    { rtl: false, names: ['Home', 'Chats', 'Favorites', 'Connections', 'My profile'] },
  ])(
    'names each tab for a screen reader in the layout language (rtl $rtl)',
    async ({ rtl, names }) => {
      renderTabs(createAppStore(), { rtl });
      expect(await screen.findByTestId('home')).toBeTruthy();
      // The library makes them tabs, buttons on iOS: the name is what this app gives.
      expect(names.map((name) => screen.getByLabelText(name).props.testID)).toEqual(TAB_IDS);
    },
  );

  it('shows the chat dot exactly while an unread message is flagged, focused or not', async () => {
    const { store } = renderTabs();
    await screen.findByTestId('home');
    expect(isSeen('icon.ChatGray')).toBe(true);

    // The flag appends "Dot" to whichever symbol the focus picks: "ChatGray" becomes "ChatGrayDot"
    // here, and "ChatWhiteDot" once the tab is pressed. Opening the tab does not clear the flag in
    // this test; only the dispatch below does.
    act(() => store.dispatch(setNewMessage(true)));
    expect(isSeen('icon.ChatGrayDot')).toBe(true);
    expect(isSeen('icon.ChatGray')).toBe(false);
    fireEvent.press(screen.getByTestId('tabs.chat'));
    await screen.findByTestId('chat');
    expect(isSeen('icon.ChatWhiteDot')).toBe(true);
    expect(isSeen('icon.ChatGrayDot')).toBe(false);

    act(() => store.dispatch(setNewMessage(false)));
    expect(isSeen('icon.ChatWhite')).toBe(true);
    // Stricter than `isSeen`: the dotted symbols must be gone from both copies, not just faded
    // out.
    expect(screen.queryByTestId('icon.ChatWhiteDot')).toBeNull();
    expect(screen.queryByTestId('icon.ChatGrayDot')).toBeNull();
  });

  it('shows the own thumbnail on MyProfile, without the dark circle even when focused', async () => {
    const store = createAppStore();
    store.dispatch(setUser({ user: user() }));
    store.dispatch(setUserDetails({ userDetails: { gender: 1 } }));
    store.dispatch(setFilesFolder({ filesFolder: 'uploads/' }));
    renderTabs(store);
    await screen.findByTestId('home');
    // A function, because focusing the tab changes which copy is seen and each render brings new
    // props; a node kept from before could be stale.
    const picture = () => seenAll('tabs.myprofile.picture.picture')[0];
    expect(picture().props.source).toEqual({ uri: 'https://files.test/uploads/thumbs/7.jpg' });
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: Colors.Light_Dot,
    });
    expect(screen.queryByTestId('tabs.myprofile.picture.badge')).toBeNull();

    fireEvent.press(screen.getByTestId('tabs.myprofile'));
    await screen.findByTestId('standin.MyProfileScreen');
    // "MyProfile" has no entry in the icon's look table, so it takes the picture branch, which
    // never adds the focused background.
    expect(circle('MyProfile').backgroundColor).toBeUndefined();

    // A failed thumbnail, or none, gives the default picture of the account type and gender.
    fireEvent(picture(), 'error', { nativeEvent: {} });
    expect(picture().props.source).toBe(Images.Deafult_Male);
    act(() => {
      store.dispatch(setUser({ user: user({ id_account_type: 1, profile_photo_thumb: null }) }));
    });
    expect(picture().props.source).toBe(Images.Deafult_Family);
  });

  it('hides the tab bar while the keyboard is shown and brings it back after', async () => {
    // Set before the first render so that the bar's animation runs on the fake clock.
    jest.useFakeTimers();
    try {
      renderTabs();
      await screen.findByTestId('home');
      // The bar is the element that holds the row of tab buttons.
      const barTakesTouches = () =>
        screen.UNSAFE_getByProps({ role: 'tablist' }).parent!.props.pointerEvents !== 'none';
      expect(barTakesTouches()).toBe(true);
      // React Navigation listens to the "will" events on iOS and the "did" events on other
      // platforms. Sending both keeps the test independent of the platform it runs as.
      act(() => {
        DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300 } });
        DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
      });
      expect(barTakesTouches()).toBe(false);
      act(() => {
        DeviceEventEmitter.emit('keyboardWillHide', {});
        DeviceEventEmitter.emit('keyboardDidHide', {});
      });
      // Hiding blocks touches at once, but the bar takes them again only when its return animation
      // has ended, so the clock must move on before the check.
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(barTakesTouches()).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('marks the tour zones only while the tour step is the tabs step', async () => {
    const { store } = renderTabs();
    await screen.findByTestId('home');
    expect(screen.queryByTestId('tour.tabs.1')).toBeNull();
    act(() => store.dispatch(setTourStep({ tourStep: 'Tabs' })));
    // Zones 1 to 4 come from the look table and 5 is the profile picture. Each zone exists in both
    // icon copies, hence `isSeen`.
    for (const zone of [1, 2, 3, 4, 5]) expect(isSeen(`tour.tabs.${zone}`)).toBe(true);
    act(() => store.dispatch(setTourStep({ tourStep: 'Home' })));
    expect(screen.queryByTestId('tour.tabs.1')).toBeNull();
  });
});
