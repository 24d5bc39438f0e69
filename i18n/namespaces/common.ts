/*
 * Holds texts shared across screens: buttons, states, the terms dialog and the date and time
 * picker. The Arabic table fixes the key tree, the English table is checked against it, and the
 * pair is exported for the roots to spread. The web start texts spread it too, which makes these
 * texts available there before the area chunk has loaded.
 */
import type { TextTree } from '../types';

/**
 * Some wording is held twice on purpose of place: close and retry stand under both buttons and
 * terms, so changing one leaves the other as it was. Months are keyed by lower-case English name
 * in both languages, which means a month number must be turned into a name before the lookup, for
 * example 3 into common.dateTime.months.march.
 */
const ar = {
  common: {
    buttons: {
      cancel: 'إلغاء',
      confirm: 'تأكيد',
      loading: 'جاري التحميل...',
      close: 'إغلاق',
      ok: 'موافق',
      change: 'تغيير',
      logout: 'تسجيل الخروج',
      back: 'رجوع',
      refresh: 'تحديث',
      retry: 'إعادة المحاولة',
    },
    status: {
      success: 'نجاح',
      error: 'خطأ',
      warning: 'تحذير',
      pending: 'قيد الانتظار',
      approved: 'مقبول',
    },
    messages: {
      noInfo: 'لا توجد معلومات',
    },
    terms: {
      title: 'الشروط والأحكام',
      version: 'الإصدار {{version}}',
      scrollToAccept: 'يرجى التمرير إلى الأسفل لقراءة جميع الشروط قبل الموافقة',
      accept: 'أوافق على الشروط والأحكام',
      close: 'إغلاق',
      loadError: 'فشل في تحميل الشروط والأحكام',
      retry: 'إعادة المحاولة',
      acceptError: 'تعذر حفظ موافقتك على الشروط والأحكام. يرجى المحاولة مرة أخرى.',
    },
    dateTime: {
      pickerTitle: 'اختر التاريخ والوقت',
      dateTab: 'التاريخ',
      timeTab: 'الوقت',
      day: 'اليوم',
      month: 'الشهر',
      year: 'السنة',
      hour: 'الساعة',
      minute: 'الدقيقة',
      months: {
        january: 'يناير',
        february: 'فبراير',
        march: 'مارس',
        april: 'أبريل',
        may: 'مايو',
        june: 'يونيو',
        july: 'يوليو',
        august: 'أغسطس',
        september: 'سبتمبر',
        october: 'أكتوبر',
        november: 'نوفمبر',
        december: 'ديسمبر',
      },
    },
  },
} as const;

/**
 * TextTree widens each Arabic literal to string. Checked against the plain type of the Arabic
 * table, 'Cancel' would be rejected because that type accepts just the Arabic word. The version
 * placeholder must keep its name in both tables.
 */
const en: TextTree<typeof ar> = {
  common: {
    buttons: {
      cancel: 'Cancel',
      confirm: 'Confirm',
      loading: 'Loading...',
      close: 'Close',
      ok: 'OK',
      change: 'Change',
      logout: 'Logout',
      back: 'Back',
      refresh: 'Refresh',
      retry: 'Retry',
    },
    status: {
      success: 'Success',
      error: 'Error',
      warning: 'Warning',
      pending: 'Pending',
      approved: 'Approved',
    },
    messages: {
      noInfo: 'No information',
    },
    terms: {
      title: 'Terms & Conditions',
      version: 'Version {{version}}',
      scrollToAccept: 'Please scroll to the bottom to read all terms before accepting',
      accept: 'I agree to the Terms & Conditions',
      close: 'Close',
      loadError: 'Failed to load Terms & Conditions',
      retry: 'Retry',
      acceptError: 'Your acceptance of the Terms & Conditions could not be saved. Please try again.',
    },
    dateTime: {
      pickerTitle: 'Select Date and Time',
      dateTab: 'Date',
      timeTab: 'Time',
      day: 'Day',
      month: 'Month',
      year: 'Year',
      hour: 'Hour',
      minute: 'Minute',
      months: {
        january: 'January',
        february: 'February',
        march: 'March',
        april: 'April',
        may: 'May',
        june: 'June',
        july: 'July',
        august: 'August',
        september: 'September',
        october: 'October',
        november: 'November',
        december: 'December',
      },
    },
  },
};

const common = { ar, en } as const;

export default common;
