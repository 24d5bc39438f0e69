import type { ReactElement } from 'react';

/** What the student page hands the payment sheet; the client secret goes nowhere else. */
export interface PaymentSheetSetup {
  merchantDisplayName: string;
  clientSecret: string;
  primaryColor: string;
  /** The amount as the page shows it; only the web stand-in draws it (the provider's sheet shows its own). */
  amountLabel?: string;
}

export interface PaymentSheetFailure {
  /** "Canceled" when the guardian closed the sheet. */
  code: string;
  message: string;
}

export interface PaymentSheetResult {
  error?: PaymentSheetFailure;
}

export const PAYMENT_CANCELED = 'Canceled';

/** What `usePaymentSheet` gives a screen, the same on every platform. */
export interface PaymentSheetControls {
  initPaymentSheet: (setup: PaymentSheetSetup) => Promise<PaymentSheetResult>;
  presentPaymentSheet: () => Promise<PaymentSheetResult>;
  /** What the screen draws for the sheet: nothing where the provider shows its own. */
  sheet: ReactElement | null;
}
