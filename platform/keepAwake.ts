import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { logger } from '@/services/logger';

let holds = 0;

/**
 * Keeps the screen on until the returned release is called. Each hold has a tag of its own, so one screen's
 * release never ends another's hold.
 */
export function keepScreenAwake(): () => void {
  holds += 1;
  const tag = `veltaro-awake-${holds}`;
  activateKeepAwakeAsync(tag).catch((failure: unknown) => logger.failure('warn', '[KeepAwake] the screen could not be kept on:', failure));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    deactivateKeepAwake(tag).catch((failure: unknown) => logger.failure('warn', '[KeepAwake] the screen could not be let sleep:', failure));
  };
}
