/*
 * Checks the Arabic and English catalogues as data, then through the live translation instance.
 * Both trees are flattened once into key and text pairs, which the shape and fixed-text tests
 * compare with each other and with the expected-text fixture. The later tests go through lookUp,
 * which switches the instance's shared locale for one call. Some checks lean on others: the
 * placeholder list reads Arabic only, since another test holds English to the same names.
 */
import i18n, { tDynamic, type LanguageCode } from '@/i18n';
import ar from '@/i18n/ar';
import en from '@/i18n/en';

import { EXPECTED_TEXTS } from './fixtures/expectedTexts';
import { leaves, placeholders } from './helpers/catalogueTree';

/**
 * Typed by LanguageCode, so a language added there without a table here is a type error.
 */
const tables: Record<LanguageCode, unknown> = { ar, en };
const arLeaves = leaves(ar);
const enLeaves = leaves(en);

/** Look a key up with `lang` current, then put the language back as it was. */
function lookUp(lang: LanguageCode, key: string, options?: Record<string, unknown>): string {
  const before = i18n.locale;
  i18n.locale = lang;
  try {
    return tDynamic(key, options);
  } finally {
    // In a finally block, because the locale is shared by the whole module: a lookup that throws
    // would otherwise leave the wrong language for the tests after it.
    i18n.locale = before;
  }
}

describe('shape of the two tables', () => {
  it('holds the keys the screens look up, in the same order in both languages', () => {
    // The fixture is a list of keys, not a layout: where a key stands in the sources is free.
    const expected = EXPECTED_TEXTS.map((entry) => entry.key).sort();
    // Sorting works on the new array from map, so arLeaves keeps its member order for the next
    // comparison. A key listed twice in the fixture fails here too.
    expect(arLeaves.map(([key]) => key).sort()).toEqual(expected);
    // Left unsorted on purpose: a key missing from English, an extra one or a moved one all fail.
    expect(enLeaves.map(([key]) => key)).toEqual(arLeaves.map(([key]) => key));
  });

  it.each(['ar', 'en'] as const)('has only non-empty plain texts in %s', (lang) => {
    // The leaves helper keeps a null or a number as found, so the type is tested before trim is
    // called. A text of blanks only counts as empty.
    const bad = leaves(tables[lang]).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(bad).toEqual([]);
  });

  it('gives each key the same placeholders in both languages, each at most once', () => {
    const english = new Map(enLeaves);
    // Names are sorted before comparing, as word order may place them differently in each
    // language. A key English lacks reads as the word undefined, which has no placeholders.
    const differing = arLeaves
      .map(([key, text]) => ({ key, ar: placeholders(String(text)), en: placeholders(String(english.get(key))) }))
      .filter((entry) => entry.ar.slice().sort().join() !== entry.en.slice().sort().join());
    expect(differing).toEqual([]);

    // A text naming count twice gives two names but a set of one, so it is reported. The lookup
    // test below relies on this, as it fills just the first occurrence of each name.
    const repeated = [...arLeaves, ...enLeaves].filter(([, text]) => {
      const names = placeholders(String(text));
      return new Set(names).size !== names.length;
    });
    expect(repeated).toEqual([]);
  });

  it('carries placeholders exactly where the screens fill them', () => {
    const withPlaceholders = Object.fromEntries(
      arLeaves.map(([key, text]) => [key, placeholders(String(text)).sort()] as const).filter(([, names]) => names.length > 0),
    );
    // Names within an entry are in alphabetical order, not the order of the text; the order of the
    // entries is free.
    expect(withPlaceholders).toEqual({
      'common.terms.version': ['version'],
      'auth.otp.subtitle': ['phoneNumber'],
      'auth.otp.resendIn': ['seconds'],
      'parents.dashboard.activeTripsCount': ['count'],
      'parents.guardians.infoBanner': ['count'],
      'parents.guardians.studentCount': ['count'],
      'parents.guardians.invite.infoBanner': ['count'],
      'parents.guardians.permissionsModal.subtitle': ['count'],
      'parents.guardians.alerts.inviteSuccess': ['count'],
      'parents.guardians.alerts.deleteMessage': ['name'],
      'parents.guardians.alerts.partialFailure': ['done', 'names', 'total'],
      'parents.studentActions.subscriptionExpiry': ['date'],
      'parents.studentActions.paySubscription': ['amount', 'currency'],
      'parents.alerts.gateArrivalSentMessage': ['gateNumber'],
      'parents.guardiansOld.confirmDeleteMessage': ['name'],
    });
  });
});

describe('fixed texts', () => {
  it.each(['en', 'ar'] as const)('match character for character in %s', (lang) => {
    const table = new Map(lang === 'ar' ? arLeaves : enLeaves);
    // A null in the fixture means no fixed text for that language, so the entry is skipped. A key
    // missing from the table shows up with actual undefined.
    const mismatches = EXPECTED_TEXTS.filter((entry) => entry[lang] !== null && table.get(entry.key) !== entry[lang]).map((entry) => ({
      key: entry.key,
      expected: entry[lang],
      actual: table.get(entry.key),
    }));
    expect(mismatches).toEqual([]);
  });
});

describe('lookup through the translation instance', () => {
  it.each(['ar', 'en'] as const)('gives every key its own %s text, placeholders filled', (lang) => {
    const wrong = leaves(tables[lang]).flatMap(([key, text]) => {
      const names = placeholders(String(text));
      // Each name is filled with itself in angle brackets, so count becomes <count>. Swapped
      // values would show, and so would escaping, which would turn the brackets into entities.
      const options = Object.fromEntries(names.map((name) => [name, `<${name}>`]));
      // Matches the braces with no blanks inside, so a placeholder written with inner blanks stays
      // unfilled in the expected text and is reported.
      const expected = names.reduce((acc, name) => acc.replace(`{{${name}}}`, `<${name}>`), String(text));
      const got = lookUp(lang, key, options);
      return got === expected ? [] : [{ key, expected, got }];
    });
    expect(wrong).toEqual([]);
  });

  it('names the other language in app.language and each language by its own name', () => {
    expect(lookUp('ar', 'app.language')).toBe('English');
    expect(lookUp('en', 'app.language')).toBe('العربية');
    for (const lang of ['ar', 'en'] as const) {
      expect(lookUp(lang, 'app.arabic')).toBe('العربية');
      expect(lookUp(lang, 'app.english')).toBe('English');
    }
  });

  it.each(['ar', 'en'] as const)('labels guardian and parent alike in %s', (lang) => {
    // Compared with each other, not with a fixed wording, so a change to one label has to be made
    // to both.
    expect(lookUp(lang, 'auth.roles.guardian')).toBe(lookUp(lang, 'auth.roles.parent'));
  });

  it.each([
    ['attendanceStaff.parentReported', 'Parent reported: ', 'أبلغ ولي الأمر: '],
    ['attendanceStaff.earlyPickupAt', 'Early pickup at ', 'طلب استلام مبكر — الساعة '],
    ['transport.lastUpdate', 'Last update: ', 'آخر تحديث: '],
    ['transport.supervisorLabel', 'Supervisor: ', 'المشرف: '],
  ])('keeps the closing blank of %s', (key, english, arabic) => {
    // An exact match, so trimming the text to end at the colon fails.
    expect(lookUp('en', key)).toBe(english);
    expect(lookUp('ar', key)).toBe(arabic);
  });

  it('puts the amount before the currency in the subscription button', () => {
    const options = { amount: 150, currency: 'AED' };
    expect(lookUp('en', 'parents.studentActions.paySubscription', options)).toBe('Pay Subscription (150 AED)');
    expect(lookUp('ar', 'parents.studentActions.paySubscription', options)).toBe('دفع الاشتراك (150 AED)');
  });

  // Given a numeric count, i18next tries plural forms of the key before the bare key. In Arabic 1,
  // 2 and 11 fall into three different plural classes, and all must end at the same text.
  it.each([1, 2, 11])('fills a count into the one text there is, whatever it is (%i)', (count) => {
    expect(lookUp('en', 'parents.guardians.studentCount', { count })).toBe(`${count} student`);
    expect(lookUp('ar', 'parents.guardians.studentCount', { count })).toBe(`${count} طالب`);
    expect(lookUp('ar', 'parents.dashboard.activeTripsCount', { count })).toBe(`${count} رحلة نشطة الآن`);
  });

  it('passes values through untouched, markup-looking ones included', () => {
    // Holds only while escapeValue is off in the instance's settings; i18next's default would turn
    // the ampersand into an entity.
    expect(lookUp('en', 'parents.guardiansOld.confirmDeleteMessage', { name: 'Sara & <b>Ali</b>' })).toBe(
      'Are you sure you want to remove Sara & <b>Ali</b>?',
    );
  });
});
