import type { AccountRole } from '@/stores/types';

export type AreaRoute = '/(parents)' | '/(transport)' | '/(attendance)';

const AREA_BY_ROLE: Record<string, AreaRoute> = {
  guardian: '/(parents)',
  bus_supervisor: '/(transport)',
  class_supervisor: '/(attendance)',
  teacher: '/(attendance)',
  staff: '/(attendance)',
};

/** The area of a role, or undefined for a role the app has no area for. */
export function areaForRole(role: AccountRole | undefined | null): AreaRoute | undefined {
  return typeof role === 'string' && Object.hasOwn(AREA_BY_ROLE, role) ? AREA_BY_ROLE[role] : undefined;
}

export interface RoutingInput {
  ready: boolean;
  isAuthenticated: boolean;
  segments: readonly string[];
  role: AccountRole | undefined | null;
}

export type RoutingDecision =
  { kind: 'stay' } | { kind: 'replace'; href: AreaRoute | '/(auth)/login' } | { kind: 'signOut'; href: '/(auth)/login' };

/** Where the root layout sends the user; a signed-in user outside sign-in is never moved. */
export function routeForSession({ ready, isAuthenticated, segments, role }: RoutingInput): RoutingDecision {
  if (!ready) return { kind: 'stay' };
  const inSignIn = segments[0] === '(auth)';
  if (!isAuthenticated) return inSignIn ? { kind: 'stay' } : { kind: 'replace', href: '/(auth)/login' };
  if (!inSignIn) return { kind: 'stay' };
  const area = areaForRole(role);
  return area ? { kind: 'replace', href: area } : { kind: 'signOut', href: '/(auth)/login' };
}
