import { areaForRole, type AreaRoute } from '@/components/root/routeForSession';
import type { AccountRole } from '@/stores/types';

const LOGIN_SCREEN_AREAS: Record<string, AreaRoute> = {
  guardian: '/(parents)',
  bus_supervisor: '/(transport)',
  class_supervisor: '/(attendance)',
  staff: '/(attendance)',
};

/**
 * Where the sign-in screen moves a user it finds signed in. Narrower than the root layout's rule on purpose
 * ("teacher" is not here): a role missing from this table is left to the root layout.
 */
export function loginScreenAreaForRole(role: AccountRole | undefined | null): AreaRoute | undefined {
  return typeof role === 'string' && Object.hasOwn(LOGIN_SCREEN_AREAS, role) ? LOGIN_SCREEN_AREAS[role] : undefined;
}

/**
 * Where the code screen sends a user right after signing in. It only ever navigates to an area that the root
 * layout's rule agrees with; for a role without an area it stays put and lets that rule sign the user out, so the
 * three navigations at sign-in can never disagree and the outcome is the same as at the next start.
 */
export function otpAreaForRole(role: AccountRole | undefined | null): AreaRoute | undefined {
  return areaForRole(role);
}
