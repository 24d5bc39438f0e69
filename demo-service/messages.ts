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
  busSupervisorsOnly: { en: 'Only bus supervisors can run bus trips.', ar: 'تشغيل رحلات الحافلات متاح لمشرفي الحافلات فقط.' },
  noBusAssigned: { en: 'No bus is assigned to you.', ar: 'لا توجد حافلة مسندة إليك.' },
  busNotFound: { en: 'This bus is not assigned to you.', ar: 'هذه الحافلة غير مسندة إليك.' },
  tripTypeInvalid: { en: 'The trip type must be morning or afternoon.', ar: 'يجب أن يكون نوع الرحلة صباحية أو مسائية.' },
  coordinatesInvalid: { en: 'The position is not valid.', ar: 'الموقع غير صالح.' },
  tripAlreadyRunning: { en: 'This bus already has a trip under way.', ar: 'توجد رحلة جارية لهذه الحافلة بالفعل.' },
  tripStarted: { en: 'The trip has started.', ar: 'بدأت الرحلة.' },
  tripNotFound: { en: 'Trip not found.', ar: 'الرحلة غير موجودة.' },
  tripNotRunning: { en: 'This trip is not under way.', ar: 'هذه الرحلة ليست جارية.' },
  tripEnded: { en: 'The trip has ended.', ar: 'انتهت الرحلة.' },
  attendanceNotFound: { en: 'This student is not on your trip.', ar: 'هذا الطالب ليس ضمن رحلتك.' },
  statusInvalid: { en: 'The status must be boarded, dropped or no_show.', ar: 'يجب أن تكون الحالة صعد أو نزل أو لم يحضر.' },
  statusUpdated: { en: 'The student status has been updated.', ar: 'تم تحديث حالة الطالب.' },
  parentNotified: { en: 'The parent has been notified.', ar: 'تم إشعار ولي الأمر.' },
  locationSaved: { en: 'The bus position has been saved.', ar: 'تم حفظ موقع الحافلة.' },
} as const satisfies Record<string, Record<Language, string>>;

export type MessageKey = keyof typeof MESSAGES;

export function message(key: MessageKey, language: Language): string {
  return MESSAGES[key][language];
}
