import type { PushTokenKind } from '@/services/settings';

import type { PushSubscription } from './pushTypes';

export type { PushSubscription } from './pushTypes';

const none: PushSubscription = { remove: () => undefined };

// No push service in the web stand-in: it behaves as an emulator, so registration is skipped.
export const push = {
  isPhysicalDevice: (): boolean => false,
  setForegroundPresentation: (): void => undefined,
  setUpChannel: async (): Promise<void> => undefined,
  getPermission: async (): Promise<string> => 'denied',
  requestPermission: async (): Promise<string> => 'denied',
  getToken: async (_kind: PushTokenKind, _projectId: string): Promise<string | undefined> => undefined,
  onTapped: (_listener: (type: unknown) => void): PushSubscription => none,
  onReceived: (_listener: (title: string | null) => void): PushSubscription => none,
};
