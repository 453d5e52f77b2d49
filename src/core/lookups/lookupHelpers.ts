import type { PopupMessage, SettingItem } from '#/core/models';

/**
 * Readers of server-defined values out of the store's lists. They never fail: a null list, a
 * missing entry or a key of another type (the text "24" against the number 24) gives the empty
 * text, and the caller falls back to its own default.
 */

/** The first setting whose `code` is exactly `code`, or the empty text. */
export function getSettingByCode(
  settings: readonly SettingItem[] | null | undefined,
  code: number,
): SettingItem | '' {
  if (!Array.isArray(settings)) return '';
  return settings.find((item) => item != null && item.code === code) ?? '';
}

/** The first popup message of the group, or the empty text. */
export function getPopupByGroupName(
  popups: readonly PopupMessage[] | null | undefined,
  group: string,
): PopupMessage | '' {
  if (!Array.isArray(popups)) return '';
  return popups.find((item) => item != null && item.group_name === group) ?? '';
}

/** The text of the group's popup message in the layout's language, or "" without one. */
export function popupTextOf(
  popups: readonly PopupMessage[] | null | undefined,
  group: string,
  rtl: boolean,
): string {
  const popup = getPopupByGroupName(popups, group);
  const text = popup === '' ? undefined : rtl ? popup.name_ar : popup.name_en;
  return typeof text === 'string' ? text : '';
}
