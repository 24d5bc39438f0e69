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
