/*
 * Holds the web build's small first set of texts to the full catalogue and checks lookups before
 * and after the rest is registered. The first half compares tables and scans source files for
 * literal keys. The second half loads a separate copy of the translation module, so registering
 * texts there leaves other copies alone.
 */
import fs from 'fs';
import path from 'path';

import ar from '@/i18n/ar';
import en from '@/i18n/en';
import { startTexts as webStartTexts } from '@/i18n/startTexts.web';

import { leaves, textAt } from './helpers/catalogueTree';
import { keysInSource, sourceFiles } from './helpers/scanKeys';

const ROOT = path.resolve(__dirname, '../..');
const catalogue = { ar, en } as const;

describe("the web build's first texts", () => {
  it.each(['ar', 'en'] as const)('are the catalogue’s own texts in %s, key for key', (language) => {
    // Goes from the small table to the full one, so texts left out are not reported, while a
    // changed text or a key the catalogue lacks is.
    const differing = leaves(webStartTexts[language])
      .filter(([key, text]) => textAt(catalogue[language], key) !== text)
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it('hold every text the sign-in path and the failed-area screen look up', () => {
    const files = [
      path.join(ROOT, 'app', '_layout.tsx'),
      path.join(ROOT, 'app', 'index.tsx'),
      ...sourceFiles(path.join(ROOT, 'app', '(auth)')),
      ...sourceFiles(path.join(ROOT, 'components', 'auth')),
      ...sourceFiles(path.join(ROOT, 'components', 'root')),
    ].filter((file) => fs.existsSync(file));
    const keys = files.flatMap((file) => keysInSource(fs.readFileSync(file, 'utf8')));
    // If the folders moved, the scan would find no keys and the check below would pass without
    // having examined anything.
    expect(keys.length).toBeGreaterThan(0);
    const missing = keys.filter((key) => textAt(webStartTexts.ar, key) === undefined || textAt(webStartTexts.en, key) === undefined);
    expect(missing).toEqual([]);
  });

  it('leave the areas out', () => {
    expect(Object.keys(webStartTexts.ar).sort()).toEqual(['app', 'auth', 'common', 'parents']);
    expect(leaves(webStartTexts.ar.parents).map(([key]) => key)).toEqual(['guardians.alerts.loadError']);
  });
});

describe('texts that arrive after start', () => {
  /** The translation module as the web build starts it: the first texts only. */
  function webTranslation(): typeof import('@/i18n') {
    let module: typeof import('@/i18n') | undefined;
    jest.isolateModules(() => {
      // doMock is not hoisted, so it can use the imported table, but it has to run before the
      // require that loads the module.
      jest.doMock('@/i18n/startTexts', () => ({ startTexts: webStartTexts }));
      module = require('@/i18n');
    });
    // isolateModules runs its callback synchronously, so the variable is set by now.
    return module!;
  }

  afterEach(() => jest.dontMock('@/i18n/startTexts'));

  it('are reported missing until registered, then found in both languages', () => {
    const { default: i18n, registerTexts, t } = webTranslation();
    // jest.mocked only changes the type; console.warn must already be a mock when the test begins.
    const warn = jest.mocked(console.warn);

    expect(t('parents.dashboard.children')).toBe('parents.dashboard.children');
    expect(warn).toHaveBeenCalledWith('[i18n] missing text', 'parents.dashboard.children');
    expect(t('auth.welcome')).toBe(ar.auth.welcome);

    // Forgets the expected warning, so the final check covers only lookups made after
    // registration.
    warn.mockClear();
    registerTexts({ ar, en });
    expect(t('parents.dashboard.children')).toBe(ar.parents.dashboard.children);
    i18n.locale = 'en';
    expect(t('parents.dashboard.children')).toBe(en.parents.dashboard.children);
    expect(t('auth.otp.resendIn', { seconds: 9 })).toBe('Resend in 9 seconds');
    // This text was among the first ones, under the same parents branch that the full tables fill,
    // and must still be found.
    expect(t('parents.guardians.alerts.loadError')).toBe(en.parents.guardians.alerts.loadError);
    expect(warn).not.toHaveBeenCalled();
  });

  it('are not reported missing where the caller gives a fallback text', () => {
    const { tDynamic } = webTranslation();
    expect(tDynamic('auth.roles.chef', { defaultValue: 'chef' })).toBe('chef');
    expect(console.warn).not.toHaveBeenCalled();
  });
});
