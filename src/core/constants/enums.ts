import { Colors } from './colors';

/** State of a connection between two users, as the server reports it. */
export const ConnectionStatus = Object.freeze({
  Pending: 0,
  Approved: 1,
  Rejected: 2,
  Canceled: 3,
  AutoCanceled: 4,
  Removed: 5,
  Expired: 6,
  Deleted: 7,
} as const);
export type ConnectionStatusValue = (typeof ConnectionStatus)[keyof typeof ConnectionStatus];

export interface ConnectionBadge {
  readonly backgroundColor: string;
  readonly textColor: string;
  /** String key, shown through `strings`. */
  readonly text: string;
}

const badge = (backgroundColor: string, textColor: string, text: string): ConnectionBadge =>
  Object.freeze({ backgroundColor, textColor, text });

/**
 * The request-status badge of a user card, by connection status. Approved, Removed and Deleted
 * are white on white (nothing readable shows); AutoCanceled looks like Canceled.
 */
export const ConnectionStatusProps: Readonly<Record<ConnectionStatusValue, ConnectionBadge>> =
  Object.freeze({
    0: badge('#8BD5F2', '#1D1F5A', 'Pending'),
    1: badge('#fff', '#fff', 'Approved'),
    2: badge('#D06665', '#fff', 'Rejected'),
    3: badge('#EBDE6A', '#1D1F5A', 'Canceled'),
    4: badge('#EBDE6A', '#1D1F5A', 'AutoCanceled'),
    5: badge('#fff', '#fff', 'Removed'),
    6: badge('#C4C4C4', '#fff', 'Expired'),
    7: badge('#fff', '#fff', 'Deleted'),
  });

/** Which side of a connection request the user is on. */
export const ConnectionDirection = Object.freeze({
  Sent: 1,
  Received: 2,
} as const);
export type ConnectionDirectionValue =
  (typeof ConnectionDirection)[keyof typeof ConnectionDirection];

/** Mode of the shared user list and of each card in it. Never sent to the server. */
export const UserListModes = Object.freeze({
  Timeline: 0,
  ActiveConnections: 1,
  RemovedConnections: 2,
  ReceivedRequests: 3,
  SentRequests: 4,
  Favorites: 5,
  BlockedUsers: 6,
} as const);
export type UserListMode = (typeof UserListModes)[keyof typeof UserListModes];

/** What a user card or a profile's action bar asks its owner to do. Never sent to the server. */
export const Actions = Object.freeze({
  sendConnection: 0,
  acceptConnection: 1,
  rejectConnection: 2,
  removeConnection: 3,
  cancelConnection: 4,
  addFavorite: 5,
  removeFavorite: 6,
  blockUser: 7,
  unblockUser: 8,
  report: 9,
  chat: 10,
  openProfile: 11,
} as const);
export type ActionValue = (typeof Actions)[keyof typeof Actions];

/** Step of the guided tour (the `tourStep` of the user section of the store). */
export const TourSteps = Object.freeze({
  Tabs: 'Tabs',
  Home: 'Home',
  Connections: 'Connections',
} as const);
export type TourStep = (typeof TourSteps)[keyof typeof TourSteps];

/**
 * Names of the server's lookup tables: the names its change list reports and the row ids of the
 * local `Lookups` table. AccountsTypes, CommonsIcons, AccountsSettings, OnBoarding and Versions
 * may be reported as changed, but the app keeps no copy of them.
 */
export const LookupsTables = Object.freeze({
  Countries: 'Countries',
  Cities: 'Cities',
  AccountsTypes: 'AccountsTypes',
  CommonsIcons: 'CommonsIcons',
  HjabsTypes: 'HjabsTypes',
  AccountsSettings: 'AccountsSettings',
  Childrens: 'Childrens',
  Educations: 'Educations',
  Heights: 'Heights',
  PopupsMessages: 'PopupsMessages',
  Reasons: 'Reasons',
  Regions: 'Regions',
  Sects: 'Sects',
  TalkBeforeMariage: 'TalkBeforeMariage',
  SkinsColors: 'SkinsColors',
  Tribes: 'Tribes',
  Works: 'Works',
  PersonalitiesDimensions: 'PersonalitiesDimensions',
  ColorsStatuses: 'ColorsStatuses',
  OnBoarding: 'OnBoarding',
  Versions: 'Versions',
  Smoke: 'Smoke',
  Settings: 'Settings',
} as const);
export type LookupsTableName = (typeof LookupsTables)[keyof typeof LookupsTables];

/** The availability a user shows on their profile. */
export const ColorStatus = Object.freeze({
  green: 1,
  yellow: 2,
  red: 3,
} as const);
export type ColorStatusName = keyof typeof ColorStatus;

export interface ColorStatusLook {
  readonly name: ColorStatusName;
  /** String key of the availability text. */
  readonly text: string;
  readonly textColor: string;
  readonly backgroundColor: string;
}

const COLOR_STATUS_LOOKS: Readonly<Record<ColorStatusName, ColorStatusLook>> = Object.freeze({
  green: Object.freeze({
    name: 'green',
    text: 'Available_Connect',
    textColor: Colors.Green_Text,
    backgroundColor: Colors.Green_Background,
  }),
  yellow: Object.freeze({
    name: 'yellow',
    text: 'Serious_Conversation',
    textColor: Colors.Yellow_Text,
    backgroundColor: Colors.Yellow_Background,
  }),
  red: Object.freeze({
    name: 'red',
    text: 'Relationship_Conversation',
    textColor: Colors.Red_Text,
    backgroundColor: Colors.Red_Background,
  }),
});

/** Availability of a stored value: 1 is green, 2 yellow, and every other value (or none) red. */
export function colorStatusName(value: unknown): ColorStatusName {
  if (value === ColorStatus.green) return 'green';
  if (value === ColorStatus.yellow) return 'yellow';
  return 'red';
}

/** Text key and colours to show for an availability value (see `colorStatusName`). */
export function colorStatusLook(value: unknown): ColorStatusLook {
  return COLOR_STATUS_LOOKS[colorStatusName(value)];
}
