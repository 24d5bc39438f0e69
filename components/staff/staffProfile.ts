import type { SessionUser } from '@/stores/types';

/** Shown when the account carries no usable name; the same in both languages. */
export const STAFF_FALLBACK_NAME = 'Staff Member';

/** Shown in the e-mail row of an account without an address. */
export const PLACEHOLDER_EMAIL = 'staff@veltaro.app';

export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The name the staff card shows: Arabic alone in Arabic, else English before Arabic. */
export function staffDisplayName(user: SessionUser | null | undefined, isArabic: boolean): string {
  const candidates = isArabic ? [user?.name] : [user?.name_en, user?.name];
  return candidates.find(hasText) ?? STAFF_FALLBACK_NAME;
}
