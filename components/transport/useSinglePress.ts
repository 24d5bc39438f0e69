import { useCallback, useRef } from 'react';

/**
 * Runs an action at most once at a time per key: a second press while its call runs sends nothing more.
 * The key is free again once the action has settled, whatever its outcome. Answers whether the action ran.
 */
export function useSinglePress() {
  const running = useRef(new Set<string>());

  return useCallback((key: string, action: () => unknown): boolean => {
    if (running.current.has(key)) return false;
    running.current.add(key);
    let settled: Promise<unknown>;
    try {
      settled = Promise.resolve(action());
    } catch {
      settled = Promise.resolve();
    }
    // The trip actions report their own failures; nothing is left for the caller to handle.
    void settled
      .catch(() => undefined)
      .finally(() => {
        running.current.delete(key);
      });
    return true;
  }, []);
}
