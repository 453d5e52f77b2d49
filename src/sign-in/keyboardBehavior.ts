/**
 * How a view moves up with the on-screen keyboard. Android resizes the window for the keyboard
 * by itself, and a browser has no on-screen keyboard events, so nothing is needed there.
 */
export const keyboardBehavior: 'padding' | undefined = undefined;
