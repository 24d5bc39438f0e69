/** Fewest characters a code must have before it can be verified. */
const MIN_CODE_LENGTH = 4;
export const CODE_MAX_LENGTH = 6;
/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;

export function isCodeComplete(code: string): boolean {
  return code.length >= MIN_CODE_LENGTH;
}
