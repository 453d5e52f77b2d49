/*
 * Checks the chat package's text tables and how a language is picked for them. The tables are
 * compared by their key paths, the chooser is fed hand-made device locales, and instances built
 * for one language are read directly. The last two tests read the package's shared instance
 * instead, which picks a language when its module loads and again at each `t` call, so they work
 * in a module registry of their own and set the app's language before requiring it.
 */
import { localeFake } from '#/platform/locale/fake';

import { en } from './en';
import { chooseChatLanguage, createChatTexts } from './index';
import { zhHans } from './zhHans';

/**
 * The region is the first two-letter part after the language: 'zh-Hans-CN' gives 'CN', 'zh-Hans'
 * gives null. A script in the tag is not read out; it stays null unless passed.
 */
const locale = (languageTag: string, languageScriptCode: string | null = null) => {
  const [languageCode, ...rest] = languageTag.split('-');
  const regionCode = rest.find((p) => p.length === 2) ?? null;
  return { languageTag, languageCode, languageScriptCode, regionCode };
};

/**
 * Walks the tables depth first and joins the keys with dots, so a text `typing` under `messages`,
 * `content` becomes 'messages.content.typing'.
 */
function leaves(tree: object, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${prefix}${key}`] : leaves(value, `${prefix}${key}.`),
  );
}

describe('chat package texts', () => {
  test('English holds 77 texts, Chinese the same keys but badEncryption', () => {
    const english = leaves(en);
    const chinese = leaves(zhHans);
    expect(english).toHaveLength(77);
    expect(chinese).toHaveLength(76);
    expect(english.filter((k) => !chinese.includes(k))).toEqual(['messages.content.badEncryption']);
    // The difference above finds only keys Chinese lacks; this finds keys that English lacks.
    expect(chinese.every((k) => english.includes(k))).toBe(true);
  });

  test.each([
    ['an Arabic device', [locale('ar-SA')], 'en'],
    ['an English device', [locale('en-GB')], 'en'],
    ['Simplified Chinese by script', [locale('zh-Hans-CN', 'Hans')], 'zh-Hans'],
    ['Chinese of mainland China without a script', [locale('zh-CN')], 'zh-Hans'],
    ['Traditional Chinese', [locale('zh-Hant-TW', 'Hant')], 'en'],
    [
      'Arabic first, then Simplified Chinese',
      [locale('ar-SA'), locale('zh-Hans', 'Hans')],
      'zh-Hans',
    ],
    ['no language at all', [], 'en'],
  ])('%s reads %s', (_name, locales, expected) => {
    expect(chooseChatLanguage(locales)).toBe(expected);
  });

  test('texts by namespace key with placeholders, the Chinese gap filled from English', () => {
    const english = createChatTexts('en');
    const chinese = createChatTexts('zh-Hans');
    expect(english.t('auth:login.forbiddenError')).toBe('Wrong username/password or homeserver');
    // The ampersand must survive: with i18next's escaping on, it would come out as an HTML entity.
    expect(english.t('messages:content.memberJoined', { sender: 'S & T' })).toBe(
      'S & T joined the chat',
    );
    expect(chinese.t('auth:login.forbiddenError')).toBe('用户名或密码或服务器错误');
    expect(chinese.t('messages:content.badEncryption')).toBe('** Unable to decrypt **');
    expect(chinese.t('messages:content.chatCreated', { sender: 'S' })).toBe(
      'S 创建了聊天\nHooray！',
    );
  });

  test.each([
    ['en', [locale('zh-Hans-CN', 'Hans')], '这似乎不是一个 matrix 服务器'],
    ['en', [locale('ar-SA')], 'This does not appear to be a matrix homeserver'],
    ['ar', [locale('zh-Hans-CN', 'Hans')], 'لا يبدو أن هذا خادم محادثة'],
    ['ar', [locale('en-US')], 'لا يبدو أن هذا خادم محادثة'],
  ] as const)(
    'with the app in %s the instance follows the device language, or Arabic (%#)',
    (app, locales, expected) => {
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        const fake = require('#/platform/locale/fake') as { localeFake: typeof localeFake };
        // Required from the same registry as `./index`, since the copies imported at the top of
        // the file hold separate state.
        const { selection } =
          require('#/core/i18n/strings') as typeof import('#/core/i18n/strings');
        fake.localeFake.locales = [...locales];
        selection(app);
        const texts = require('./index').default;
        /* eslint-enable @typescript-eslint/no-require-imports */
        expect(texts.t('auth:login.invalidHomeserverError')).toBe(expected);
      });
    },
  );

  test("the app's language in force decides each text; Arabic gaps come from English", () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { selection } = require('#/core/i18n/strings') as typeof import('#/core/i18n/strings');
      selection('en');
      const texts = require('./index').default;
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(texts.t('messages:content.eventRedacted')).toBe('This event has been redacted');
      // The instance is kept, not reloaded: the next `t` call sees that the wanted language
      // differs and switches before it translates.
      selection('ar');
      expect(texts.t('messages:content.eventRedacted')).toBe('تم حذف هذه الرسالة');
      expect(texts.t('messages:content.imageSent', { sender: 'سارة' })).toBe('أرسل سارة صورة');
      expect(texts.t('messages:content.badEncryption')).toBe('** تعذر فك التشفير **');
      // The Arabic table has no `memberJoined`, so the fallback language answers.
      expect(texts.t('messages:content.memberJoined', { sender: 'S' })).toBe('S joined the chat');
      selection('en');
      expect(texts.t('messages:content.eventRedacted')).toBe('This event has been redacted');
    });
  });
});
