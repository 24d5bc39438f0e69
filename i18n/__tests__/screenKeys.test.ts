import ar from '@/i18n/ar';
import en from '@/i18n/en';
import { GUARDIAN_ROLES, GUARDIAN_STATUSES } from '@/services/guardianLinks';

import { textAt } from './helpers/catalogueTree';
import { keysInSource } from './helpers/scanKeys';

describe('keysInSource', () => {
  it.each([
    ["t('nav.home')", ['nav.home']],
    ['i18n.t("auth.otp.resendIn", { seconds })', ['auth.otp.resendIn']],
    ['t(`common.status.error`)', ['common.status.error']],
    ["title={t( 'a.b' )} subtitle={t('c.d', opts)}", ['a.b', 'c.d']],
    ['t(`auth.roles.${role}`, { defaultValue: role })', []],
    ["alert('x.y'); format('p.q'); $t('r.s'); get('u.v')", []],
    ["t(prefix + 'rest')", []],
  ])('finds the literal keys in %s', (source, keys) => {
    expect(keysInSource(source)).toEqual(keys);
  });
});

// A key written out is checked by the types; one built from a service code at run time is checked here.
describe('keys built from service codes', () => {
  const ACCOUNT_ROLES = [
    'guardian',
    'bus_supervisor',
    'class_supervisor',
    'teacher',
    'staff',
    'parent',
    'supervisor',
    'attendance',
    'admin',
    'bus_driver',
    'driver',
  ];
  // The primary guardian is the signed-in one and never listed among the co-guardians.
  const CO_GUARDIAN_ROLES = GUARDIAN_ROLES.filter((role) => role !== 'primary');

  it.each([
    ['auth.roles', ACCOUNT_ROLES],
    ['parents.guardians.roles', CO_GUARDIAN_ROLES],
    ['parents.guardians.statuses', [...GUARDIAN_STATUSES]],
  ])('%s has a text in both languages for each code', (group, codes) => {
    const missing = codes.map((code) => `${group}.${code}`).filter((key) => textAt(ar, key) === undefined || textAt(en, key) === undefined);
    expect(missing).toEqual([]);
  });
});
