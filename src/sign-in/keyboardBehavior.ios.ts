/** iOS does not resize the window for the keyboard: the view pads itself above it. */
export const keyboardBehavior: 'padding' | undefined = 'padding';
