/*
 * Holds the app-wide texts in both languages under one app group, which the two roots spread into
 * their catalogues. The Arabic literal defines the keys and the English one is typed from it.
 */
import type { TextTree } from '../types';

// The app-wide group of each root, on its own so the sign-in texts can be had without the areas'.
const ar = {
  app: {
    tagline: 'منصة التشغيل المدرسي الذكي',
    language: 'English',
    changeLanguageTitle: 'تغيير اللغة',
    changeLanguageMessage: 'سيتم إعادة تشغيل التطبيق لتطبيق اللغة الجديدة. هل أنت متأكد؟',
    arabic: 'العربية',
    english: 'English',
    areYouSure: 'هل أنت متأكد؟',
    noPhone: 'رقم الهاتف غير متوفر',
    theme: 'المظهر',
    light: 'فاتح',
    dark: 'داكن',
    system: 'النظام',
    accountInfo: 'معلومات الحساب',
    version: 'الإصدار',
    needHelp: 'المساعدة والدعم',
    terms: 'الشروط والأحكام',
    homework: 'الواجبات المدرسية',
    manageGuardians: 'إدارة أولياء الأمور',
    comingSoon: 'قريباً',
    comingSoonMessage: 'هذه الميزة ستكون متاحة قريباً',
  },
} as const;

/**
 * The language text names the language to switch to, so the two tables cross over: Arabic shows
 * 'English' and English shows 'العربية'. The arabic and english entries are the same in both
 * tables. The tagline and language texts are also written out in startTexts.web.ts, so a new
 * wording has to go into both places.
 */
const en: TextTree<typeof ar> = {
  app: {
    tagline: 'Smart School Operations Platform',
    language: 'العربية',
    changeLanguageTitle: 'Change Language',
    changeLanguageMessage: 'The app will restart to apply the new language. Are you sure?',
    arabic: 'العربية',
    english: 'English',
    areYouSure: 'Are you sure?',
    noPhone: 'Phone number not available',
    theme: 'Theme',
    light: 'Light',
    dark: 'Dark',
    system: 'System',
    accountInfo: 'Account Information',
    version: 'Version',
    needHelp: 'Help & Support',
    terms: 'Terms & Conditions',
    homework: 'Homework',
    manageGuardians: 'Manage Guardians',
    comingSoon: 'Coming Soon',
    comingSoonMessage: 'This feature will be available soon',
  },
};

const app = { ar, en } as const;

export default app;
