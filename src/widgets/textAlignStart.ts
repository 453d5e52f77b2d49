/**
 * Text alignment to the start of the line: right while the app runs right to left, left while it
 * runs left to right. The phone platforms mirror a "left" alignment themselves in a right-to-left
 * layout, so "left" is the start side there.
 */
export const textAlignStart = 'left' as const;
