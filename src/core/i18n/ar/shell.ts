import type { shell as english } from '../en/shell';

/** Arabic texts of the app shell and shared widgets: alerts and buttons, empty lists, update and maintenance, the tab tour, the rating prompt, the language button. Holds exactly the keys of the English area. */
export const shell: Record<keyof typeof english, string> = {
  No_Result: 'لم يتم العثور على سجلات!',
  No_Search_Result: 'لا يوجد نتائج تطابق البحث',
  Yes: 'نعم',
  Okay: 'تمام',
  Error: 'هناك خطأ ما',
  Send: 'إرسال',
  Cancel: 'إلغاء',
  Version_Text: 'تحديث تطبيق نيدمار',
  Version_DESC: 'يتوفر تحديث جديد للتطبيق',
  Update: 'تحديث',
  Nidmar_Under_Maintenance: 'عذرا، نيدمار تحت الصيانة والتطوير. حاول مرة أخرى في وقت لاحق.',
  Home_Tour_Guide_Text:
    'Welcome to Nidmar! Here on the home tab you find the partners we suggest for you. Browse their profiles and connect with the ones who interest you.',
  Chat_Tour_Guide_Text:
    'This is where your conversations live. Once a connection request is accepted, you can chat with your match here. Take the initiative and say hello!',
  Favorites_Tour_Guide_Text:
    'Keep the profiles you like in your favorites. Come back to them whenever you want. Compare them at your own pace before you connect.',
  Connections_Tour_Guide_Text:
    'Here you manage your connections. Send connection requests and accept the ones you receive. Follow every request until it is answered.',
  Profile_Tour_Guide_Text:
    'This is your profile. Edit your information and photos at any time. The frequently asked questions and your language and notification settings are here too.',
  AppRating: 'قيّم نيدمار',
  YourAppRatingMsg: 'تستمتع بتجربتك مع نيدمار؟ أخبرنا برأيك من خلال تقييم سريع!',
  yourReview: 'شاركنا أفكارك هنا...',
  Later: 'لاحقاً',
  ratingTextRequired: 'حقل نص التقييم مطلوب',
  Continue: 'متابعة',
  No: 'لا',
  Save: 'حفظ',
  English: 'الإنجليزية',
  Arabic: 'العربية',
  Session_Expired: 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى',
  Submit: 'إرسال',
  Retry: 'إعادة المحاولة',
  Updating: 'جاري التحديث..',
  // The screen shown in place of a part of the app that failed to draw.
  Screen_Failed_Text: 'تعذّر عرض هذه الصفحة. بياناتك في أمان.',
  Screen_Failed_Button: 'العودة إلى التطبيق',
  // What a screen reader says for controls that show only a picture, and for the spinners.
  Back: 'رجوع',
  Rating_Stars: 'X من 5',
  Close: 'إغلاق',
  Next: 'التالي',
  Loading: 'جارٍ التحميل',
  // The names of the five tabs of the tab bar.
  Home_Tab: 'الرئيسية',
  Chats_Tab: 'المحادثات',
  My_Profile_Tab: 'ملفي الشخصي',
};
