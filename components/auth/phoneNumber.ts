/** Fewest characters the number field must hold before a code can be asked for. */
const MIN_PHONE_LENGTH = 9;
export const PHONE_MAX_LENGTH = 10;

/** Whether the typed national number may be sent; characters are counted as typed, none filtered. */
export function canSendOtp(nationalNumber: string): boolean {
  return nationalNumber.length >= MIN_PHONE_LENGTH;
}

/**
 * The number the service expects: calling code then the national number, with one leading trunk "0" dropped.
 * Everything else is kept as typed, and no "+" is written.
 */
export function buildPhoneNumber(dialCode: string, nationalNumber: string): string {
  const national = nationalNumber.startsWith('0') ? nationalNumber.slice(1) : nationalNumber;
  return `${dialCode}${national}`;
}
