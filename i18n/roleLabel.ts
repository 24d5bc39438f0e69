import type { AccountRole } from '@/stores/types';

import { t, tDynamic } from './index';

/**
 * The text for an account's role in the current language. A code the catalogue has no label for
 * shows as the code itself; an account without a role reads as staff.
 */
export function roleLabel(role: AccountRole | null | undefined): string {
  if (role === undefined || role === null || role === '') return t('auth.roles.staff');
  const code = String(role);
  return tDynamic(`auth.roles.${code}`, { defaultValue: code });
}
