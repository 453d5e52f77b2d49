// The app's shared fixed values: palette, fonts, screen metrics and scaling, icons, pictures,
// storage key names and the shared enumerations, gathered in the read-only `AppConstants`.
//
// Build-time configuration is not kept here: it is read at run time through `getConfig()` of
// `#/platform/config`, and each key has one kind of reader:
//   API_URL           the endpoint table (`#/core/api/endpoints`), once, when it is built
//   FILES_BASE_URL    every place that forms a picture address (`fileUrl` of `#/core/user`)
//   ENV               the forced-update prompt ("Production" turns the check on)
//   HOME_SERVER_FULL  chat start-up (the homeserver for the chat login)
//   MATRIX_PASSWORD   chat start-up; never logged or shown
//   HOME_SERVER       chat list and conversation (the ":domain" of chat user ids)
//   MATRIX_ADMIN_USER conversation (the service account, never counted as a reader)
//   SOCKET_URL        conversation (the Socket.IO endpoint)
//   WEBSITE_URL       the endpoint table

import { appControl } from '#/platform/app';
import { deviceScreen } from '#/platform/screen';
import { Storage_Key } from '#/core/storage/storageKeys';

import { Colors } from './colors';
import {
  Actions,
  ConnectionDirection,
  ConnectionStatus,
  ConnectionStatusProps,
  LookupsTables,
  TourSteps,
  UserListModes,
} from './enums';
import { buildFonts, FONT_ROLES, type FontTable } from './fontFaces';
import { IMAGE_NAMES, type ImageName } from './names';
import { buildScreen, type ScreenMetrics } from './screen';
import { Icons } from './iconTable';
import { lazyTable } from './lazyTable';

import type { ImageSourcePropType } from 'react-native';

export { Colors, type ColorName } from './colors';
export {
  Actions,
  ColorStatus,
  colorStatusLook,
  colorStatusName,
  ConnectionDirection,
  ConnectionStatus,
  ConnectionStatusProps,
  LookupsTables,
  TourSteps,
  UserListModes,
  type ActionValue,
  type ColorStatusLook,
  type ColorStatusName,
  type ConnectionBadge,
  type ConnectionDirectionValue,
  type ConnectionStatusValue,
  type LookupsTableName,
  type TourStep,
  type UserListMode,
} from './enums';
export type { FontFamily, FontRole, FontTable } from './fontFaces';
export type { IconComponent, IconProps } from './icons/glyph';
export { ICON_NAMES, IMAGE_NAMES, type IconName, type ImageName } from './names';
export type { DesignLength, ScreenMetrics } from './screen';
export { Storage_Key };

/**
 * Fonts and window metrics are taken from the device once, at the first read of either, and
 * kept for the life of the process. The splash restarts the app when the stored language and
 * the layout direction disagree, so the fonts always match the running direction.
 */
let device: { Fonts: FontTable; Screen: ScreenMetrics } | undefined;

function deviceTables() {
  device ??= {
    Fonts: buildFonts(appControl.isRTL()),
    Screen: buildScreen(deviceScreen.window()),
  };
  return device;
}

/** Font family names for the layout direction of the running app. */
export const Fonts: FontTable = lazyTable(FONT_ROLES, () => deviceTables().Fonts);

/** Window size at first read, and the scaling of design lengths to this device. */
export const Screen: ScreenMetrics = lazyTable(
  ['Height', 'Width', 'Horizontal', 'Vertical', 'Moderate'],
  () => deviceTables().Screen,
);

export { Icons };

// The picture files load only when one is first read, so that code which needs just the names
// and enumerations (and runs without a renderer) never pulls them in.

/** Bitmap pictures by name, for an Image `source` (or `defaultSource`). */
export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = lazyTable(
  IMAGE_NAMES,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first read
  () => (require('./images') as typeof import('./images')).Images,
);

/** Every shared fixed value of the app, read by entry name. */
export const AppConstants = Object.freeze({
  Colors,
  Fonts,
  Screen,
  Icons,
  Images,
  Storage_Key,
  ConnectionStatus,
  ConnectionStatusProps,
  ConnectionDirection,
  UserListModes,
  Actions,
  TourSteps,
  LookupsTables,
});

export type AppConstantsShape = typeof AppConstants;
