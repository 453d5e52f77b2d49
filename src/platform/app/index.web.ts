import type { AppControl } from './types';

export type * from './types';

// The browser has no native layout direction: the chosen one is kept across reloads and
// applied to the document before the first screen is drawn.
export const DIRECTION_KEY = 'nidmar.direction';

function storedRTL(): boolean {
  try {
    return globalThis.localStorage?.getItem(DIRECTION_KEY) !== 'ltr';
  } catch {
    return true;
  }
}

const rtlAtStart = storedRTL();
if (typeof document !== 'undefined') {
  document.documentElement.dir = rtlAtStart ? 'rtl' : 'ltr';
  document.documentElement.lang = rtlAtStart ? 'ar' : 'en';
}

export const appControl: AppControl = {
  os: 'web',
  isRTL: () => rtlAtStart,
  forceRTL(rtl) {
    globalThis.localStorage?.setItem(DIRECTION_KEY, rtl ? 'rtl' : 'ltr');
  },
  async restart() {
    globalThis.location?.reload();
  },
  async hideSplash() {},
  async openURL(url) {
    globalThis.open?.(url, '_blank', 'noopener');
  },
  async copyText(text) {
    // The browser may refuse (no permission, a page that is not secure): that is a false.
    try {
      // The clipboard module is fetched on the first copy, not with the first screen.
      const Clipboard = await import('expo-clipboard');
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
  async share(message) {
    // The browser's share sheet where it has one; a closed sheet is an "AbortError". Without a
    // sheet, or when the browser refuses it (no user gesture, not permitted), the text goes to
    // the clipboard and the caller says so.
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ text: message });
        return { status: 'shared' };
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return { status: 'dismissed' };
      }
    }
    if (await appControl.copyText(message)) return { status: 'copied' };
    return { status: 'failed', message: '' };
  },
};
