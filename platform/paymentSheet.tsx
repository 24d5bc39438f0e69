// From the SDK's own module, not its index: the index brings every component and view of the SDK, some 120 KB of the
// phone's bundle, for the two calls the app makes. The SDK's version is pinned exactly, and so are these paths.
import { initPaymentSheet as initStripeSheet, presentPaymentSheet as presentStripeSheet } from '@stripe/stripe-react-native/src/functions';

import type { PaymentSheetControls, PaymentSheetResult, PaymentSheetSetup } from './paymentSheetTypes';

export * from './paymentSheetTypes';

/**
 * A missing code or a message that is not text becomes an empty string, so callers can compare and
 * show both without checks.
 */
function resultOf(error: { code?: unknown; message?: unknown } | undefined): PaymentSheetResult {
  if (!error) return {};
  return { error: { code: String(error.code ?? ''), message: typeof error.message === 'string' ? error.message : '' } };
}

async function initPaymentSheet({ merchantDisplayName, clientSecret, primaryColor }: PaymentSheetSetup) {
  const { error } = await initStripeSheet({
    merchantDisplayName,
    paymentIntentClientSecret: clientSecret,
    appearance: { colors: { primary: primaryColor } },
  });
  return resultOf(error);
}

async function presentPaymentSheet() {
  const { error } = await presentStripeSheet();
  return resultOf(error);
}

const controls: PaymentSheetControls = { initPaymentSheet, presentPaymentSheet, sheet: null };

/** The payment provider's sheet; it needs the provider root that the app's layout sets up. */
export function usePaymentSheet(): PaymentSheetControls {
  return controls;
}
