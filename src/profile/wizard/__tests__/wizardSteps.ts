// The completion wizard as a person goes through it in a screen test: its store, the screen on
// the test stack (test/render.tsx), the server's plain answers, and the driving of the editors
// (a row, a card, a photo from the library, a text). The browser flows have their own
// (e2e/flows/wizardSteps.ts).
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  endpointUrl,
  GET_MY_INFO_API,
  SEND_MOBILE_EXCEPTION_API,
  type EndpointName,
} from '#/core/api/endpoints';
import type { AccountSettings, AccountUser, UserDetails } from '#/core/models';
import { lookupsActions, setLookupList } from '#/core/store/lookupsSlice';
import type { AppStore } from '#/core/store/store';
import { setUserDetails, setUserSettings } from '#/core/store/userSlice';
import CompleteProfileScreen from '#/profile/CompleteProfileScreen';
import type { ProfileFieldKey } from '#/profile/model';
import { openSavedAnswers, profileRowId, type ProfileRowKind } from '#/profile/savedAnswers';
import { mediaFake, pickedPhoto } from '#/platform/media/fake';

import { json, ownHeaders, type FetchMock } from '../../../../test/fetchMock';
import { account } from '../../../../test/fixtures/accounts';
import { keptList, lookupList } from '../../../../test/fixtures/lookups';
import { signedInStore, TOKEN } from '../../../../test/fixtures/store';
import { INCOMPLETE_INDIVIDUAL } from '../../../../test/fixtures/wizard';
import { renderScreen, settle } from '../../../../test/render';

/** The signed-in account: the sandbox's Khalid, who has not completed his profile. */
const KHALID = account(INCOMPLETE_INDIVIDUAL);
export const OWN_ID = KHALID.User.id_user;
/** The session headers of the account's requests. */
export const SESSION = { Authorization: `Bearer ${TOKEN}`, userId: String(OWN_ID) };

export const ok = (ResultObject: unknown = null) => ({ ResultCode: 200, ResultObject });
export const MESSAGE = { text_ar: 'تعذر الحفظ', text_en: 'Could not save' };

/** A signed-in store: the account given, its details and settings, and the lookup lists. */
export function wizardStore({
  user = {},
  details = KHALID.UserDetails,
  settings = KHALID.UserSettings,
}: {
  user?: Partial<AccountUser>;
  details?: UserDetails | null;
  settings?: Partial<AccountSettings> | null;
} = {}): AppStore {
  const store = signedInStore({ user: { ...KHALID.User, ...user } });
  store.dispatch(setUserDetails({ userDetails: details }));
  store.dispatch(setUserSettings({ userSettings: settings as AccountSettings | null }));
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
  store.dispatch(setLookupList('settings', [{ code: 18, value: '5' }]));
  store.dispatch(lookupsActions.setFilesFolder({ filesFolder: 'uploads' }));
  return store;
}

/** The same account as a family (Al Harbi), before or after its own profile is submitted. */
export const familyStore = (isCompleted: number) =>
  wizardStore({
    user: { id_account_type: 1, name: 'Al Harbi', id_nationality: 195 },
    details: {},
    settings: { is_completed: isCompleted },
  });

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

/** Whether an account row is still on the device, and its answers. */
export const savedAnswers = (kind: ProfileRowKind) => openSavedAnswers(profileRowId(kind, OWN_ID)!);

// ---------------------------------------------------------------------------------------------
// The server

/** The account the store holds, as a refresh gives it back; `change` as the server changed it. */
function refreshedRecord(store: AppStore, change: { UserSettings?: Partial<AccountSettings> }) {
  const { user, userDetails, userSettings, familyMembers, token } = store.getState().user;
  return ok({
    User: user,
    UserDetails: userDetails,
    UserMedia: [],
    UserSettings: { ...userSettings, ...change.UserSettings },
    FamilyMembers: familyMembers ?? [],
    Token: token,
  });
}

/**
 * Every request a plain success (the lookup lists an empty list), the refresh the account the
 * store holds. An endpoint a test answers itself (`net.endpoint(…)`) goes first.
 */
function answerPlainly(net: FetchMock, store: AppStore) {
  net.route(GET_MY_INFO_API, () => json(refreshedRecord(store, {})));
  net.route((request) => request.path.includes('/lookups'), 200, ok([]));
  net.route(() => true, 200, ok());
}

/** The refresh after a submission: the account the store holds, changed as the server did. */
export function refreshFrom(
  net: FetchMock,
  store: AppStore,
  change: { UserSettings?: Partial<AccountSettings> },
) {
  net.endpoint(GET_MY_INFO_API).respond(() => json(refreshedRecord(store, change)));
}

/** The requests sent to an endpoint, oldest first: the JSON body or the form's parts. */
export function sent(net: FetchMock, name: EndpointName) {
  return net.endpoint(endpointUrl(name)).requests.map((request) => ({
    body: request.form ?? request.json,
    headers: ownHeaders(request),
  }));
}

/** The exception reports posted, as [screen, function] pairs. */
export function reports(net: FetchMock): [string, string][] {
  return net
    .endpoint(SEND_MOBILE_EXCEPTION_API)
    .requests.map((request) => request.json as { screen: string; function: string })
    .map((report) => [report.screen, report.function]);
}

// ---------------------------------------------------------------------------------------------
// The screen

/**
 * The route "CompleteProfile" as the first screen of the test stack, or, with `isMember`,
 * opened over another route with that parameter; the server answers plainly unless the test
 * answered first.
 */
export async function openWizard(
  net: FetchMock,
  {
    store = wizardStore(),
    rtl = true,
    isMember = false,
  }: { store?: AppStore; rtl?: boolean; isMember?: boolean } = {},
) {
  answerPlainly(net, store);
  const rendered = renderScreen(CompleteProfileScreen, {
    route: 'CompleteProfile',
    store,
    language: rtl ? 'ar' : 'en',
    ...(isMember ? { from: 'Other', params: { isMember: true } } : {}),
  });
  await settle();
  return rendered;
}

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

/** Presses next until the step of `step` shows (at most 40 times). */
export async function walkTo(step: string) {
  for (let i = 0; i < 40 && shownStep() !== step; i += 1) await next();
  expect(shownStep()).toBe(step);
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
