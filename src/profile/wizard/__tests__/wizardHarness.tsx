// Shared set-up of the completion wizard's screen tests: a signed-in store with the lookup lists
// the steps read, the screen in a stack on the app's navigation reference (the routes it leaves
// for are stand-ins), the REST client's two calls answered per address, and the driving of the
// editors as a person would (a row, a card, a photo from the library, a text).
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { standIn } from '#/widgets/StandInScreen';
import { ENDPOINTS, type EndpointName } from '#/core/api/endpointTable';
import { endpointUrl } from '#/core/api/endpoints';
import { GetApi, PostApi } from '#/core/api/restClient';
import type { AccountSettings, AccountUser, UserDetails } from '#/core/models';
import { navigate, navigationRef } from '#/core/navigation/navigationRef';
import { lookupsActions, setLookupList } from '#/core/store/lookupsSlice';
import { createAppStore, type AppStore } from '#/core/store/store';
import { setToken, setUser, setUserDetails, setUserSettings } from '#/core/store/userSlice';
import CompleteProfileScreen from '#/profile/CompleteProfileScreen';
import { openSavedAnswers, profileRowId, type ProfileRowKind } from '#/profile/savedAnswers';
import type { ProfileFieldKey } from '#/profile/model';
import { mediaFake, pickedPhoto } from '#/platform/media/fake';

import { keptList, lookupList } from '../../../../test/fixtures/lookups';
import { renderWithProviders } from '../../../../test/render';

export const TOKEN = 'wizard-session-token';
export const OWN_ID = 102;

export const NOT28 = { group_name: 'NOT28', name_ar: 'اسم غير صالح', name_en: 'Not a valid name' };

/** A signed-in store: the account given, its details and settings, and the lookup lists. */
export function wizardStore({
  user = {},
  details = { gender: 1, id_education: null },
  settings = { is_completed: 0 },
}: {
  user?: Partial<AccountUser>;
  details?: UserDetails | null;
  settings?: AccountSettings | null;
} = {}): AppStore {
  const store = createAppStore();
  store.dispatch(setToken({ token: TOKEN }));
  store.dispatch(
    setUser({ user: { id_user: OWN_ID, id_account_type: 2, name: 'Khalid', ...user } }),
  );
  store.dispatch(setUserDetails({ userDetails: details }));
  store.dispatch(setUserSettings({ userSettings: settings }));
  store.dispatch(
    setLookupList('countries', [
      { id_country: 195, name_ar: 'السعودية', name_en: 'Saudi Arabia' },
      { id_country: 64, name_ar: 'مصر', name_en: 'Egypt' },
    ]),
  );
  store.dispatch(
    setLookupList('regions', [
      { id_region: 1, name_ar: 'الرياض', name_en: 'Riyadh Region' },
      { id_region: 2, name_ar: 'مكة', name_en: 'Makkah Region' },
    ]),
  );
  store.dispatch(
    setLookupList('heights', [
      { id_height: 1, min: 140, max: 150 },
      { id_height: 2, min: 150, max: 155 },
      { id_height: 3, min: 155, max: 160 },
    ]),
  );
  for (const key of [
    'children',
    'skinColors',
    'educations',
    'works',
    'sects',
    'smoke',
    'tribes',
    'hijabTypes',
    'talkBeforeMariage',
  ] as const) {
    store.dispatch(setLookupList(key, lookupList(key) as never));
  }
  store.dispatch(
    setLookupList(
      'personalityDimensions',
      keptList('personalityDimensions', lookupList('personalityDimensions', 5)),
    ),
  );
  // The cities come per region from the wizard's own request.
  store.dispatch(setLookupList('cities', []));
  store.dispatch(setLookupList('popupsMessagesList', [NOT28]));
  store.dispatch(setLookupList('settings', [{ code: 18, value: '5' }]));
  store.dispatch(lookupsActions.setFilesFolder({ filesFolder: 'uploads' }));
  return store;
}

/** Saves answers in the account's row before the wizard opens (as an earlier session did). */
export async function savedRow(
  kind: ProfileRowKind,
  answers: Partial<Record<ProfileFieldKey, unknown>>,
) {
  const row = await openSavedAnswers(profileRowId(kind, OWN_ID)!);
  for (const [key, value] of Object.entries(answers)) {
    await row.save(key as ProfileFieldKey, value as never);
  }
}

// ---------------------------------------------------------------------------------------------
// The server

export const getApi = GetApi as jest.Mock;
export const postApi = PostApi as jest.Mock;

type Answer = (body: unknown, config: { headers: Record<string, unknown> }) => Promise<unknown>;

const answers = new Map<string, Answer>();

export const ok = (ResultObject: unknown = null) => ({ ResultCode: 200, ResultObject });
export const MESSAGE = { text_ar: 'تعذر الحفظ', text_en: 'Could not save' };

/** Answers the requests to an endpoint (every other request gets a 200 with nothing). */
export function answer(name: EndpointName, reply: unknown | Answer) {
  answers.set(
    endpointUrl(name),
    typeof reply === 'function' ? (reply as Answer) : () => Promise.resolve(reply),
  );
}

/** Makes the requests to an endpoint reject, as the client does (with the body or nothing). */
export function reject(name: EndpointName, body?: unknown) {
  answers.set(endpointUrl(name), () => Promise.reject(body));
}

/**
 * Answers the refresh with the account the store holds (the server's record of it), changed as
 * given: what a refresh after a submission gives back.
 */
export function refreshFrom(store: AppStore, change: { UserSettings?: AccountSettings } = {}) {
  answer('GET_MY_INFO_API', () => {
    const { user, userDetails, userSettings, familyMembers, token } = store.getState().user;
    return Promise.resolve(
      ok({
        User: user,
        UserDetails: userDetails,
        UserMedia: [],
        UserSettings: { ...userSettings, ...change.UserSettings },
        FamilyMembers: familyMembers ?? [],
        Token: token,
      }),
    );
  });
}

/** Sets up the two calls of the REST client; call in beforeEach. */
export function resetServer() {
  answers.clear();
  const respond = (url: string, body: unknown, config: { headers: Record<string, unknown> }) => {
    const address = url.split('?')[0];
    const found = answers.get(address);
    if (found) return found(body, config);
    return Promise.resolve(ok(address.includes('/lookups') ? [] : null));
  };
  getApi.mockReset();
  getApi.mockImplementation((url: string, config: { headers: Record<string, unknown> }) =>
    respond(url, undefined, config),
  );
  postApi.mockReset();
  postApi.mockImplementation(respond);
}

export interface SentRequest {
  body: any;
  headers: Record<string, unknown>;
}

/** The requests sent to an endpoint, oldest first. */
export function sent(name: EndpointName): SentRequest[] {
  const url = endpointUrl(name);
  const mock = ENDPOINTS[name].method === 'GET' ? getApi : postApi;
  return mock.mock.calls
    .filter((call) => String(call[0]).split('?')[0] === url)
    .map((call) =>
      ENDPOINTS[name].method === 'GET'
        ? { body: undefined, headers: call[1].headers }
        : { body: call[1], headers: call[2].headers },
    );
}

/** The exception reports posted, as [screen, function] pairs. */
export function reports(): [string, string][] {
  return sent('SEND_MOBILE_EXCEPTION_API').map(({ body }) => [body.screen, body.function]);
}

// ---------------------------------------------------------------------------------------------
// The screen

const Stack = createNativeStackNavigator<ParamListBase>();
const STAND_INS = ['Other', 'Login', 'TabNavigator'] as const;
const standIns = Object.fromEntries(STAND_INS.map((name) => [name, standIn(name)]));

/**
 * Renders the route "CompleteProfile" as the first screen of a stack, or, with `isMember`, opened
 * from another screen with that parameter.
 */
export async function renderWizard({
  store = wizardStore(),
  rtl = true,
  isMember = false,
}: { store?: AppStore; rtl?: boolean; isMember?: boolean } = {}) {
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName={isMember ? 'Other' : 'CompleteProfile'}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="CompleteProfile" component={CompleteProfileScreen as never} />
        {STAND_INS.map((name) => (
          <Stack.Screen key={name} name={name} component={standIns[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store, rtl },
  );
  if (!answers.has(endpointUrl('GET_MY_INFO_API'))) refreshFrom(store);
  if (isMember) {
    await act(async () => {
      navigate('CompleteProfile', { isMember: true });
    });
  }
  await settle();
  return { ...rendered, store };
}

/** Lets pending promise work (database, replies, reports) run; fake timers do not stop it. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** The field of the step shown. */
export function shownStep(): string | undefined {
  const area = screen.queryByTestId(/^wizard\.step\./);
  return area?.props.testID.replace('wizard.step.', '');
}

/** From the introduction into the wizard, once its saved answers are in. */
export async function startWizard() {
  fireEvent.press(screen.getByTestId('intro.start.button'));
  await settle();
}

export async function next() {
  fireEvent.press(screen.getByTestId('wizard.next.button'));
  await settle();
}

export async function back() {
  fireEvent.press(screen.getByTestId('wizard.back.button'));
  await settle();
}

export async function choose(id: unknown) {
  fireEvent.press(screen.getByTestId(`choiceList.row.${String(id)}`));
  await settle();
}

export function isNextEnabled(): boolean {
  return !screen.getByTestId('wizard.next.button').props.accessibilityState?.disabled;
}

/** Lets go of the height slider at a value. */
export async function slideHeightTo(value: number) {
  act(() => screen.UNSAFE_getByType(MultiSlider).props.onValuesChangeFinish([value]));
  await settle();
}

/** Picks a photo of `bytes` from the library through a button. */
export async function pickPhotoWith(buttonId: string, name = 'photo.jpg', bytes = 1000) {
  mediaFake.willPick(pickedPhoto(bytes, name));
  fireEvent.press(screen.getByTestId(buttonId));
  await settle();
}

export async function type(inputId: string, text: string) {
  fireEvent.changeText(screen.getByTestId(inputId), text);
  await settle();
}

/** The heading of the alert box shown, or null. */
export function alertText(): string | null {
  const headings = screen.queryAllByTestId('alert.heading');
  return headings.length > 0 ? String(headings[headings.length - 1].props.children) : null;
}

export async function closeAlert() {
  const buttons = screen.getAllByTestId('alert.button.primary');
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
}
