import { useLayoutEffect } from 'react';

// A web modal lets presses through while it fades out, and one that closes at once leaves the second press of a
// double tap to land on what lay beneath it. For a moment after any close, presses land on this shield instead.
const SHIELD_MS = 350;

let shield: HTMLDivElement | undefined;
let lowerTimer: ReturnType<typeof setTimeout> | undefined;

export function raisePressShield(): void {
  if (typeof document === 'undefined') return;
  if (!shield) {
    shield = document.createElement('div');
    shield.setAttribute('aria-hidden', 'true');
    shield.dataset.testid = 'press-shield';
    // Above the modals' own layers (9999).
    Object.assign(shield.style, { position: 'fixed', inset: '0', zIndex: '10000' });
  }
  // Appended last, so it also covers a modal that opened since.
  document.body.appendChild(shield);
  clearTimeout(lowerTimer);
  lowerTimer = setTimeout(() => shield?.remove(), SHIELD_MS);
}

/** Raises the shield when `visible` turns false, or when the modal goes away while shown. */
export function useShieldOnClose(visible: boolean): void {
  // A layout effect's clean-up: before the browser takes the next press.
  useLayoutEffect(() => {
    if (!visible) return;
    return raisePressShield;
  }, [visible]);
}
