import type { PropsWithChildren } from 'react';
import { I18nManager } from 'react-native';

/** Allows and forces the layout direction; the platform applies it at the next start of the app. */
export function applyLayoutDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** Whether screens are laid out right to left now (a language switch shows only from the next start). */
export function isLayoutRTL(): boolean {
  return I18nManager.isRTL;
}

/**
 * Text aligned to the start of the line in the layout direction. React Native's "left" is the start of a
 * right-to-left paragraph too (Android swaps it), so "right" there would be the far side.
 */
export const startAlign = (): 'left' | 'right' => 'left';

/** The platform lays out by its own direction switch: nothing to add around the app. */
export function LayoutDirectionRoot({ children }: PropsWithChildren) {
  return children;
}
