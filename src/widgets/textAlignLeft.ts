import { appControl } from '#/platform/app';

/**
 * Text alignment to the left edge whatever the layout direction (phone numbers, user names).
 * The phone platforms mirror "left" and "right" in a right-to-left layout, so the left edge is
 * "right" there.
 */
export const textAlignLeft: 'left' | 'right' = appControl.isRTL() ? 'right' : 'left';
