/*
 * Narrows the Expo notification modules to plain strings, tokens and removable subscriptions. It
 * keeps no state and catches nothing, so a failure in the library reaches the caller as a
 * rejection.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushTokenKind } from '@/services/settings';

import type { PushSubscription } from './pushTypes';

export type { PushSubscription } from './pushTypes';

export const push = {
  isPhysicalDevice: (): boolean => Device.isDevice,

  setForegroundPresentation(): void {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },

  async setUpChannel(): Promise<void> {
    // Notification channels exist only on Android.
    if (Platform.OS !== 'android') return;
    // The pattern is in milliseconds, alternating pause and buzz: no wait, 250 on, 250 off, 250
    // on.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Veltaro',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#1e3a5f',
    });
  },

  async getPermission(): Promise<string> {
    return (await Notifications.getPermissionsAsync()).status;
  },

  async requestPermission(): Promise<string> {
    return (await Notifications.requestPermissionsAsync()).status;
  },

  async getToken(kind: PushTokenKind, projectId: string): Promise<string | undefined> {
    if (kind === 'expo') {
      // An empty projectId is left out instead of being passed on as an empty string.
      const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
      return token.data || undefined;
    }
    const token = await Notifications.getDevicePushTokenAsync();
    // The library types a device token's data loosely, so anything but a non-empty string counts
    // as no token.
    return typeof token.data === 'string' && token.data ? token.data : undefined;
  },

  // Passes on only the payload's `type`, unchecked and possibly undefined, so the listener must
  // validate it.
  onTapped(listener: (type: unknown) => void): PushSubscription {
    return Notifications.addNotificationResponseReceivedListener((response) => listener(response.notification.request.content.data?.type));
  },

  onReceived(listener: (title: string | null) => void): PushSubscription {
    return Notifications.addNotificationReceivedListener((notification) => listener(notification.request.content.title));
  },
};
