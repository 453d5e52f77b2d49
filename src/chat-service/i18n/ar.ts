import type { en } from './en';

type Partial2<T> = { [K in keyof T]?: T[K] extends string ? string : Partial2<T[K]> };

// The chat package's Arabic texts: those that reach the app's screens (the login errors, a
// deleted message, an image notice, a message that cannot be decrypted, the upload refusals,
// typing). Any other key comes from the English table.
export const ar: Partial2<typeof en> = {
  auth: {
    login: {
      missingUsernameError: 'يرجى إدخال اسم المستخدم',
      missingPasswordError: 'يرجى إدخال كلمة المرور',
      somethingWrongError: 'حدث خطأ ما. يرجى المحاولة مرة أخرى',
      forbiddenError: 'اسم المستخدم أو كلمة المرور أو الخادم غير صحيح',
      userDeactivatedError: 'تم تعطيل هذا المستخدم. يرجى التواصل مع خادم المحادثة',
      limitExceededError: 'طلبات كثيرة جداً. حاول مرة أخرى بعد بضع دقائق.',
      unknownError: 'حدث خطأ غير معروف في خادم المحادثة',
      noResponseError: 'خادم المحادثة غير متاح أو لا يمكن الوصول إليه',
      invalidUsernameError: 'لا يمكن أن يحتوي معرّف المستخدم إلا على نقطتين (:) واحدة',
      noStoredCredentialsError: 'حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى',
      unknownTokenError: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى',
      invalidHomeserverError: 'لا يبدو أن هذا خادم محادثة',
    },
  },
  messages: {
    content: {
      groupTyping: '{{user1}} و{{others}} آخرون يكتبون…',
      typing: '{{name}} يكتب...',
      contentNotUploaded: 'تعذر رفع المحتوى',
      encryptedUploadRefused: 'هذه المحادثة مشفرة: لا يمكن إرسال الملفات إليها من هذا الجهاز',
      imageSent: 'أرسل {{sender}} صورة',
      badEncryption: '** تعذر فك التشفير **',
      eventRedacted: 'تم حذف هذه الرسالة',
    },
  },
};
