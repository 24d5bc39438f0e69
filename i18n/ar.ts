/*
 * Joins the Arabic half of each namespace into one catalogue, whose literal type also supplies the
 * key list that i18next and the English root are checked against.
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

/**
 * Spreads are shallow: a top-level group named in two namespaces would be replaced whole by the
 * later one, not merged.
 */
const ar = {
  ...common.ar,
  ...auth.ar,
  ...parents.ar,
  ...students.ar,
  ...supervisor.ar,
  ...nav.ar,
  ...attendanceStaff.ar,
  ...transport.ar,
  ...profile.ar,
  ...app.ar,
} as const;

export default ar;
