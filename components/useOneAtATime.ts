import { useCallback, useRef } from 'react';

/**
 * Runs one piece of work at a time per key (a single key unless one is given): a start while that key's work
 * runs does nothing and answers nothing. Otherwise it answers the work's own promise; the key is free again once
 * the work has settled, whatever its outcome.
 */
export function useOneAtATime() {
  const running = useRef(new Set<string>());

  return useCallback((work: () => unknown, key = ''): Promise<void> | undefined => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    const run = async () => {
      try {
        await work();
      } finally {
        running.current.delete(key);
      }
    };
    return run();
  }, []);
}
