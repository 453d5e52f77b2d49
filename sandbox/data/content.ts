// The content the sandbox publishes: success stories, contact categories and educational items,
// in the server's shapes. The stories and the items carry hostile HTML on purpose (a script, an
// event attribute, a "javascript:" link; a video link whose id holds other characters), so that
// the browser tests prove none of it runs or shows.

export interface PublishedStory {
  id_success_case: number;
  title: string;
  description: string;
  photo: string;
}

export const SUCCESS_STORIES: PublishedStory[] = [
  {
    id_success_case: 1,
    title: 'بداية جديدة',
    description:
      '<p>تعرفنا عبر التطبيق وتمت <b>الخطوبة</b> بعد ثلاثة أشهر من التعارف بحضور العائلتين، والحمد لله على التوفيق في كل خطوة.</p><p>ننصح الجميع بالصدق منذ البداية.</p>',
    photo: '/onboarding/slide-1.png',
  },
  {
    id_success_case: 2,
    title: 'A new beginning',
    description:
      '<p>We met here and were married within a year.<script>window.__storyScript = true</script></p>' +
      '<img src="x" onerror="window.__storyOnerror = true">' +
      '<p>Read <a href="javascript:window.__storyLink = true">our advice</a> and ' +
      '<a href="https://example.com/advice">more</a>.</p>',
    photo: '',
  },
];

export const CONTACT_CATEGORIES = [
  { id_contact_us_categorie: 1, name_ar: 'اقتراح', name_en: 'Suggestion' },
  { id_contact_us_categorie: 2, name_ar: 'مشكلة تقنية', name_en: 'Technical problem' },
  { id_contact_us_categorie: 3, name_ar: 'أخرى', name_en: 'Other' },
];

export const EDUCATION_ITEMS = [
  {
    id: 1,
    name_ar: 'حسن الاختيار',
    name_en: 'Choosing well',
    description_ar:
      '<p>اختيار شريك الحياة قرار كبير يحتاج إلى <b>تأنٍ</b> ومشورة الأهل، وإلى معرفة القيم المشتركة قبل كل شيء، ثم الصدق في الحديث عن التوقعات.</p>',
    description_en:
      '<p>Choosing a life partner is a big decision that needs <b>patience</b>, the advice of family and a clear look at shared values before anything else.</p>',
    video_link: 'https://www.youtube.com/watch?v=M7lc1UVf-VE=&t=10',
  },
  {
    id: 2,
    name_ar: 'الحوار',
    name_en: 'Talking',
    description_ar:
      '<p>الحوار الهادئ أساس العلاقة.<script>window.__learnScript = true</script></p>',
    description_en:
      '<p>Calm talk is the ground of a marriage.<script>window.__learnScript = true</script></p>',
    video_link: 'https://www.youtube.com/watch?v=x"><script>window.__learnVideo=1</script>',
  },
  {
    id: 3,
    name_ar: 'الصبر',
    name_en: '',
    description_ar: '<p>الصبر مفتاح الفرج.</p>',
    description_en: '',
    video_link: null,
  },
];
