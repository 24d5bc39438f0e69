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
  childNotFound: { en: 'No such child is linked to your account.', ar: 'لا يوجد طالب بهذا الرقم مرتبط بحسابك.' },
  coordinatesInvalid: { en: 'The latitude and longitude must be numbers within range.', ar: 'يجب أن يكون خط العرض وخط الطول أرقاماً صحيحة.' },
  addressTooLong: { en: 'The address may not be greater than 500 characters.', ar: 'يجب ألا يزيد العنوان عن 500 حرف.' },
  pickupLocationSaved: { en: 'The pickup location has been saved.', ar: 'تم حفظ موقع الاستلام.' },
  avatarRequired: { en: 'The avatar field is required.', ar: 'حقل الصورة مطلوب.' },
  childPhotoUpdated: { en: 'The photo has been updated.', ar: 'تم تحديث الصورة.' },
  studentRequired: { en: 'The student field is required.', ar: 'حقل الطالب مطلوب.' },
  dateInvalid: { en: 'The date must be in the form YYYY-MM-DD.', ar: 'يجب أن يكون التاريخ بالصيغة YYYY-MM-DD.' },
  timeInvalid: { en: 'The time must be in the form HH:MM.', ar: 'يجب أن يكون الوقت بالصيغة HH:MM.' },
  dateOrder: { en: 'The end date must not be before the start date.', ar: 'يجب ألا يسبق تاريخ النهاية تاريخ البداية.' },
  reasonTooLong: { en: 'The reason may not be greater than 500 characters.', ar: 'يجب ألا يزيد السبب عن 500 حرف.' },
  tooManyRecords: { en: 'Too many requests are stored. Please try again later.', ar: 'عدد الطلبات المحفوظة كبير جداً. يرجى المحاولة لاحقاً.' },
  pickupRequestSent: { en: 'The early pickup request has been sent.', ar: 'تم إرسال طلب الاستلام المبكر.' },
  absenceTypeInvalid: { en: 'The type must be sick, absence or other.', ar: 'يجب أن يكون النوع مرض أو غياب أو أخرى.' },
  absenceReported: { en: 'The absence has been reported.', ar: 'تم تسجيل الغياب.' },
  absenceNotActive: { en: 'This report is no longer active.', ar: 'هذا البلاغ لم يعد نشطاً.' },
  absenceRecovered: { en: 'Marked as recovered.', ar: 'تم تسجيل التعافي.' },
  absenceCancelled: { en: 'The absence report has been cancelled.', ar: 'تم إلغاء بلاغ الغياب.' },
  gateRequired: { en: 'Choose a gate of the school.', ar: 'اختر بوابة من بوابات المدرسة.' },
  gateArrivalExists: { en: 'You are already waiting at a gate for this student.', ar: 'أنت بانتظار هذا الطالب عند بوابة بالفعل.' },
  gateArrivalSent: { en: 'The school has been told you are at gate {gate}.', ar: 'تم إبلاغ المدرسة بوصولك إلى البوابة {gate}.' },
  gateArrivalNotWaiting: { en: 'This notice is no longer active.', ar: 'هذا الإشعار لم يعد نشطاً.' },
  gateArrivalCancelled: { en: 'The gate notice has been cancelled.', ar: 'تم إلغاء إشعار الوصول.' },
  notificationRead: { en: 'Marked as read.', ar: 'تم التعليم كمقروء.' },
  subscriptionAlreadyActive: { en: 'The subscription is already active.', ar: 'الاشتراك مفعل بالفعل.' },
  paymentIntentUnknown: { en: 'No such payment was started.', ar: 'لم يتم بدء هذه العملية.' },
  paymentConfirmed: { en: 'The payment has been received.', ar: 'تم استلام الدفعة.' },
} as const satisfies Record<string, Record<Language, string>>;

export type MessageKey = keyof typeof MESSAGES;

export function message(key: MessageKey, language: Language): string {
  return MESSAGES[key][language];
}
