import { useCallback, useEffect, useState } from 'react';

const STEP_MS = 1000;

/** Whole seconds left until `endsAt`, never below 0. */
function secondsLeft(endsAt: number, now: number): number {
  return Math.max(0, Math.ceil((endsAt - now) / STEP_MS));
}

/**
 * When a countdown put back to `from` at `now` ends. Its steps keep the pace they took at `startedAt`, so the
 * first one after the restart comes at the next of them, within a second.
 */
function restartedEnd(startedAt: number, now: number, from: number): number {
  const nextStep = startedAt + (Math.floor((now - startedAt) / STEP_MS) + 1) * STEP_MS;
  return nextStep + (from - 1) * STEP_MS;
}

/**
 * Seconds left, lowered once a second and never below 0. Timers pause while the app is in the background, so
 * the count is read from a stored end time: it is right again at the first tick after the app returns.
 */
export function useCountdown(from: number): { seconds: number; restart: () => void } {
  const [startedAt] = useState(() => Date.now());
  const [endsAt, setEndsAt] = useState(() => startedAt + from * STEP_MS);
  const [seconds, setSeconds] = useState(from);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Wake at the next whole second of the time left, so a late or an early tick puts itself right.
    const schedule = () => {
      const left = endsAt - Date.now();
      if (left > 0) timer = setTimeout(tick, left % STEP_MS || STEP_MS);
    };
    const tick = () => {
      setSeconds(secondsLeft(endsAt, Date.now()));
      schedule();
    };
    schedule();
    return () => clearTimeout(timer);
  }, [endsAt]);

  const restart = useCallback(() => {
    setEndsAt(restartedEnd(startedAt, Date.now(), from));
    setSeconds(from);
  }, [startedAt, from]);
  return { seconds, restart };
}
