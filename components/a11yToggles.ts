import { Platform, type ViewProps } from 'react-native';

// The states of the staff areas' toggle and busy buttons, apart from components/a11y.ts so that the sign-in
// path's first download does without them.

/**
 * A toggle button's on/off state. The web reads `aria-pressed`; React Native has no pressed state, so the phones
 * hear it as checked.
 */
export function pressedState(on: boolean): ViewProps {
  return Platform.OS === 'web' ? ({ 'aria-pressed': on } as ViewProps) : { accessibilityState: { checked: on } };
}

/**
 * A ref that marks a busy button unavailable on the web while leaving it focusable. react-native-web turns a
 * Pressable's unavailable state into the native `disabled` attribute, which drops the keyboard focus to the page;
 * the phones take the `aria-disabled` prop as it is.
 */
export function unavailableWhileBusy(busy: boolean): (node: unknown) => void {
  return (node) => {
    if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    if (busy) node.setAttribute('aria-disabled', 'true');
    else node.removeAttribute('aria-disabled');
  };
}
