import type { ImageStyle, ViewStyle } from 'react-native';

/**
 * How the Gregorian month grid sits in the layout direction on phones. The grid library lays
 * its rows out itself from the platform's direction (reversed rows, turned arrows in Arabic);
 * inside a left-to-right frame that gives rows from the right in Arabic, as the app's own rows.
 */
export const gregorianFrame: ViewStyle = { direction: 'ltr' };

/** The library turns its arrows itself on phones. */
export const gregorianArrow: ImageStyle = {};
