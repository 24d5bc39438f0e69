import type { ReactNode } from 'react';
import { I18nManager } from 'react-native';

/** Allows and forces the layout direction; the platform applies it at the next start of the app. */
export function applyLayoutDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** The platform lays out by its own direction switch: nothing to add around the app. */
export function LayoutDirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
