import { useCallback, useRef, useState } from 'react';

/**
 * Runs one piece of work at a time: a start while one runs does nothing. `busy` disables the button only after
 * a render; the ref stops a second tap in the same frame.
 */
export function useSingleFlight() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
