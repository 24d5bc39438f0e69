import { useEffect } from 'react';

import { push, type PushSubscription } from '@/platform/push';
import { apiClient } from '@/services/apiClient';
import { logger } from '@/services/logger';
import { settings } from '@/services/settings';

/** Registers this installation's push token with the service, once per start. */
export async function registerForPushNotifications(): Promise<void> {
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
    if (status !== 'granted') status = await push.requestPermission();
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
    registerForPushNotifications().catch(() => undefined);

    const subscriptions: PushSubscription[] = [];
    try {
      subscriptions.push(push.onTapped((type) => logger.log('[Push] Notification tapped:', type)));
      subscriptions.push(push.onReceived((title) => logger.log('[Push] Notification received:', title)));
    } catch {
      // Without listeners taps and arrivals are only not logged.
    }
    return () => {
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
