import attendanceStaff from './namespaces/attendanceStaff';
import auth from './namespaces/auth';
import common from './namespaces/common';
import nav from './namespaces/nav';
import parents from './namespaces/parents';
import students from './namespaces/students';
import supervisor from './namespaces/supervisor';
import transport from './namespaces/transport';
import profile from './profile/en';
import type { Catalogue } from './types';

const en: Catalogue = {
  ...common.en,
  ...auth.en,
  ...parents.en,
  ...students.en,
  ...supervisor.en,
  ...nav.en,
  ...attendanceStaff.en,
  ...transport.en,
  profile,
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

export default en;
