import { useCallback, useRef, useState } from 'react';

/** Runs one piece of work at a time: a start while one runs does nothing. */
export function useOneAtATime() {
  const running = useRef(false);
  return useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
    }
  }, []);
}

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
