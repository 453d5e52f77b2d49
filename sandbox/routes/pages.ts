// The product's web site and the two store pages that the app opens ("Terms and Conditions",
// the forced update's "Update"): a small page each, in both languages, so that a person who
// follows the link lands on something readable. The build's WEBSITE_URL is `/site/`, and the
// store addresses are `/store/android` and `/store/ios`.
import { html } from '../http';
import type { RouteRegistrar } from '../server';

interface Page {
  title_en: string;
  title_ar: string;
  body_en: string;
  body_ar: string;
}

const SITE: Record<string, Page> = {
  'terms-conditions': {
    title_en: 'Terms and Conditions',
    title_ar: 'الشروط والأحكام',
    body_en:
      'This page stands in for the terms and conditions of the Nidmar service in local development.',
    body_ar: 'هذه الصفحة تحل محل الشروط والأحكام لخدمة نِدْمار أثناء التطوير المحلي.',
  },
};

const STORES: Record<string, Page> = {
  android: {
    title_en: 'Nidmar on Google Play',
    title_ar: 'نِدْمار على Google Play',
    body_en:
      'This page stands in for the app’s store page. A newer version would be installed from here.',
    body_ar: 'هذه الصفحة تحل محل صفحة التطبيق في المتجر، ومنها يُثبَّت الإصدار الأحدث.',
  },
  ios: {
    title_en: 'Nidmar on the App Store',
    title_ar: 'نِدْمار على App Store',
    body_en:
      'This page stands in for the app’s store page. A newer version would be installed from here.',
    body_ar: 'هذه الصفحة تحل محل صفحة التطبيق في المتجر، ومنها يُثبَّت الإصدار الأحدث.',
  },
};

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small bilingual page. */
export function page({ title_en, title_ar, body_en, body_ar }: Page): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title_en)}</title>
<style>body{font:16px/1.5 system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#222}section{margin-bottom:2rem}</style>
</head>
<body>
<section lang="en" dir="ltr"><h1>${escape(title_en)}</h1><p>${escape(body_en)}</p></section>
<section lang="ar" dir="rtl"><h1>${escape(title_ar)}</h1><p>${escape(body_ar)}</p></section>
</body>
</html>
`;
}

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

const NOT_FOUND: Page = {
  title_en: 'Page not found',
  title_ar: 'الصفحة غير موجودة',
  body_en: 'There is no such page on this site.',
  body_ar: 'لا توجد صفحة بهذا العنوان.',
};

export default function pages({ root }: RouteRegistrar): void {
  root.get('/site/:page', (ctx) => {
    const found = own(SITE, ctx.params.page);
    return found ? html(200, page(found)) : html(404, page(NOT_FOUND));
  });
  root.get('/store/:platform', (ctx) => {
    const found = own(STORES, ctx.params.platform);
    return found ? html(200, page(found)) : html(404, page(NOT_FOUND));
  });
}
