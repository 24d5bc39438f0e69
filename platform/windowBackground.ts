import * as SystemUI from 'expo-system-ui';

import { logger } from '@/services/logger';

/**
 * The native window's colour behind the screens (seen during transitions and as the keyboard moves), so it
 * follows the app's own theme choice rather than the phone's.
 */
export function setWindowBackground(color: string): void {
  SystemUI.setBackgroundColorAsync(color).catch((failure: unknown) =>
    logger.failure('warn', '[SystemUI] window background not set:', failure),
  );
}
