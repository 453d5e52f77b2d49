import type { auth as english } from '../en/auth';

/** Arabic texts of sign-in: welcome, on-boarding, login, one-time code, user-name recovery and account choice. Holds exactly the keys of the English area. */
export const auth: Record<keyof typeof english, string> = {
  Log_In: 'تسجيل الدخول',
  Terms_Conditions_One: 'بالتسجيل في نيدمار، فإنك توافق على',
  Terms_Conditions_Two: 'الشروط والأحكام',
  Enter_Your_Number: 'أدخل رقم الجوال',
  Receive_Code: 'لم أستلم رمز التحقق ؟',
  Resend_Code: 'أعد إرسال رمز التحقق',
  Login: 'تسجيل الدخول',
  Enter_Login_Info: 'أدخل معلومات الدخول',
  Enter_Phone_Login: 'أدخل رقم الجوال',
  Enter_UserName_Login: 'ما هو اسم المستخدم؟',
  Verify_Login: 'تحقق من تسجيل الدخول',
  OTP_Code_One: 'أدخل رمز التحقق المرسل لك',
  OTP_Code_Two: 'ستنتهي صلاحية هذا الرمز في',
  Verify_Code: 'التحقق من الرمز',
  Click_Here: 'اضغط هنا',
  'Don’t_remember_the_user_name?': 'نسيت اسم المستخدم؟ ',
  'Forgot_your_user_name?': 'نسيت اسم المستخدم؟',
  Forgot_your_user_name_msg: 'أدخل رقم الجوال لاستلام اسم المستخدم',
  Startup_Header: 'مع نيدمار ،',
  Startup_Header_Two: 'كن متصل مع',
  Startup_Header_Three: 'الآخرين',
  Startup_Descriptipon:
    'كن تقليديًا وابحث عن الشخص من خلال الدردشة مع العائلات ، أو جرب شيئًا جديدًا ودردش مع الأفراد!',
  Using_Nidmar: 'ابدأ باستخدام نيدمار',
  Accounts: 'الحسابات',
  Select_From_Multiple_Accounts_One: 'اختر الحساب المرتبط برقم جوالك',
  Mobile_Number: 'X',
  Select_From_Multiple_Accounts_Two: ' لتسجيل الدخول',
  Active: 'نشط',
  Suspended: 'موقوف',
  // What a screen reader says for the code cells.
  OTP_Field: 'رمز التحقق',
};
