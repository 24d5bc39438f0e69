import type { Locator, Page } from '@playwright/test';

export interface NativeAlertLocators {
  root: Locator;
  title: Locator;
  message: Locator;
  /** The n-th button, from 0, in the order the screen gave them. */
  button: (n: number) => Locator;
}

/** The platform alert as the web build draws it. */
export function nativeAlert(page: Page): NativeAlertLocators {
  return {
    root: page.getByTestId('native-alert'),
    title: page.getByTestId('native-alert-title'),
    message: page.getByTestId('native-alert-message'),
    button: (n) => page.getByTestId(`native-alert-button-${n}`),
  };
}
