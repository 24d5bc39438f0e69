const nav = {
  ar: {
    nav: {
      home: 'الرئيسية',
      children: 'أبنائي',
      notifications: 'الإشعارات',
      profile: 'الملف الشخصي',
      explore: 'استكشاف',
    },
  },
  en: {
    nav: {
      home: 'Home',
      children: 'Children',
      notifications: 'Notifications',
      profile: 'Profile',
      explore: 'Explore',
    },
  },
} as const;

export default nav;
