import { createInstance, type i18n, type LanguageDetectorModule } from 'i18next';

import { currentLocale } from '#/core/i18n/strings';
import { deviceLocales, type DeviceLocale } from '#/platform/locale';

import { ar } from './ar';
import { en } from './en';
import { zhHans } from './zhHans';

/**
 * The chat package's own texts, apart from the app's tables: English and Simplified Chinese,
 * chosen from the device's language settings, and Arabic whenever the app itself is in Arabic
 * (an Arabic user reads the package's texts that reach the screen in Arabic). A key missing from
 * the Chinese or the Arabic table comes from the English one.
 *
 *   chatTexts.t('auth:login.forbiddenError')
 *   chatTexts.t('messages:content.memberJoined', { sender: 'Sara' })
 */

export const CHAT_LANGUAGES = ['en', 'zh-Hans'] as const;
/** What a text may be shown in: the device's choice, or the app's Arabic. */
export type ChatTextLanguage = ChatLanguage | 'ar';
export type ChatLanguage = (typeof CHAT_LANGUAGES)[number];

export const CHAT_NAMESPACES = ['auth', 'messages', 'settings', 'newChat', 'home'] as const;

// Chinese without a script is Simplified where the region writes it (mainland China, Singapore).
const SIMPLIFIED_REGIONS = new Set(['CN', 'SG']);

function matches(locale: DeviceLocale, tag: ChatLanguage): boolean {
  const code = (locale.languageCode ?? locale.languageTag.split(/[-_]/)[0] ?? '').toLowerCase();
  if (tag === 'en') return code === 'en';
  if (code !== 'zh') return false;
  const parts = locale.languageTag.split(/[-_]/);
  const script = locale.languageScriptCode ?? parts.find((p) => p.length === 4) ?? null;
  if (script) return script.toLowerCase() === 'hans';
  const region = locale.regionCode ?? parts.find((p) => p.length === 2 && p !== parts[0]) ?? null;
  return region !== null && SIMPLIFIED_REGIONS.has(region.toUpperCase());
}

/**
 * The best of the two tags for the device's preferred languages, in the device's order: the
 * first preferred language that one of them serves decides; none gives "en" (an Arabic device
 * reads English).
 */
export function chooseChatLanguage(locales: readonly DeviceLocale[]): ChatLanguage {
  for (const locale of locales) {
    const tag = CHAT_LANGUAGES.find((t) => matches(locale, t));
    if (tag) return tag;
  }
  return 'en';
}

/** A translation instance with both tables, answering in `language`. */
export function createChatTexts(language: ChatTextLanguage): i18n {
  // Always answers with the chosen tag and remembers nothing of its own.
  const detector: LanguageDetectorModule = {
    type: 'languageDetector',
    init: () => {},
    detect: () => language,
    cacheUserLanguage: () => {},
  };
  const instance = createInstance();
  void instance.use(detector).init({
    resources: { en, 'zh-Hans': zhHans, ar },
    ns: [...CHAT_NAMESPACES],
    defaultNS: 'auth',
    fallbackLng: 'en',
    debug: false,
    // Resources are inline: ready at once, so screens that bind to it never wait.
    initAsync: false,
    react: { useSuspense: false },
    // Texts are shown as text, never as HTML: names stay as they are written.
    interpolation: { escapeValue: false },
  });
  return instance;
}

function deviceLanguage(): ChatLanguage {
  try {
    return chooseChatLanguage(deviceLocales.preferred());
  } catch {
    return 'en';
  }
}

/** The app's Arabic picks the Arabic texts; with the app in English the device decides. */
export function chatTextLanguage(
  appLocale: 'ar' | 'en',
  device: () => ChatLanguage,
): ChatTextLanguage {
  return appLocale === 'ar' ? 'ar' : device();
}

const pick = () => chatTextLanguage(currentLocale(), deviceLanguage);
const chatTexts = createChatTexts(pick());
// The app's language may change after the package loaded (the language setting): every text
// is asked in the language in force at that moment.
const translate = chatTexts.t.bind(chatTexts);
chatTexts.t = ((...args: Parameters<typeof translate>) => {
  const wanted = pick();
  if (chatTexts.language !== wanted) void chatTexts.changeLanguage(wanted);
  return translate(...args);
}) as typeof chatTexts.t;

export default chatTexts;
