import type { settings as english } from '../en/settings';

/** Arabic texts of settings: language and notification choices, blocked users, terms, requests and account deletion. Holds exactly the keys of the English area. */
export const settings: Record<keyof typeof english, string> = {
  Delete_Account_Characters_Count_Note: 'يرجى كتابة ٣٥٠ حرف كحد أقصى',
  Verify_Delete: 'تأكيد حذف الحساب',
  Settings: 'الإعدادات',
  'T&C': 'الشروط والأحكام',
  Stop_Receiving_Requests: 'إيقاف استقبال الطلبات',
  FAQs: 'الأسئلة الشائعة',
  Blocked_Users: 'المستخدمون المحظورون',
  Language: 'اللغة',
  Notifications: 'الإشعارات',
  Messages: 'الرسائل',
  From_Connections: 'من جهات التواصل',
  Educational_Content_Notifications: 'إشعارات المحتوى التثقيفي',
  Choose_Language: 'اختر اللغة',
  Delete_Account: 'حذف الحساب',
  Want_To_Delete:
    'بحذف حسابك ستفقد جميع جهات التواصل والرسائل بشكل نهائي. سيتم حذف حسابك نهائياً ولا يمكن استعادته في المستقبل.',
  Confirm_Understanding: 'أؤكد موافقتي على الشروط',
  Reason_Required: 'Please type your reason first',
  Stop_Requests_note: 'يمكن للحسابات الفردية ذات الحالة "الصفراء" استخدام هذه الميزة.',
};
