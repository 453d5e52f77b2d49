import * as v from 'valibot';

import { inLayoutLanguage } from './contentText';
import { educationRecord, type EducationItem } from './requests';

const NO_ITEM: EducationItem = {
  id: undefined,
  name_ar: '',
  name_en: '',
  description_ar: '',
  description_en: '',
  video_link: null,
};

/** An item as the route hands it: checked again, since it may come from anywhere. */
export function educationItemOf(value: unknown): EducationItem {
  const checked = v.safeParse(educationRecord, value);
  return checked.success ? checked.output : NO_ITEM;
}

/** An item's title and body in the layout's language (English falls back to Arabic). */
export function educationTexts(item: EducationItem, rtl: boolean): { title: string; body: string } {
  return {
    title: inLayoutLanguage({ ar: item.name_ar, en: item.name_en }, rtl),
    body: inLayoutLanguage({ ar: item.description_ar, en: item.description_en }, rtl),
  };
}
