import fs from 'fs';
import path from 'path';

import ar from '@/i18n/ar';
import en from '@/i18n/en';

import { textAt } from './helpers/catalogueTree';
import { keysInSource, sourceFiles } from './helpers/scanKeys';

const ROOT = path.resolve(__dirname, '../..');
const SCANNED = ['app', 'components', 'services', 'stores', 'state'];
// The co-guardians screen names its texts relative to this group and builds the full key itself.
const RELATIVE_GROUP = 'parents.guardians.';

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

describe('keys written in the app code', () => {
  const found = SCANNED.flatMap((dir) => sourceFiles(path.join(ROOT, dir))).flatMap((file) => {
    const source = fs.readFileSync(file, 'utf8');
    const relativeAllowed = source.includes(RELATIVE_GROUP);
    return keysInSource(source).map((key) => ({ file: path.relative(ROOT, file), key, relativeAllowed }));
  });

  it('are found at all (the scan reads the route files)', () => {
    expect(found.length).toBeGreaterThan(0);
  });

  it('name a text in both languages', () => {
    const inBoth = (key: string) => textAt(ar, key) !== undefined && textAt(en, key) !== undefined;
    const missing = found
      .filter(({ key, relativeAllowed }) => !inBoth(key) && !(relativeAllowed && inBoth(RELATIVE_GROUP + key)))
      .map(({ file, key }) => `${file}: ${key}`);
    expect(missing).toEqual([]);
  });
});
