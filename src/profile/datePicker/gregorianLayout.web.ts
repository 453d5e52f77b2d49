import type { ImageStyle, ViewStyle } from 'react-native';

import { appControl } from '#/platform/app';

/**
 * How the Gregorian month grid sits in the layout direction in the browser: the library sees no
 * platform direction there, so its rows follow the page's (from the right in Arabic) and its
 * arrows, drawn for left to right, are turned here.
 */
export const gregorianFrame: ViewStyle = {};

export const gregorianArrow: ImageStyle = appControl.isRTL()
  ? { transform: [{ rotate: '180deg' }] }
  : {};
