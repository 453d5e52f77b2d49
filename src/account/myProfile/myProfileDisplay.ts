import { Colors } from '#/core/constants';
import type { StringKey } from '#/core/i18n/strings';
import type { AccountUser, FamilyMember, LookupItem } from '#/core/models';
import type { MainStackParams } from '#/core/navigation/routes';
import { fileUrl } from '#/core/user/fileUrl';

/** What the my-profile tab shows, worked out from the store; nothing here draws. */

const FAMILY = 1;

export const isFamily = (user: Pick<AccountUser, 'id_account_type'> | null | undefined) =>
  user?.id_account_type === FAMILY;

type Colour = (typeof Colors)[keyof typeof Colors];

/**
 * The ring around the photo. An individual's by its status (1 green, 2 yellow, else red); a
 * family's green when one member is green, else yellow when one is yellow, else red (also
 * without members).
 */
export function ringColour(
  user: Pick<AccountUser, 'id_account_type' | 'status'> | null | undefined,
  members: readonly Pick<FamilyMember, 'color_status'>[] | null | undefined,
): Colour {
  const statuses = isFamily(user)
    ? (members ?? []).map((member) => member?.color_status)
    : [user?.status];
  if (statuses.includes(1)) return Colors.Green_Background;
  if (statuses.includes(2)) return Colors.Yellow_Background;
  return Colors.Red_Background;
}

const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The name line: a family's name alone; an individual's "name, age" left to right and
 * "age ,name" right to left. A missing member reads as the empty text.
 */
export function nameLine(
  user: Pick<AccountUser, 'id_account_type' | 'name' | 'age'> | null | undefined,
  rtl: boolean,
): string {
  const name = shown(user?.name);
  if (isFamily(user)) return name;
  const age = shown(user?.age);
  return rtl ? `${age} ,${name}` : `${name}, ${age}`;
}

/** The entry of a lookup list whose id field equals the id in type and value. */
function entryOf(
  list: readonly LookupItem[] | null | undefined,
  idField: string,
  id: unknown,
): LookupItem | undefined {
  return Array.isArray(list) ? list.find((entry) => entry?.[idField] === id) : undefined;
}

/** A lookup entry's name in the layout's language; "" without an entry or a loaded list. */
export function lookupName(
  list: readonly LookupItem[] | null | undefined,
  idField: string,
  id: unknown,
  rtl: boolean,
): string {
  const entry = entryOf(list, idField, id);
  return shown(rtl ? entry?.name_ar : entry?.name_en);
}

/** The address of the flag of a country; "" without an entry, an icon or the files folder. */
export function flagAddress(
  countries: readonly LookupItem[] | null | undefined,
  id: unknown,
  filesFolder: string | null | undefined,
): string {
  const icon = entryOf(countries, 'id_country', id)?.icon;
  return fileUrl(typeof icon === 'string' ? icon : null, filesFolder);
}

/** A place id that is set: anything but absent, null, 0 and the empty text. */
const isSet = (id: unknown) => id !== undefined && id !== null && id !== 0 && id !== '';

/**
 * The place line, only while the account names a country: the country's name, then ", " and
 * the city's name when a city is set. An id without an entry reads as the empty text.
 */
export function placeLine(
  user: Pick<AccountUser, 'country_user' | 'city_user'> | null | undefined,
  countries: readonly LookupItem[] | null | undefined,
  cities: readonly LookupItem[] | null | undefined,
  rtl: boolean,
): string | null {
  if (!isSet(user?.country_user)) return null;
  const country = lookupName(countries, 'id_country', user?.country_user, rtl);
  if (!isSet(user?.city_user)) return country;
  return `${country}, ${lookupName(cities, 'id_city', user?.city_user, rtl)}`;
}

type MenuRoute = Extract<
  keyof MainStackParams,
  | 'IndividualProfile'
  | 'FamilyProfile'
  | 'EditIndividualProfile'
  | 'SelectFamilyOrMember'
  | 'Settings'
  | 'SuccessStories'
  | 'SendSuggestion'
  | 'EducationalContentList'
>;

export interface MenuRow {
  id: string;
  text: StringKey;
  route: MenuRoute;
  /** A name of the `Icons` table. */
  icon: string;
}

/** The account menu, in its order; rows "1" and "2" lead elsewhere for a family. */
export function menuRows(family: boolean): readonly MenuRow[] {
  return [
    {
      id: '1',
      text: 'View_Profile',
      route: family ? 'FamilyProfile' : 'IndividualProfile',
      icon: 'Eye',
    },
    {
      id: '2',
      text: family ? 'Edit_Family_Profile' : 'Edit_Profile_Information',
      route: family ? 'SelectFamilyOrMember' : 'EditIndividualProfile',
      icon: 'EditProfile',
    },
    { id: '3', text: 'Settings', route: 'Settings', icon: 'Settings' },
    { id: '4', text: 'Success_Stories', route: 'SuccessStories', icon: 'SuccessStory' },
    { id: '5', text: 'Send_Suggestions', route: 'SendSuggestion', icon: 'Suggestions' },
    {
      id: '6',
      text: 'Educational_Content',
      route: 'EducationalContentList',
      icon: 'EducationalContent',
    },
  ];
}

/** The record the view-profile row opens the own profile with. */
export function ownProfileRecord(
  user: AccountUser | null | undefined,
  members: readonly FamilyMember[] | null | undefined,
) {
  return {
    accountTypeId: user?.id_account_type,
    username: user?.username,
    name: user?.name,
    userId: user?.id_user,
    familyMember: members ?? undefined,
  };
}
