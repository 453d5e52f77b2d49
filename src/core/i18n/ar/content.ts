import type { content as english } from '../en/content';

/** Arabic texts of content: the notification centre, success stories, the contact form and educational content. Holds exactly the keys of the English area. */
export const content: Record<keyof typeof english, string> = {
  Notification: 'الإشعارات',
  Message: 'مراسلة',
  Educational_Content: 'المحتوى التثقيفي',
  Send_Suggestions: 'تواصل معنا',
  Category: 'التصنيف',
  Select_Category: 'اختر التصنيف',
  Your_Suggestions: 'الرسالة',
  Your_Suggestions_Placeholder: 'اكتب رسالتك هنا...',
  Thank_You: 'شكراً لك!',
  Thank_You_Modal: 'تم إرسال رسالتك، وسنتواصل معك قريباً.',
  No_Notifications: 'لا توجد لديك إشعارات جديدة',
  Category_Required: 'يرجى اختيار التصنيف أولاً',
  Suggestion_Required: 'يرجى كتابة اقتراحك أولاً',
  Success_Stories: 'قصص النجاح',
  No_Success_Stories:
    'شاركنا سعادتك وقصة نجاحك في العثور على شريك حياتك، وسننشرها -دون اسم المستخدم الخاص بك- لتكون مصدر إلهام للآخرين',
  Add_My_Story: 'أضف قصتي',
  View_Stories: 'عرض قصص النجاح',
  Success_Story: 'قصة نجاح',
  Story_Title_Label: 'عنوان القصة',
  Story_Description_Label: 'قصتي',
  Story_Title_Placeholder: 'أضف عنواناً لقصتك',
  Story_Description_Placeholder: 'حدثنا عن نفسك وهواياتك وخططك المستقبلية!',
  Mark_All_As_Read: 'تحديد الكل كمقروء',
  Read_More: 'اقرأ المزيد...',
};
