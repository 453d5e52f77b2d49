// Shared set-up of the profile screen tests: the screen under test as the first route of a stack
// opened with given parameters, the routes it opens as stand-ins, and profile records as the
// server sends them.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { standIn } from '#/widgets/StandInScreen';
import { navigationRef } from '#/core/navigation/navigationRef';
import { selection } from '#/core/i18n/strings';
import type { AppStore } from '#/core/store/store';

import { signedInStore } from '#/discovery/__tests__/listHarness';
import { renderWithProviders } from '../../../test/render';

export * from '#/discovery/__tests__/listHarness';

const OPENED = [
  'IndividualProfile',
  'FamilyProfile',
  'SuccessfulConnection',
  'ReportReason',
  'ImageZoomViewer',
  'TabNavigator',
  'Login',
  'Other',
] as const;
const STAND_INS = Object.fromEntries(OPENED.map((name) => [name, standIn(name)]));
const Stack = createNativeStackNavigator<ParamListBase>();

/** Renders a profile screen as the first route, named `name`, with `params`. */
export function renderProfileScreen(
  Screen: ComponentType<any>,
  name: 'IndividualProfile' | 'FamilyProfile',
  params: object,
  { store = signedInStore(), rtl = true }: { store?: AppStore; rtl?: boolean } = {},
) {
  selection(rtl ? 'ar' : 'en');
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={`${name}Under`} component={Screen} initialParams={params} />
        {OPENED.map((route) => (
          <Stack.Screen key={route} name={route} component={STAND_INS[route]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store, rtl },
  );
  return { ...rendered, store };
}

export const MESSAGE = { text_ar: 'تعذر الطلب', text_en: 'Request refused' };
export const ok = (ResultObject: unknown) => ({
  ResultCode: 200,
  ResultMessage: { text_ar: 'تم', text_en: 'Done' },
  ResultObject,
});

/** An individual's profile as the server sends it; fields given replace the defaults. */
export function individualProfile(fields: Record<string, unknown> = {}) {
  return {
    userId: 201,
    name: 'Mohammed',
    username: 'mohammed_q',
    age: 32,
    picture: '/profiles/m.png',
    nationalityIcon: '/flags/sa.png',
    gender: 1,
    colorStatus: 1,
    accountTypeId: 2,
    id_account_type: 2,
    aboutMe: 'Engineer',
    isBlocked: false,
    isFavorite: false,
    arabicCity: 'الرياض',
    englishCity: 'Riyadh',
    personalityDimensionCurious: 1,
    personalityDimensionSpantanious: 2,
    personalityDimensionExtroverded: 3,
    personalityDimensionSuspicious: 4,
    personalityDimensionAnxious: 5,
    userMedia: [
      { userMediaId: 11, picture: '/g/1.png', userMediaIsLiked: false },
      { userMediaId: 12, picture: '/g/2.png', userMediaIsLiked: true },
    ],
    ...fields,
  };
}

/** A family's profile with three members (a woman, a man, one without a gender). */
export function familyProfile(fields: Record<string, unknown> = {}) {
  const member = (name: string, gender: number | undefined, age: number) => ({
    name,
    gender,
    age,
    parent: 221,
    picture: null,
    accountTypeId: 2,
    id_account_type: 2,
    aboutMe: `About ${name}`,
    userMedia: [{ userMediaId: 80, picture: '/m.png', userMediaIsLiked: false }],
  });
  return {
    userId: 221,
    name: 'Al Otaibi',
    username: 'alotaibi_family',
    picture: null,
    accountTypeId: 1,
    id_account_type: 1,
    aboutMe: 'A family from Riyadh',
    isBlocked: false,
    isFavorite: false,
    englishSect: 'Sunni',
    arabicSect: 'سني',
    englishTalk: 'Yes',
    arabicTalk: 'نعم',
    englishTribe: 'Otaibah',
    arabicTribe: 'عتيبة',
    familyMember: [member('Haifa', 2, 25), member('Salman', 1, 30), member('Arwa', undefined, 22)],
    ...fields,
  };
}
