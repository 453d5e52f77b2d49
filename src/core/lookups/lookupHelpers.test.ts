/*
 * Checks the two list readers: a hit must be the very object held in the list, compared by
 * identity, and a miss or an absent list must give the empty text.
 */
import type { PopupMessage, SettingItem } from '#/core/models';

import { getPopupByGroupName, getSettingByCode } from './lookupHelpers';

/**
 * Code 24 stands twice with different values, so a reader that took the last match would return
 * the wrong object. Code 18 exists only as the text '18', so looking up the number 18 must miss.
 */
const settings: SettingItem[] = [
  { code: 24, value: 'false' },
  { code: 19, value: 'uploads' },
  { code: 24, value: 'true' },
  { code: '18', value: '9' } as unknown as SettingItem,
];

const popups: PopupMessage[] = [
  {
    group_name: 'NOT27',
    name_ar: 'هل تريد إزالة هذا التواصل؟',
    name_en: 'Remove this connection?',
  },
  { group_name: 'NOT27', name_ar: 'ثانية', name_en: 'second' },
];

describe('getSettingByCode', () => {
  it.each([
    ['the first of two entries with the code', settings, 24, settings[0]],
    ['a code that is missing', settings, 18, ''],
    ['a null list', null, 24, ''],
    ['an undefined list', undefined, 24, ''],
  ])('%s', (_, list, code, expected) => {
    expect(getSettingByCode(list, code)).toBe(expected);
  });

  it('matches the type as well as the value', () => {
    expect(getSettingByCode(settings, '24' as unknown as number)).toBe('');
    expect(getSettingByCode([{ code: '24', value: 'true' } as never], 24)).toBe('');
  });
});

describe('getPopupByGroupName', () => {
  it.each([
    ['the first entry of the group', popups, 'NOT27', popups[0]],
    ['a missing group', popups, 'NOT36', ''],
    ['a null list (before the first synchronisation)', null, 'NOT27', ''],
  ])('%s', (_, list, group, expected) => {
    expect(getPopupByGroupName(list, group)).toBe(expected);
  });
});
