import type { PersonalityDimension } from '#/core/models';

/**
 * The five personality records from the server's items 0 to 4, titled in the layout's language:
 * the record for item i has the id "i + 1" and the item's Arabic names in a right-to-left layout,
 * its English names otherwise. A missing item gives a record with its id alone; items after the
 * fifth are ignored.
 */
export function buildPersonalityDimensions(
  items: readonly unknown[],
  rtl: boolean,
): PersonalityDimension[] {
  return [0, 1, 2, 3, 4].map((i) => {
    const item = items[i] as Record<string, unknown> | null | undefined;
    const record: PersonalityDimension = { id: String(i + 1) };
    if (item != null && typeof item === 'object') {
      record.leftTitle = (rtl ? item.left_name_ar : item.left_name_en) as string | undefined;
      record.rightTitle = (rtl ? item.right_name_ar : item.right_name_en) as string | undefined;
    }
    return record;
  });
}
