import { useEffect } from 'react';

import { push, type PushSubscription } from '@/platform/push';
import { apiClient } from '@/services/apiClient';
import { logger } from '@/services/logger';
import { settings } from '@/services/settings';
import { useAuthStore } from '@/stores/authStore';

interface SessionState {
  isAuthenticated: boolean;
  isLoading: boolean;
}

/** A sign-in, as opposed to the restore of a stored session, which the start's registration already carries. */
const isSignIn = (state: SessionState, previous: SessionState): boolean =>
  state.isAuthenticated && !previous.isAuthenticated && !state.isLoading;

/**
 * Registers this installation's push token with the service: at every start, and again at a sign-in, since the
 * service refuses a token sent with nobody signed in. `askPermission` false only reads the permission: it was
 * asked at this start already.
 */
export async function registerForPushNotifications({ askPermission = true } = {}): Promise<void> {
  if (!push.isPhysicalDevice()) {
    logger.log('[Push] Skipping token registration on emulator/simulator');
    return;
  }
  try {
    await push.setUpChannel();
  } catch {
    // A missing channel only changes how notifications are shown.
  }

  let status: string;
  try {
    status = await push.getPermission();
    if (status !== 'granted' && askPermission) status = await push.requestPermission();
  } catch {
    return;
  }
  if (status !== 'granted') {
    logger.log('[Push] Permission not granted');
    return;
  }

  try {
    const token = await push.getToken(settings.pushTokenKind, settings.pushProjectId);
    if (!token) throw new Error('no push token issued');
    await apiClient.post('/push-token', { token });
    logger.log('[Push] Token saved to backend');
  } catch (error) {
    // The token itself never reaches the log.
    logger.failure('warn', '[Push] Token registration skipped:', error);
  }
}

/** Foreground presentation, registration and the two listeners, for the life of the root layout. */
export function usePushNotifications(): void {
  useEffect(() => {
    try {
      push.setForegroundPresentation();
    } catch {
      // Presentation is a nicety; never stop start-up for it.
    }
    // One registration at a time: a sign-in's waits for the start's, which may still be asking for the permission.
    let registering = registerForPushNotifications().catch(() => undefined);
    const unsubscribe = useAuthStore.subscribe((state, previous) => {
      if (!isSignIn(state, previous)) return;
      registering = registering.then(() => registerForPushNotifications({ askPermission: false })).catch(() => undefined);
    });

    const subscriptions: PushSubscription[] = [];
    try {
      subscriptions.push(push.onTapped((type) => logger.log('[Push] Notification tapped:', type)));
      subscriptions.push(push.onReceived((title) => logger.log('[Push] Notification received:', title)));
    } catch {
      // Without listeners taps and arrivals are only not logged.
    }
    return () => {
      unsubscribe();
      subscriptions.forEach((subscription) => {
        try {
          subscription.remove();
        } catch {
          // Nothing left to do at unmount.
        }
      });
    };
  }, []);
}
