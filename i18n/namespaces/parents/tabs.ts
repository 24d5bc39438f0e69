/*
 * Texts for three guardian screens, kept as three groups that end up directly under parents.
 */
import type { TextTree } from '../../types';

// The children and notifications tabs and the settings screen.
const ar = {
  childrenScreen: {
    title: 'أبنائي',
    subtitle: 'قائمة الأبناء المسجلين في النظام',
    empty: 'لا يوجد أبناء مسجلون',
    reasonPlaceholder: 'اكتب السبب هنا...',
  },
  notificationsScreen: {
    title: 'الإشعارات',
    empty: 'لا توجد إشعارات حالياً',
  },
  settings: {
    title: 'الإعدادات',
    subtitle: 'إعدادات الحساب والتطبيق',
  },
} as const;

/**
 * The settings title here resolves as parents.settings.title and is separate from
 * profile.settings, which is a plain text, so rewording one does not change the other.
 */
const en: TextTree<typeof ar> = {
  childrenScreen: {
    title: 'My Children',
    subtitle: 'List of registered children in the system',
    empty: 'No children registered',
    reasonPlaceholder: 'Write the reason here...',
  },
  notificationsScreen: {
    title: 'Notifications',
    empty: 'No notifications at the moment',
  },
  settings: {
    title: 'Settings',
    subtitle: 'Account and app settings',
  },
};

const tabs = { ar, en } as const;

export default tabs;
