import { Redirect, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { useAuthStore } from '@/stores/authStore';
import type { AccountRole } from '@/stores/types';

/**
 * Web addresses drop their route groups, so "/profile" names both the staff profile page and the guardian's
 * Profile tab, and a reload always lands on the top-level one. The role decides which of the two it opens.
 */
function profileRouteForRole(role: AccountRole | undefined | null): Href | undefined {
  return role === 'guardian' ? '/(parents)/profile' : undefined;
}

/** Draws the top-level profile page, unless the signed-in role owns the same address elsewhere (web only). */
export function SharedAddressGate({ children, web = Platform.OS === 'web' }: { children: ReactNode; web?: boolean }) {
  const isLoading = useAuthStore((s) => s.isLoading);
  const role = useAuthStore((s) => s.user?.role);
  if (!web) return children;
  // Until the stored user is back the owner is unknown: draw neither page.
  if (isLoading) return null;
  const href = profileRouteForRole(role);
  return href ? <Redirect href={href} /> : children;
}
