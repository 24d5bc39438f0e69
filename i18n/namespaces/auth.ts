/*
 * Provides the sign-in texts: phone entry, the one-time code, terms, help, role names and errors.
 * Both language roots spread the group, and the web start texts take it whole, so a text added
 * here also enlarges that build's first download. Texts with a value in them use i18next's
 * double-brace placeholders, filled from the options passed with the lookup.
 */
import type { TextTree } from '../types';

/**
 * The keys under roles are data as well as names: roleLabel appends an account's role code to
 * 'auth.roles.', so each key must equal a code exactly, underscores included. The code bus_driver
 * finds 'Bus Driver' in English, while a code with no entry is shown as itself. The staff entry
 * also serves accounts without a role, so it has to stay.
 */
const ar = {
  auth: {
    welcome: 'مرحباً بك',
    loginWithPhone: 'سجّل الدخول برقم هاتفك',
    phoneNumber: 'رقم الهاتف',
    selectCountry: 'اختر الدولة',
    searchCountry: 'ابحث عن دولة...',
    noCountryResults: 'لا توجد نتائج',
    otp: {
      title: 'رمز التحقق',
      subtitle: 'أدخل الرمز المرسل إلى {{phoneNumber}}',
      sendOtp: 'إرسال رمز التحقق',
      verify: 'تحقق وسجّل الدخول',
      resend: 'إعادة إرسال الرمز',
      resendIn: 'إعادة الإرسال بعد {{seconds}} ثانية',
      resendSuccess: 'تم إرسال رمز جديد',
    },
    terms: {
      agree: 'بالمتابعة، فإنك توافق على',
      terms: 'الشروط والأحكام',
      privacy: 'سياسة الخصوصية',
    },
    help: {
      needHelp: 'تحتاج إلى مساعدة؟',
      contactUs: 'تواصل معنا',
    },
    roles: {
      parent: 'ولي أمر',
      guardian: 'ولي أمر',
      supervisor: 'مشرف',
      class_supervisor: 'مشرف صف',
      bus_supervisor: 'مشرف حافلة',
      attendance: 'مسؤول حضور',
      admin: 'مدير',
      staff: 'موظف',
      teacher: 'معلم',
      bus_driver: 'سائق حافلة',
      driver: 'سائق',
    },
    errors: {
      invalidPhone: 'رقم الهاتف غير صالح',
      invalidOtp: 'الرمز المدخل غير صحيح',
      otpExpired: 'انتهت صلاحية الرمز',
      sessionSaveFailed: 'تعذر حفظ تسجيل الدخول على هذا الجهاز. يرجى المحاولة مرة أخرى.',
    },
  },
} as const;

/**
 * The type compares keys, not wording, so a misspelt placeholder would still compile. Keep the
 * names inside the braces equal to the Arabic ones: with seconds set to 30, resendIn reads 'Resend
 * in 30 seconds'.
 */
const en: TextTree<typeof ar> = {
  auth: {
    welcome: 'Welcome',
    loginWithPhone: 'Login with your phone number',
    phoneNumber: 'Phone Number',
    selectCountry: 'Select Country',
    searchCountry: 'Search for a country...',
    noCountryResults: 'No results found',
    otp: {
      title: 'Verification Code',
      subtitle: 'Enter the code sent to {{phoneNumber}}',
      sendOtp: 'Send OTP',
      verify: 'Verify & Login',
      resend: 'Resend Code',
      resendIn: 'Resend in {{seconds}} seconds',
      resendSuccess: 'A new code has been sent',
    },
    terms: {
      agree: 'By continuing, you agree to the',
      terms: 'Terms & Conditions',
      privacy: 'Privacy Policy',
    },
    help: {
      needHelp: 'Need help?',
      contactUs: 'Contact us',
    },
    roles: {
      parent: 'Parent',
      guardian: 'Parent',
      supervisor: 'Supervisor',
      class_supervisor: 'Class Supervisor',
      bus_supervisor: 'Bus Supervisor',
      attendance: 'Attendance Officer',
      admin: 'Admin',
      staff: 'Staff',
      teacher: 'Teacher',
      bus_driver: 'Bus Driver',
      driver: 'Driver',
    },
    errors: {
      invalidPhone: 'Invalid phone number',
      invalidOtp: 'Invalid code entered',
      otpExpired: 'Code has expired',
      sessionSaveFailed: 'Could not keep you signed in on this device. Please try again.',
    },
  },
};

const auth = { ar, en } as const;

export default auth;
