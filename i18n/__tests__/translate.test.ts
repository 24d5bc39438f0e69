/*
 * Checks the shared translation instance: starting language, fallback, filled placeholders and
 * unknown keys.
 */
import i18n, { t, tDynamic } from '@/i18n';

afterEach(() => {
  // The instance keeps its language from one test to the next, so a switch made in a test is
  // undone here.
  i18n.locale = 'ar';
});

describe('translation lookup', () => {
  it('starts in Arabic and switches on the very next lookup', () => {
    expect(i18n.defaultLocale).toBe('ar');
    expect(t('app.language')).toBe('English');
    i18n.locale = 'en';
    expect(t('app.language')).toBe('العربية');
  });

  it('falls back to Arabic for a language it does not know', () => {
    // The cast gets an unlisted code past the types. Setting it does not throw, and reading the
    // language back gives Arabic.
    i18n.locale = 'fr' as never;
    expect(i18n.locale).toBe('ar');
    expect(t('common.terms.version', { version: '2.1' })).toBe('الإصدار 2.1');
  });

  it.each([
    ['ar', 'الإصدار 3'],
    ['en', 'Version 3'],
  ] as const)('fills placeholders in %s', (locale, text) => {
    i18n.locale = locale;
    expect(t('common.terms.version', { version: 3 })).toBe(text);
  });

  it('takes count as a plain placeholder, with no plural forms', () => {
    i18n.locale = 'en';
    // The text is the same for 1 and 5 apart from the number.
    expect(t('parents.dashboard.activeTripsCount', { count: 1 })).toBe('1 active trip(s)');
    expect(t('parents.dashboard.activeTripsCount', { count: 5 })).toBe('5 active trip(s)');
  });

  it('leaves markup in a value as it is: texts go to native views, not HTML', () => {
    i18n.locale = 'en';
    expect(t('common.terms.version', { version: '<b>1</b>' })).toBe('Version <b>1</b>');
  });

  it('shows an unknown key as itself', () => {
    expect(tDynamic('nowhere.to.be.found')).toBe('nowhere.to.be.found');
  });
});
