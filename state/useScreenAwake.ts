import { useEffect } from 'react';

import { keepScreenAwake } from '@/platform/keepAwake';

/**
 * Keeps the screen on while `active`. JS timers stop while the phone sleeps, so a loop that must go on while its
 * screen is open (the trip's position reports) needs the screen awake. Released when `active` ends or the
 * screen closes.
 */
export function useScreenAwake(active: boolean): void {
  useEffect(() => (active ? keepScreenAwake() : undefined), [active]);
}
