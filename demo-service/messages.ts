/**
 * Holds the texts the demo service answers with, each in Arabic and English, and turns a key, a
 * language and optional values into the finished sentence. The table is the single source: the key
 * type is derived from it, and `satisfies` makes the compiler refuse an entry that lacks one of
 * the languages. Texts that depend on a number carry a placeholder in double braces, which
 * `message` fills at the time of the answer. Nothing here keeps state, so the same arguments give
 * the same text.
 */
export type Language = 'ar' | 'en';

/** Ready-to-show texts of the demo service's answers, in both languages of the app. */
export const MESSAGES = {
  unauthenticated: { en: 'Unauthenticated.', ar: 'يجب تسجيل الدخول أولاً.' },
  notFound: { en: 'Not found.', ar: 'غير موجود.' },
  invalidBody: { en: 'The request body is not valid.', ar: 'محتوى الطلب غير صالح.' },
  serverError: { en: 'Something went wrong. Please try again.', ar: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.' },
  simulatedFailure: { en: 'Simulated failure.', ar: 'خطأ تجريبي.' },
  phoneRequired: { en: 'The phone field is required.', ar: 'رقم الجوال مطلوب.' },
  phoneUnknown: { en: 'No account is registered with this phone number.', ar: 'لا يوجد حساب مسجل بهذا الرقم.' },
  codeSent: { en: 'The verification code has been sent.', ar: 'تم إرسال رمز التحقق.' },
  codeInvalid: { en: 'The code is invalid or has expired.', ar: 'الرمز غير صحيح أو منتهي الصلاحية.' },
  loggedOut: { en: 'Logged out successfully.', ar: 'تم تسجيل الخروج بنجاح.' },
  nameRequired: { en: 'The name field is required.', ar: 'حقل الاسم مطلوب.' },
  nameTooLong: { en: 'The name may not be greater than 255 characters.', ar: 'يجب ألا يزيد الاسم عن 255 حرفاً.' },
  emailInvalid: { en: 'The email must be a valid email address.', ar: 'يجب أن يكون البريد الإلكتروني عنواناً صحيحاً.' },
  avatarNotImage: { en: 'The avatar must be a PNG, JPEG, GIF or WebP image.', ar: 'يجب أن تكون الصورة بصيغة PNG أو JPEG أو GIF أو WebP.' },
  avatarTooLarge: { en: 'The avatar may not be greater than 5 MB.', ar: 'يجب ألا يزيد حجم الصورة عن 5 ميغابايت.' },
  profileUpdated: { en: 'Profile updated successfully.', ar: 'تم تحديث الملف الشخصي بنجاح.' },
  versionRequired: { en: 'The version field is required.', ar: 'حقل الإصدار مطلوب.' },
  versionNotCurrent: { en: 'This is not the current version of the terms.', ar: 'هذا ليس الإصدار الحالي من الشروط والأحكام.' },
  termsAccepted: { en: 'The terms have been accepted.', ar: 'تمت الموافقة على الشروط والأحكام.' },
  pushTokenRequired: { en: 'The token field is required.', ar: 'حقل الرمز مطلوب.' },
  pushTokenSaved: { en: 'The device has been registered for notifications.', ar: 'تم تسجيل الجهاز للإشعارات.' },
  bodyTooLarge: { en: 'The request is too large.', ar: 'حجم الطلب أكبر من المسموح.' },
  unsupportedBody: { en: 'The request body must be JSON.', ar: 'يجب أن يكون محتوى الطلب بصيغة JSON.' },
  badAddress: { en: 'The address of the request is not valid.', ar: 'عنوان الطلب غير صالح.' },
  forbiddenHost: { en: 'Control routes answer only on a loopback address.', ar: 'مسارات التحكم متاحة على عنوان هذا الجهاز فقط.' },
  codeTooSoon: {
    en: 'A code was just sent. Please wait {{seconds}} seconds before asking for a new one.',
    ar: 'تم إرسال رمز للتو. يرجى الانتظار {{seconds}} ثانية قبل طلب رمز جديد.',
  },
  codeLimitReached: {
    en: 'Too many codes were asked for this number. Please try again in {{minutes}} minutes.',
    ar: 'تم طلب رموز كثيرة لهذا الرقم. يرجى المحاولة بعد {{minutes}} دقيقة.',
  },
  signInLocked: {
    en: 'Too many wrong codes. Sign-in for this number is paused; please try again in {{minutes}} minutes.',
    ar: 'تم إدخال رموز خاطئة كثيرة. تم إيقاف تسجيل الدخول لهذا الرقم مؤقتاً؛ يرجى المحاولة بعد {{minutes}} دقيقة.',
  },
} as const satisfies Record<string, Record<Language, string>>;

/**
 * Derived from the table, so a new entry there becomes a valid key at once, and a misspelled or
 * removed key fails at compile time instead of giving an undefined text. This works because `as
 * const satisfies` keeps the exact keys rather than widening them to string.
 */
export type MessageKey = keyof typeof MESSAGES;

/** The text of `key` in `language`, with its "{{name}}" placeholders filled from `values`. */
export function message(key: MessageKey, language: Language, values: Record<string, string | number> = {}): string {
  // For `codeTooSoon` in English with { seconds: 42 }, the text reads "Please wait 42 seconds
  // before asking for a new one." The test is for the name's presence, not its truth, so a value
  // of 0 is shown as "0". A placeholder without a value stays in the text as written. The
  // replacement is a function, so a "$" inside a value is inserted literally.
  return MESSAGES[key][language].replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
