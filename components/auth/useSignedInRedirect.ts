import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { logger } from '@/services/logger';
import { useAuthStore } from '@/stores/authStore';

import { loginScreenAreaForRole } from './signInAreas';

const REDIRECT_DELAY_MS = 100;

/** Moves a user who is already signed in on from the sign-in screen, once the state has settled for 100 ms. */
export function useSignedInRedirect(): void {
  const router = useRouter();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const user = useAuthStore((s) => s.user);
  const isLoading = useAuthStore((s) => s.isLoading);

  useEffect(() => {
    if (isLoading || !isAuthenticated || !user) return;
    const timer = setTimeout(() => {
      const area = loginScreenAreaForRole(user.role);
      if (area) router.replace(area);
      else logger.warn('Unhandled role redirection:', user.role);
    }, REDIRECT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isAuthenticated, user, isLoading, router]);
}
