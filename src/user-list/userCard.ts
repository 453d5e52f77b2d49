import {
  Actions,
  ConnectionStatus,
  ConnectionStatusProps,
  UserListModes,
  type ActionValue,
  type ConnectionStatusValue,
  type IconName,
  type UserListMode,
} from '#/core/constants';
import { isStringKey, strings, type StringKey } from '#/core/i18n/strings';

import type { FamilyMemberEntry, UserListEntry } from './userListEntry';

/**
 * What a user card shows and offers, worked out from its row and its list's mode. The card
 * (`UserListItem`) draws these; nothing here draws or calls the server.
 */

const FAMILY = 1;
/** About texts longer than this (in UTF-16 units) are cut and end in "...". */
export const ABOUT_TEXT_LIMIT = 90;

const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/**
 * The card's about text: the row's own, or for a family without one its first member's; a text
 * longer than 90 UTF-16 units is cut after 90 (never inside a character made of two units) and
 * ends in "..."; every line break (CR LF, LF, CR) then becomes one blank.
 */
export function aboutText(
  row: Pick<UserListEntry, 'id_account_type' | 'aboutMe' | 'familyMembers'>,
) {
  let chosen = '';
  if (row.id_account_type === FAMILY) {
    const first = row.familyMembers?.[0]?.aboutMe;
    if (filled(row.aboutMe)) chosen = row.aboutMe;
    else if (filled(first)) chosen = first;
  } else {
    chosen = row.aboutMe ?? '';
  }
  if (chosen.length > ABOUT_TEXT_LIMIT) chosen = `${cutAt(chosen, ABOUT_TEXT_LIMIT)}...`;
  return chosen.replace(/\r\n|\n|\r/g, ' ');
}

/** The first `limit` units of a text, one fewer where the cut would split a character in two. */
function cutAt(text: string, limit: number): string {
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

/**
 * The line under the name: the user name; the age and "Years" for accounts that are not
 * families; the city in the layout's language when there is one.
 */
export function detailsLine(
  row: Pick<UserListEntry, 'username' | 'age' | 'id_account_type' | 'arabicCity' | 'englishCity'>,
  rtl: boolean,
): string {
  let line = row.username;
  if (row.id_account_type !== FAMILY && row.age !== undefined) {
    line += `, ${row.age} ${strings('Years')}`;
  }
  const city = rtl ? row.arabicCity : row.englishCity;
  if (city) line += `, ${city}`;
  return line;
}

export interface GenderCounts {
  male: number;
  female: number;
}

/** Members whose `gender` is 1 count as male, every other member as female. */
export function getMembersGenderCounts(
  members: readonly Pick<FamilyMemberEntry, 'gender'>[] | null | undefined,
): GenderCounts {
  const list = members ?? [];
  const male = list.filter((m) => m.gender === 1).length;
  return { male, female: list.length - male };
}

export interface RequestBadge {
  backgroundColor: string;
  textColor: string;
  /** The status's text; empty for the statuses whose key has no text ("Approved", "Deleted"). */
  text: string;
}

/** The request badge of a connection status, or null for a status without an entry. */
export function requestBadge(status: number | undefined): RequestBadge | null {
  if (
    status === undefined ||
    !Object.prototype.hasOwnProperty.call(ConnectionStatusProps, status)
  ) {
    return null;
  }
  const look = ConnectionStatusProps[status as ConnectionStatusValue];
  return {
    backgroundColor: look.backgroundColor,
    textColor: look.textColor,
    text: isStringKey(look.text) ? strings(look.text) : '',
  };
}

/** The status icon of a row: "Pending" while pending, "Chat" when approved, else the arrow. */
export function getImageSourceBasedOnStatus(status: number | undefined): IconName {
  if (status === ConnectionStatus.Pending) return 'Pending';
  if (status === ConnectionStatus.Approved) return 'Chat';
  return 'ArrowForward';
}

/** One control of the card's action column. */
export interface CardControl {
  /** The `UiIcon` it draws. */
  icon: IconName;
  /** The action it sends; null opens the chat or the profile. */
  action: ActionValue | null;
  disabled: boolean;
  /** What a screen reader says for it. */
  label: StringKey;
}

const pending = (row: Pick<UserListEntry, 'connectionStatus'>) =>
  row.connectionStatus === ConnectionStatus.Pending;

const OPEN_LABELS: Record<IconName & ('Pending' | 'Chat' | 'ArrowForward'), StringKey> = {
  Pending: 'Pending',
  Chat: 'Open_Chat',
  ArrowForward: 'View_Profile',
};

function openControl(row: UserListEntry, icon: 'Pending' | 'Chat' | 'ArrowForward'): CardControl {
  return { icon, action: null, disabled: pending(row), label: OPEN_LABELS[icon] };
}

function statusControl(row: UserListEntry): CardControl {
  const icon = getImageSourceBasedOnStatus(row.connectionStatus) as
    'Pending' | 'Chat' | 'ArrowForward';
  return openControl(row, icon);
}

const control = (icon: IconName, action: ActionValue, label: StringKey): CardControl => ({
  icon,
  action,
  disabled: false,
  label,
});

/**
 * The controls of each list mode, in reading order: the one action table of every user list in
 * the app (timeline, connections, requests, favourites, blocked users).
 */
const CONTROLS_BY_MODE: Record<UserListMode, (row: UserListEntry) => CardControl[]> = {
  [UserListModes.Timeline]: (row) => [statusControl(row)],
  [UserListModes.ActiveConnections]: (row) => [openControl(row, 'Chat')],
  [UserListModes.RemovedConnections]: (row) =>
    row.didUserBlockMe ? [] : [openControl(row, 'ArrowForward')],
  [UserListModes.ReceivedRequests]: (row) =>
    pending(row)
      ? [
          control('Reject', Actions.rejectConnection, 'Reject'),
          control('Approve', Actions.acceptConnection, 'Accept'),
        ]
      : [],
  [UserListModes.SentRequests]: (row) =>
    pending(row) ? [control('Reject', Actions.cancelConnection, 'Withdraw')] : [],
  [UserListModes.Favorites]: (row) => [
    control('Unfavorite', Actions.removeFavorite, 'Remove_Favorite'),
    statusControl(row),
  ],
  [UserListModes.BlockedUsers]: () => [control('UnblockUser', Actions.unblockUser, 'Unblock')],
};

/** The controls a row offers in a list mode; none for a mode the app does not know. */
export function cardControls(mode: number, row: UserListEntry): CardControl[] {
  const controls = CONTROLS_BY_MODE[mode as UserListMode];
  return controls ? controls(row) : [];
}

/** The swipe panel of the active connections, in reading order. */
export const SWIPE_CONTROLS: readonly CardControl[] = [
  control('Delete', Actions.removeConnection, 'Delete'),
  control('Block', Actions.blockUser, 'Block'),
];

/** Only active connections can be swiped. */
export const swipesIn = (mode: number) => mode === UserListModes.ActiveConnections;

/** The request modes show the badge after the name and the date and time strip. */
export const showsRequest = (mode: number) =>
  mode === UserListModes.ReceivedRequests || mode === UserListModes.SentRequests;
