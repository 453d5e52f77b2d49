import { createInstance, type i18n, type LanguageDetectorModule } from 'i18next';

import { deviceLocales, type DeviceLocale } from '#/platform/locale';

import { en } from './en';
import { zhHans } from './zhHans';

/**
 * The chat package's own texts, apart from the app's Arabic and English tables: English and
 * Simplified Chinese, chosen once from the device's language settings (not the app's language).
 * A key missing from the Chinese table comes from the English one.
 *
 *   chatTexts.t('auth:login.forbiddenError')
 *   chatTexts.t('messages:content.memberJoined', { sender: 'Sara' })
 */

export const CHAT_LANGUAGES = ['en', 'zh-Hans'] as const;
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
export function createChatTexts(language: ChatLanguage): i18n {
  // Always answers with the chosen tag and remembers nothing of its own.
  const detector: LanguageDetectorModule = {
    type: 'languageDetector',
    init: () => {},
    detect: () => language,
    cacheUserLanguage: () => {},
  };
  const instance = createInstance();
  void instance.use(detector).init({
    resources: { en, 'zh-Hans': zhHans },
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

const chatTexts = createChatTexts(deviceLanguage());

export default chatTexts;
