/** Text alignment to the left edge: the browser does not mirror "left" in a right-to-left page. */
export const textAlignLeft = 'left' as const;
