import { useCallback, useState } from 'react';

import { useOneAtATime } from './useOneAtATime';

/**
 * One at a time, busy meanwhile. `busy` disables the button only after a render; the guard stops a second tap
 * in the same frame.
 */
export function useSingleFlight() {
  const once = useOneAtATime();
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    (work: () => Promise<void>) =>
      once(async () => {
        setBusy(true);
        try {
          await work();
        } finally {
          setBusy(false);
        }
      }),
    [once],
  );
  return { busy, run };
}
