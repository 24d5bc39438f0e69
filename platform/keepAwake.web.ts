/**
 * The browser's screen wake lock, asked again whenever the page comes back into view (the browser drops it
 * while the page is hidden). A lock granted after the release is let go at once. Without the lock (an older
 * browser, a page that is not a secure context) the screen sleeps as usual.
 */
export function keepScreenAwake(): () => void {
  let lock: WakeLockSentinel | null = null;
  let asking = false;
  let released = false;

  const ask = () => {
    if (released || asking || document.visibilityState !== 'visible' || (lock && !lock.released)) return;
    if (!('wakeLock' in navigator)) return;
    asking = true;
    navigator.wakeLock.request('screen').then(
      (granted) => {
        asking = false;
        if (released) void granted.release().catch(() => undefined);
        else lock = granted;
      },
      () => {
        asking = false;
      },
    );
  };

  document.addEventListener('visibilitychange', ask);
  ask();
  return () => {
    if (released) return;
    released = true;
    document.removeEventListener('visibilitychange', ask);
    void lock?.release().catch(() => undefined);
    lock = null;
  };
}
