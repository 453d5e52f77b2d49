import { appControl } from '#/platform/app';

/**
 * Text alignment to the start of the line. The browser does not mirror "left" and "right", so the
 * side is chosen from the direction the app started in (it changes only with a reload).
 */
export const textAlignStart: 'left' | 'right' = appControl.isRTL() ? 'right' : 'left';
