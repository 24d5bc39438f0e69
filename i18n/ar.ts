import attendanceStaff from './namespaces/attendanceStaff';
import auth from './namespaces/auth';
import common from './namespaces/common';
import nav from './namespaces/nav';
import parents from './namespaces/parents';
import students from './namespaces/students';
import supervisor from './namespaces/supervisor';
import transport from './namespaces/transport';
import profile from './profile/ar';

const ar = {
  ...common.ar,
  ...auth.ar,
  ...parents.ar,
  ...students.ar,
  ...supervisor.ar,
  ...nav.ar,
  ...attendanceStaff.ar,
  ...transport.ar,
  profile,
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

export default ar;
