/*
 * Checks the plain rules behind the sign-in screens without rendering anything: the country list
 * and its search, how a number is put together, the lengths that unlock the buttons, and the area
 * each role is sent to. Most are tables of inputs and expected results, so a changed rule shows up
 * as the row it breaks.
 */
import { COUNTRIES, filterCountries } from '../countries';
import { isCodeComplete } from '../otpCode';
import { buildPhoneNumber, canSendOtp } from '../phoneNumber';
import { loginScreenAreaForRole, otpAreaForRole } from '../signInAreas';

/**
 * Reduces the matches to their codes but keeps their order, so the expected lists below also fix
 * the order of the results.
 */
const codes = (search: string) => filterCountries(search).map((c) => c.code);

describe('COUNTRIES', () => {
  it('lists the 23 countries with unique codes, UAE first', () => {
    expect(COUNTRIES).toHaveLength(23);
    // A Set drops duplicates, so a size of 23 proves that no code occurs twice.
    expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(23);
    expect(COUNTRIES[0]).toEqual({ code: 'AE', dialCode: '971', flag: '🇦🇪', nameEn: 'UAE', nameAr: 'الإمارات' });
    expect(COUNTRIES[22]).toEqual({ code: 'US', dialCode: '1', flag: '🇺🇸', nameEn: 'United States', nameAr: 'أمريكا' });
  });

  it('draws each flag from the regional indicators of its code', () => {
    for (const c of COUNTRIES) {
      // Maps A to the first regional indicator and counts on from there: for AE the offsets are 0
      // and 4, and the two characters together are drawn as the flag.
      const fromCode = String.fromCodePoint(...[...c.code].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
      expect(c.flag).toBe(fromCode);
      expect(c.dialCode).toMatch(/^\d+$/);
    }
  });
});

describe('filterCountries', () => {
  // Digits match anywhere in the calling code, so 21 finds 218, 216, 213 and 212. English names
  // match in any letter case. The search text is not trimmed: a single space finds the countries
  // with a space in their name.
  it.each([
    ['', COUNTRIES.map((c) => c.code)],
    ['97', ['AE', 'BH', 'QA', 'PS']],
    ['971', ['AE']],
    ['+971', []],
    ['EGY', ['EG']],
    ['united ', ['GB', 'US']],
    ['United', ['GB', 'US']],
    ['السعودية', ['SA']],
    ['ال', ['AE', 'SA', 'KW', 'BH', 'JO', 'IQ', 'YE', 'SD', 'DZ', 'MA', 'IN', 'PH']],
    // Arabic is compared letter for letter: without the vowel mark Oman is not found.
    ['عمان', []],
    ['عُمان', ['OM']],
    ['21', ['LY', 'TN', 'DZ', 'MA']],
    [' ', ['SA', 'GB', 'US']],
    ['xyz', []],
  ])('%p finds %p', (search, expected) => {
    expect(codes(search)).toEqual(expected);
  });
});

describe('buildPhoneNumber', () => {
  // At most one leading 0 is removed, so 00501234567 keeps its second one. Spaces, hyphens and a
  // plus sign go through as typed.
  it.each([
    ['971', '0501234567', '971501234567'],
    ['971', '501234567', '971501234567'],
    // Only one trunk zero goes.
    ['971', '00501234567', '9710501234567'],
    ['20', '01001234567', '201001234567'],
    // Nothing else is filtered or reformatted.
    ['966', '50 123-4567', '96650 123-4567'],
    ['1', '+2025550100', '1+2025550100'],
    ['44', '7700 0900 0', '447700 0900 0'],
  ])('%s with %p sends %p', (dialCode, typed, expected) => {
    expect(buildPhoneNumber(dialCode, typed)).toBe(expected);
  });
});

describe('send and verify thresholds', () => {
  // Nine characters are the least that can be sent, and spaces and hyphens count towards them.
  it.each([
    ['', false],
    ['50123456', false],
    ['501234567', true],
    ['0501234567', true],
    ['50 12-345', true],
  ])('number %p can be sent: %p', (typed, expected) => {
    expect(canSendOtp(typed)).toBe(expected);
  });

  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
    ['123456', true],
  ])('code %p is complete: %p', (code, expected) => {
    expect(isCodeComplete(code)).toBe(expected);
  });
});

describe('sign-in destinations', () => {
  // The columns are the role, the login screen's area and the code screen's area; only the teacher
  // differs between the two. The role "constructor" guards against a lookup that would find a
  // property every plain object inherits.
  it.each([
    ['guardian', '/(parents)', '/(parents)'],
    ['bus_supervisor', '/(transport)', '/(transport)'],
    ['class_supervisor', '/(attendance)', '/(attendance)'],
    ['staff', '/(attendance)', '/(attendance)'],
    ['teacher', undefined, '/(attendance)'],
    ['driver', undefined, undefined],
    ['admin', undefined, undefined],
    ['constructor', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%p: sign-in screen %p, code screen %p', (role, fromLogin, fromOtp) => {
    expect(loginScreenAreaForRole(role)).toBe(fromLogin);
    expect(otpAreaForRole(role)).toBe(fromOtp);
  });
});
