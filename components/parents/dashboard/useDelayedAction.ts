import { useCallback, useEffect, useRef } from 'react';

/** Runs actions after a delay; whatever is still waiting when the screen goes away is dropped. */
export function useDelayedAction(delayMs: number) {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return useCallback(
    (action: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        action();
      }, delayMs);
      timers.current.add(timer);
    },
    [delayMs],
  );
}
