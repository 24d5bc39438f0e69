import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { useAuthStore } from '@/stores/authStore';

/**
 * Query keys of the guardian screens. Each screen reads under its own key, scoped by the screen and by every
 * input of its call, so one screen's poll, reload or failure never reaches another.
 */
export const guardianKeys = {
  dashboardChildren: ['children', 'dashboard'] as const,
  dashboardTrips: ['busTracking', 'dashboard'] as const,
  dashboardNotifications: ['notifications', 'dashboard'] as const,
  childrenTab: ['childrenWithTrips', 'childrenTab'] as const,
  /** Each of the two tracking routes keeps its own list. */
  busTracking: (route: string) => ['busTracking', 'trackingScreen', route] as const,
  notifications: ['notifications', 'notificationsScreen'] as const,
  entryPickupCheck: ['children', 'entryCheck'] as const,
  entryTermsCheck: ['termsAcceptance', 'entryCheck'] as const,
  coGuardians: ['coGuardians', 'guardiansScreen'] as const,
  studentGuardians: (studentId: string) => ['studentGuardians', 'studentGuardiansScreen', studentId] as const,
  paymentHistory: (studentId: string) => ['paymentHistory', 'paymentHistoryScreen', studentId] as const,
  /** One child's page: its record with this child's requests and waiting notices, and its absences. */
  studentPage: (childId: string) => ['guardian', 'student', childId, 'page'] as const,
  studentAbsences: (childId: string) => ['guardian', 'student', childId, 'absences'] as const,
};

/** Whether a session holds a token: no guardian load may run without one (sign-out stops them all). */
export function useSignedIn(): boolean {
  return useAuthStore((s) => s.isAuthenticated && s.token !== null);
}

/**
 * Reloads at every focus after the first display, which the query's own mount load covers. Nothing reloads
 * while `enabled` is off, so a screen left mounted behind a sign-out stays quiet.
 */
export function useRefetchOnFocus(refetch: () => unknown, enabled: boolean) {
  const firstFocus = useRef(true);
  const on = useRef(enabled);
  useEffect(() => {
    on.current = enabled;
  }, [enabled]);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      if (on.current) void refetch();
    }, [refetch]),
  );
}
