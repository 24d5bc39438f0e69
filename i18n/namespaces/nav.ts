/*
 * Gives the labels for the app's navigation entries in Arabic and English, with Arabic as the
 * model for the keys.
 */
import type { TextTree } from '../types';

const ar = {
  nav: {
    home: 'الرئيسية',
    children: 'أبنائي',
    notifications: 'الإشعارات',
    profile: 'الملف الشخصي',
    explore: 'استكشاف',
  },
} as const;

const en: TextTree<typeof ar> = {
  nav: {
    home: 'Home',
    children: 'Children',
    notifications: 'Notifications',
    profile: 'Profile',
    explore: 'Explore',
  },
};

const nav = { ar, en } as const;

export default nav;
