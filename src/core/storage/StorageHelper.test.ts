/*
 * Checks that stored values survive a JSON round trip, land in the right one of two stores, and
 * that failures are treated differently by direction: a failed read gives the empty text, a failed
 * write or removal rejects. Tests go through the helper and then inspect the fake stores, or put
 * raw text or a failure into a store first and read through the helper.
 */
import { kv } from '#/platform/kv/fake';

import { getValue, removeValue, setValue, StorageHelper } from './StorageHelper';
import { Storage_Key } from './storageKeys';

describe('StorageHelper', () => {
  it.each([
    ['a text that looks like a number stays a text', Storage_Key.lastBirthdayCounter, '0'],
    ['a number stays a number', Storage_Key.UId, 7],
    ['the empty text reads back as the empty text', Storage_Key.lastBirthdayCelebration, ''],
    ['a language code', Storage_Key.Language, '2'],
    [
      'a record',
      Storage_Key.matrixData,
      { matrix_user_id: '@u:hs', matrix_access_token: 'tok', expiaryDate: '2030-01-01' },
    ],
  ])('round-trips values as JSON: %s', async (_case, key, value) => {
    await setValue(key, value);
    // `toStrictEqual` compares types as well, so '0' coming back as 0 would fail.
    await expect(getValue(key)).resolves.toStrictEqual(value);
  });

  it('keeps the JSON text in the store, so "0" and 0 stay apart', async () => {
    await setValue(Storage_Key.lastBirthdayCounter, '0');
    await setValue(Storage_Key.UId, 7);
    expect(kv.plain.data.get('@lastBirthdayCounter')).toBe('"0"');
    expect(kv.plain.data.get('@uid')).toBe('7');
  });

  it('reads a key never written, or a store that cannot be read, as the empty text', async () => {
    await expect(getValue(Storage_Key.TourGuideStep)).resolves.toBe('');
    await setValue(Storage_Key.Language, '1');
    // Set after the write, so the entry exists and the empty text can come only from the failing
    // read.
    kv.plain.failing.add('getItem');
    await expect(getValue(Storage_Key.Language)).resolves.toBe('');
  });

  it('keeps the secrets in protected storage and everything else in the plain store', async () => {
    await setValue('@token', 'session-token');
    await setValue('@matrixData', { matrix_access_token: 'chat-token' });
    // This key is not in `Storage_Key`; it reaches protected storage because `PROTECTED_KEYS`
    // lists its literal name.
    await setValue('@kvx-auth', { accessToken: 'x' });
    await setValue('@uid', 12);
    await setValue('@lang', '1');

    expect([...kv.protected.data.keys()].sort()).toEqual(['@kvx-auth', '@matrixData', '@token']);
    expect([...kv.plain.data.keys()].sort()).toEqual(['@lang', '@uid']);
    await expect(StorageHelper.getValue('@token')).resolves.toBe('session-token');

    await removeValue('@token');
    expect(kv.protected.data.has('@token')).toBe(false);
  });

  it('removes a missing key without failing', async () => {
    await expect(removeValue(Storage_Key.lookupsLanguage)).resolves.toBeUndefined();
  });

  it('passes failed writes and removals on to the caller', async () => {
    kv.protected.failing.add('setItem');
    await expect(setValue('@token', 't')).rejects.toThrow();
    kv.plain.failing.add('removeItem');
    await expect(removeValue('@uid')).rejects.toThrow();
  });

  // The raw text is put into the store directly, because `setValue` would turn it into valid JSON.
  // An empty text fails too: `JSON.parse('')` throws.
  it.each([
    ['a text that is not JSON', '@lang', 'plain', 'en'],
    ['a cut-off record', '@userInfo', 'plain', '{"id_user": 7'],
    ['an empty text', '@uid', 'plain', ''],
    ['a damaged secret', '@token', 'protected', 'Bearer abc'],
  ] as const)('reads %s as absent, without throwing', async (_case, key, store, raw) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    kv[store].data.set(key, raw);
    await expect(getValue(key)).resolves.toBe('');
  });

  it('never writes a stored value to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    // The reads cover three outcomes in turn: a good value, text that is not JSON, and a store
    // that fails. The damaged text begins with the same characters as the good one, so one check
    // below covers both.
    await setValue('@token', 'secret-session-token');
    await getValue('@token');
    kv.protected.data.set('@token', 'secret-session-token-not-json');
    await getValue('@token');
    kv.protected.failing.add('getItem');
    await getValue('@token');
    await removeValue('@token');
    const written = spies.flatMap((spy) => spy.mock.calls.flat()).join(' ');
    // Proves that the spies caught the warnings; with nothing logged, the next check would pass
    // without testing anything.
    expect(written).toContain('@token');
    expect(written).not.toContain('secret-session-token');
    for (const spy of spies) spy.mockRestore();
  });
});
