import * as Haptics from 'expo-haptics';

import { logger } from '@/services/logger';

/** A light tap felt under the finger; a device without haptics simply feels nothing. */
export function tapFeedback(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((failure: unknown) =>
    logger.failure('warn', '[Haptics] tap feedback failed:', failure),
  );
}
