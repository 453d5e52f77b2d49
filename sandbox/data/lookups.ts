// Seed data of the lookup lists, in both languages, as the product's server sends them.
// Picture paths (`icon`) are relative to the files folder (setting 19): the app forms
// FILES_BASE_URL + "/" + folder + path, so they begin with "/".
import { POPUP_MESSAGES } from '../../test/fixtures/popups';

/** Setting 19: the folder under sandbox/files/ that holds stored pictures and media. */
export const FILES_FOLDER = 'uploads';

/** When the seeded tables last changed on the "server" (UTC, "YYYY-MM-DD HH:MM"). */
export const SEED_TIME = '2025-01-01 00:00';

/** id 195 is the home country. */
export const HOME_COUNTRY_ID = 195;

/**
 * Ids are not consecutive, and other seed data points at them: 195 has to equal HOME_COUNTRY_ID,
 * which every region row takes as its id_country, and several seeded accounts use it as
 * nationality and country. The other eight countries have no regions or cities in this seed. With
 * the folder from setting 19, the first icon resolves to FILES_BASE_URL + "/uploads/flags/sa.png".
 * LISTS holds this very array, not a copy, so changing an item at run time changes it for every
 * reader.
 */
const countries = [
  {
    id_country: 195,
    name_ar: 'المملكة العربية السعودية',
    name_en: 'Saudi Arabia',
    icon: '/flags/sa.png',
  },
  {
    id_country: 229,
    name_ar: 'الإمارات العربية المتحدة',
    name_en: 'United Arab Emirates',
    icon: '/flags/ae.png',
  },
  { id_country: 117, name_ar: 'الكويت', name_en: 'Kuwait', icon: '/flags/kw.png' },
  { id_country: 17, name_ar: 'البحرين', name_en: 'Bahrain', icon: '/flags/bh.png' },
  { id_country: 178, name_ar: 'قطر', name_en: 'Qatar', icon: '/flags/qa.png' },
  { id_country: 165, name_ar: 'عُمان', name_en: 'Oman', icon: '/flags/om.png' },
  { id_country: 64, name_ar: 'مصر', name_en: 'Egypt', icon: '/flags/eg.png' },
  { id_country: 111, name_ar: 'الأردن', name_en: 'Jordan', icon: '/flags/jo.png' },
  { id_country: 243, name_ar: 'اليمن', name_en: 'Yemen', icon: '/flags/ye.png' },
];

// The regions of the home country.
const regions = [
  [1, 'منطقة الرياض', 'Riyadh Region'],
  [2, 'منطقة مكة المكرمة', 'Makkah Region'],
  [3, 'منطقة المدينة المنورة', 'Madinah Region'],
  [4, 'المنطقة الشرقية', 'Eastern Province'],
  [5, 'منطقة القصيم', 'Qassim Region'],
  [6, 'منطقة عسير', 'Asir Region'],
  [7, 'منطقة تبوك', 'Tabuk Region'],
  [8, 'منطقة حائل', 'Hail Region'],
  [9, 'منطقة الحدود الشمالية', 'Northern Borders Region'],
  [10, 'منطقة جازان', 'Jazan Region'],
  [11, 'منطقة نجران', 'Najran Region'],
  [12, 'منطقة الباحة', 'Al Bahah Region'],
  [13, 'منطقة الجوف', 'Al Jawf Region'],
].map(([id_region, name_ar, name_en]) => ({
  id_region,
  id_country: HOME_COUNTRY_ID,
  name_ar,
  name_en,
}));

// Cities of the home country by region: [id_city, id_region, Arabic, English].
const cities = [
  [1, 1, 'الرياض', 'Riyadh'],
  [2, 1, 'الخرج', 'Al Kharj'],
  [3, 1, 'الدرعية', 'Diriyah'],
  [4, 1, 'المجمعة', 'Al Majmaah'],
  [5, 2, 'جدة', 'Jeddah'],
  [6, 2, 'مكة المكرمة', 'Makkah'],
  [7, 2, 'الطائف', 'Taif'],
  [8, 2, 'رابغ', 'Rabigh'],
  [9, 3, 'المدينة المنورة', 'Madinah'],
  [10, 3, 'ينبع', 'Yanbu'],
  [11, 3, 'العلا', 'AlUla'],
  [12, 4, 'الدمام', 'Dammam'],
  [13, 4, 'الخبر', 'Khobar'],
  [14, 4, 'الظهران', 'Dhahran'],
  [15, 4, 'الأحساء', 'Al Ahsa'],
  [16, 4, 'الجبيل', 'Jubail'],
  [17, 4, 'القطيف', 'Qatif'],
  [18, 5, 'بريدة', 'Buraidah'],
  [19, 5, 'عنيزة', 'Unaizah'],
  [20, 5, 'الرس', 'Ar Rass'],
  [21, 6, 'أبها', 'Abha'],
  [22, 6, 'خميس مشيط', 'Khamis Mushait'],
  [23, 6, 'بيشة', 'Bisha'],
  [24, 7, 'تبوك', 'Tabuk'],
  [25, 8, 'حائل', 'Hail'],
  [26, 9, 'عرعر', 'Arar'],
  [27, 10, 'جازان', 'Jazan'],
  [28, 11, 'نجران', 'Najran'],
  [29, 12, 'الباحة', 'Al Bahah'],
  [30, 13, 'سكاكا', 'Sakaka'],
].map(([id_city, id_region, name_ar, name_en]) => ({ id_city, id_region, name_ar, name_en }));

/**
 * Rows are positional: id, Arabic, English. Since a row mixes numbers and strings, TypeScript
 * infers each cell as string | number, so swapped columns still compile and only show up as wrong
 * labels. The same holds for the other lists below built from such mixed rows. The id is not the
 * number of children: it runs one ahead (id 3 means two), and id 6 is open-ended, so a count can't
 * be read from it beyond four.
 */
const children = [
  [1, 'لا يوجد', 'None'],
  [2, 'طفل واحد', 'One child'],
  [3, 'طفلان', 'Two children'],
  [4, 'ثلاثة أطفال', 'Three children'],
  [5, 'أربعة أطفال', 'Four children'],
  [6, 'خمسة أطفال أو أكثر', 'Five or more children'],
].map(([id_children, name_ar, name_en]) => ({ id_children, name_ar, name_en }));

/**
 * Each row is id, lower bound, upper bound, and both labels are built from the bounds, so they
 * can't drift apart: [3, 155, 160] gives min 155, max 160 and name_en "155-160 cm". Neighbouring
 * bands share their edge (155 ends band 2 and starts band 3), so a height on an edge fits two
 * bands and the table alone does not pick one. The first and last bands span 10 cm, the others 5.
 */
const heights = [
  [1, 140, 150],
  [2, 150, 155],
  [3, 155, 160],
  [4, 160, 165],
  [5, 165, 170],
  [6, 170, 175],
  [7, 175, 180],
  [8, 180, 185],
  [9, 185, 190],
  [10, 190, 200],
].map(([id_height, min, max]) => ({
  id_height,
  min,
  max,
  name_ar: `${min}-${max} سم`,
  name_en: `${min}-${max} cm`,
}));

/**
 * Seeded profiles refer to these rows by id_skin_color: 2 for three of the accounts and 1 for the
 * seeded family member. Renumbering the rows would silently change what those profiles show.
 */
const skinColors = [
  [1, 'أبيض', 'Fair'],
  [2, 'حنطي', 'Wheatish'],
  [3, 'أسمر فاتح', 'Light brown'],
  [4, 'أسمر', 'Brown'],
  [5, 'داكن', 'Dark'],
].map(([id_skin_color, name_ar, name_en]) => ({ id_skin_color, name_ar, name_en }));

/**
 * Ids rise with the level of education. The accounts rely on them: id 4 gives sara_ahmed a
 * bachelor's degree and id 5 gives fahad_m a master's. The two labels in double quotes contain an
 * apostrophe.
 */
const educations = [
  [1, 'أقل من الثانوية', 'Below secondary school'],
  [2, 'الثانوية العامة', 'Secondary school'],
  [3, 'دبلوم', 'Diploma'],
  [4, 'بكالوريوس', "Bachelor's degree"],
  [5, 'ماجستير', "Master's degree"],
  [6, 'دكتوراه', 'Doctorate'],
].map(([id_education, name_ar, name_en]) => ({ id_education, name_ar, name_en }));

/**
 * The seeded profiles pick different rows here: 4 for sara_ahmed, 2 for fahad_m, 3 for nawaf_s and
 * 5 for the family member. Add new entries with new ids so that these keep their meaning.
 */
const works = [
  [1, 'موظف حكومي', 'Government employee'],
  [2, 'موظف في القطاع الخاص', 'Private sector employee'],
  [3, 'أعمال حرة', 'Self-employed'],
  [4, 'القطاع الصحي', 'Healthcare'],
  [5, 'التعليم', 'Education'],
  [6, 'القطاع العسكري', 'Military'],
  [7, 'طالب', 'Student'],
  [8, 'متقاعد', 'Retired'],
  [9, 'لا يعمل', 'Not working'],
].map(([id_work, name_ar, name_en]) => ({ id_work, name_ar, name_en }));

/**
 * Individual profiles that carry an id_sect use 1, so row 2 has no seeded account behind it.
 */
const sects = [
  [1, 'سني', 'Sunni'],
  [2, 'شيعي', 'Shia'],
].map(([id_sect, name_ar, name_en]) => ({ id_sect, name_ar, name_en }));

/**
 * Row 3 is an answer rather than a kind of hijab. LISTS publishes this under the table name
 * "HjabsTypes", which has to stay spelled as in TABLE_NAMES.
 */
const hijabTypes = [
  [1, 'نقاب', 'Niqab'],
  [2, 'حجاب مع كشف الوجه', 'Hijab with face uncovered'],
  [3, 'لا يهم', 'No preference'],
].map(([id_hijab_type, name_ar, name_en]) => ({ id_hijab_type, name_ar, name_en }));

/**
 * The seeded family account has id_tribe 4, Harb, which agrees with its name alharbi_family;
 * reordering the ids would break that match.
 */
const tribes = [
  [1, 'عتيبة', 'Otaibah'],
  [2, 'قحطان', 'Qahtan'],
  [3, 'شمر', 'Shammar'],
  [4, 'حرب', 'Harb'],
  [5, 'مطير', 'Mutair'],
  [6, 'عنزة', 'Anazah'],
  [7, 'الدواسر', 'Al Dawasir'],
  [8, 'زهران', 'Zahran'],
  [9, 'غامد', 'Ghamid'],
  [10, 'بني تميم', 'Bani Tamim'],
].map(([id_tribe, name_ar, name_en]) => ({ id_tribe, name_ar, name_en }));

// Five dimensions, each a slider between two ends; the app keeps them in the order given.
const personalityDimensions = [
  [1, 'متحفظ', 'Cautious', 'فضولي', 'Curious'],
  [2, 'منظم', 'Organised', 'عفوي', 'Spontaneous'],
  [3, 'انطوائي', 'Introverted', 'اجتماعي', 'Extroverted'],
  [4, 'واثق بالآخرين', 'Trusting', 'حذر من الآخرين', 'Suspicious'],
  [5, 'هادئ', 'Calm', 'قلق', 'Anxious'],
].map(([id_personality_dimension, left_name_ar, left_name_en, right_name_ar, right_name_en]) => ({
  id_personality_dimension,
  left_name_ar,
  left_name_en,
  right_name_ar,
  right_name_en,
}));

/**
 * The spelling "mariage" with one r also appears in the id field, the endpoint key and the table
 * name, so changing it in one place alone would break the match. Row 3 is a conditional yes, so
 * the answer can't be reduced to a boolean.
 */
const talkBeforeMariage = [
  [1, 'نعم', 'Yes'],
  [2, 'لا', 'No'],
  [3, 'بحضور الأهل فقط', 'Only with family present'],
].map(([id_talk_before_mariage, name_ar, name_en]) => ({
  id_talk_before_mariage,
  name_ar,
  name_en,
}));

/**
 * Here id 1 means no and id 2 means yes, the reverse of talkBeforeMariage. An id has meaning only
 * within its own list, so code can't share one yes/no test between the two.
 */
const smoke = [
  [1, 'لا', 'No'],
  [2, 'نعم', 'Yes'],
  [3, 'أحياناً', 'Occasionally'],
].map(([id_smoke, name_ar, name_en]) => ({ id_smoke, name_ar, name_en }));

/**
 * The last row is the catch-all. A new reason needs an unused id, such as 7, even if it is placed
 * above that row, because id 6 already stands for "Other reason".
 */
const reasons = [
  [1, 'صور غير لائقة', 'Inappropriate pictures'],
  [2, 'ألفاظ مسيئة', 'Offensive language'],
  [3, 'حساب مزيف', 'Fake profile'],
  [4, 'رسائل مزعجة', 'Spam messages'],
  [5, 'طلب مال أو منفعة', 'Asked for money or favours'],
  [6, 'سبب آخر', 'Other reason'],
].map(([id_reason, name_ar, name_en]) => ({ id_reason, name_ar, name_en }));

// Availability a user shows: 1 green, 2 yellow, 3 red.
const colorStatusList = [
  [1, 'متاح للتواصل', 'Available', '#2E9E5B'],
  [2, 'في مرحلة تعارف', 'Getting to know someone', '#F2B824'],
  [3, 'غير متاح', 'Not available', '#D64545'],
].map(([id_color_status, name_ar, name_en, color]) => ({
  id_color_status,
  name_ar,
  name_en,
  color,
}));

/** The settings list; setting 24 follows the sandbox's maintenance switch (see routes). */
const settings = [
  { code: 10, name: 'connection_request_hours', value: '72' },
  { code: 16, name: 'chat_notice_days', value: '7' },
  { code: 17, name: 'show_forgot_username', value: 'true' },
  { code: 18, name: 'max_picture_mb', value: '5' },
  { code: 19, name: 'files_folder', value: FILES_FOLDER },
  { code: 24, name: 'under_maintenance', value: 'false' },
  { code: 27, name: 'chat_credentials_days', value: '30' },
];

/** Each list endpoint of the endpoint table → its table name and its items. */
export const LISTS = {
  LIST_COUNTRIES_API: { table: 'Countries', items: countries },
  LIST_REGIONS_API: { table: 'Regions', items: regions },
  LIST_CHILDREN_API: { table: 'Childrens', items: children },
  LIST_HEIGHT_API: { table: 'Heights', items: heights },
  LIST_SKIN_COLORS_API: { table: 'SkinsColors', items: skinColors },
  LIST_EDUCATION_API: { table: 'Educations', items: educations },
  LIST_WORK_API: { table: 'Works', items: works },
  LIST_SECTS_API: { table: 'Sects', items: sects },
  LIST_HIJAB_TYPES_API: { table: 'HjabsTypes', items: hijabTypes },
  LIST_TRIBES_API: { table: 'Tribes', items: tribes },
  LIST_PESONALITY_DIMENSIONS_API: {
    table: 'PersonalitiesDimensions',
    items: personalityDimensions,
  },
  LIST_TALK_BEFORE_MARIAGE_API: { table: 'TalkBeforeMariage', items: talkBeforeMariage },
  LIST_SMOKE_API: { table: 'Smoke', items: smoke },
  LIST_CITIES_API: { table: 'Cities', items: cities },
  LIST_REASONS_API: { table: 'Reasons', items: reasons },
  SETTINGS_LIST_API: { table: 'Settings', items: settings },
  LIST_COLOR_STATUS_API: { table: 'ColorsStatuses', items: colorStatusList },
  LIST_POPUPS_MESSAGES_API: { table: 'PopupsMessages', items: POPUP_MESSAGES },
};

/** Every table name the change list may report (the server's own spelling). */
export const TABLE_NAMES = [
  'Countries',
  'Cities',
  'AccountsTypes',
  'CommonsIcons',
  'HjabsTypes',
  'AccountsSettings',
  'Childrens',
  'Educations',
  'Heights',
  'PopupsMessages',
  'Reasons',
  'Regions',
  'Sects',
  'TalkBeforeMariage',
  'SkinsColors',
  'Tribes',
  'Works',
  'PersonalitiesDimensions',
  'ColorsStatuses',
  'OnBoarding',
  'Versions',
  'Smoke',
  'Settings',
];
