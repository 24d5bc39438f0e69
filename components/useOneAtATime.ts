import { useCallback, useRef } from 'react';

/**
 * Runs one piece of work at a time per key (a single key unless one is given): a start while that key's work
 * runs does nothing and answers nothing. Otherwise it answers the work's own promise; the key is free again once
 * the work has settled, whatever its outcome, and no sooner than `holdMs` after it started.
 */
export function useOneAtATime() {
  const running = useRef(new Set<string>());
  const heldUntil = useRef(new Map<string, number>());

  return useCallback((work: () => unknown, key = '', holdMs = 0): Promise<void> | undefined => {
    if (running.current.has(key) || Date.now() < (heldUntil.current.get(key) ?? 0)) return undefined;
    running.current.add(key);
    const startedAt = Date.now();
    const run = async () => {
      try {
        await work();
      } finally {
        running.current.delete(key);
        if (holdMs > 0) heldUntil.current.set(key, startedAt + holdMs);
        else heldUntil.current.delete(key);
      }
    };
    return run();
  }, []);
}
