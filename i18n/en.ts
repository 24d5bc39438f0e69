/*
 * Builds the English catalogue from the same namespaces as the Arabic root, typed so that a key
 * Arabic has and English lacks fails to compile.
 */
import app from './namespaces/app';
import attendanceStaff from './namespaces/attendanceStaff';
import auth from './namespaces/auth';
import common from './namespaces/common';
import nav from './namespaces/nav';
import parents from './namespaces/parents';
import profile from './namespaces/profile';
import students from './namespaces/students';
import supervisor from './namespaces/supervisor';
import transport from './namespaces/transport';
import type { Catalogue } from './types';

/**
 * Excess-property checks skip spread members, so a surplus English key is caught in a namespace
 * that types its own literal, not here.
 */
const en: Catalogue = {
  ...common.en,
  ...auth.en,
  ...parents.en,
  ...students.en,
  ...supervisor.en,
  ...nav.en,
  ...attendanceStaff.en,
  ...transport.en,
  ...profile.en,
  ...app.en,
};

export default en;
