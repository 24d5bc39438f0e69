import { useCallback, useEffect, useState } from 'react';

/**
 * Seconds left, lowered once a second and never below 0. The timer keeps its own pace: `restart` only puts the
 * value back, so the first step after it comes at the next tick.
 */
export function useCountdown(from: number): { seconds: number; restart: () => void } {
  const [seconds, setSeconds] = useState(from);

  useEffect(() => {
    const timer = setInterval(() => setSeconds((s) => (s > 0 ? s - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, []);

  const restart = useCallback(() => setSeconds(from), [from]);
  return { seconds, restart };
}
