// Shared set-up of the user-list screen tests: a signed-in store with the popups the cards read,
// a stack whose first screen is the one under test and whose other routes are stand-ins that
// show their parameters, and replies of the REST client's two calls.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { standIn } from '#/widgets/StandInScreen';
import { GetApi, PostApi } from '#/core/api/restClient';
import type { AccountUser, PopupMessage } from '#/core/models';
import { navigationRef } from '#/core/navigation/navigationRef';
import { lookupsActions, setPopupsMessagesList } from '#/core/store/lookupsSlice';
import { createAppStore, type AppStore } from '#/core/store/store';
import {
  setShouldRefreshConnectionData,
  setShouldUpdateTimeline,
  setToken,
  setUser,
} from '#/core/store/userSlice';

import { renderWithProviders } from '../../../test/render';

export const TOKEN = 'list-session-token';
export const OWN_ID = 101;

export const POPUPS: PopupMessage[] = [
  { group_name: 'NOT27', name_ar: 'إزالة التواصل؟', name_en: 'Remove this connection?' },
  { group_name: 'NOT30', name_ar: 'لقد قام بحظرك', name_en: 'This user has blocked you' },
  { group_name: 'NOT33', name_ar: 'حظر المستخدم؟', name_en: 'Block this user?' },
];

/** A signed-in store with the popups and files folder loaded and both reload flags cleared. */
export function signedInStore({ user = true }: { user?: boolean } = {}): AppStore {
  const store = createAppStore();
  if (user) {
    store.dispatch(setToken({ token: TOKEN }));
    store.dispatch(setUser({ user: { id_user: OWN_ID, id_account_type: 2 } as AccountUser }));
  }
  store.dispatch(setPopupsMessagesList({ popupsMessagesList: POPUPS }));
  store.dispatch(lookupsActions.setFilesFolder({ filesFolder: 'uploads' }));
  store.dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: false }));
  store.dispatch(setShouldRefreshConnectionData(false));
  return store;
}

/** The routes the cards and the screens open, drawn as stand-ins. */
const OPENED = [
  'IndividualProfile',
  'FamilyProfile',
  'SuccessfulConnection',
  'TabNavigator',
  'Login',
  'Notifications',
  'Other',
] as const;
const STAND_INS = Object.fromEntries(OPENED.map((name) => [name, standIn(name)]));

const Stack = createNativeStackNavigator<ParamListBase>();

/** Renders `Screen` as the first route of a stack on the app's navigation reference. */
export function renderInStack(
  Screen: ComponentType<any>,
  {
    store = signedInStore(),
    rtl = true,
    name = 'Host',
    params,
  }: { store?: AppStore; rtl?: boolean; name?: string; params?: object } = {},
) {
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={Screen} initialParams={params} />
        {OPENED.map((route) => (
          <Stack.Screen key={route} name={route} component={STAND_INS[route]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store, rtl },
  );
  return { ...rendered, store };
}

/** The route in front and its parameters. */
export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, any> | undefined };
}

export const getApi = GetApi as jest.Mock;
export const postApi = PostApi as jest.Mock;

/** The requests sent to an address, as [address, body, config] (GET: [address, config]). */
export const callsTo = (mock: jest.Mock, url: string) =>
  mock.mock.calls.filter((c) => c[0] === url);

/** Lets replies that nothing awaits (reports) go out. */
export async function settle() {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
