/*
 * Checks the seeded demo accounts against the app's own phone helpers, so that a printed number
 * can really be typed on the sign-in screen with the first listed country selected.
 */
import { COUNTRIES } from '../../components/auth/countries';
import { buildPhoneNumber, canSendOtp, PHONE_MAX_LENGTH } from '../../components/auth/phoneNumber';

import { buildSeed, demoPhone } from '../seed';

describe('demo accounts', () => {
  const preselected = COUNTRIES[0];

  it.each(buildSeed().accounts.map((a) => [a.role, a.phone]))(
    'the %s account (%s) signs in with its printed number typed under the preselected country',
    (_role, phone) => {
      expect(phone.startsWith(preselected.dialCode)).toBe(true);
      // Swaps the dial code for a leading zero, the local way of typing it; buildPhoneNumber must
      // drop that zero again to restore the full number.
      const typed = `0${phone.slice(preselected.dialCode.length)}`;
      expect(typed.length).toBeLessThanOrEqual(PHONE_MAX_LENGTH);
      expect(canSendOtp(typed)).toBe(true);
      expect(buildPhoneNumber(preselected.dialCode, typed)).toBe(phone);
    },
  );

  it('gives every account its own number', () => {
    const phones = buildSeed().accounts.map((a) => a.phone);
    expect(new Set(phones).size).toBe(phones.length);
  });

  it.each([0, 100, 1.5])('refuses the serial %p', (serial) => {
    expect(() => demoPhone(serial)).toThrow();
  });
});
