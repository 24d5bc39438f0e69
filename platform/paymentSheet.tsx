/*
 * Fits the payment provider's own sheet to the controls that screens use: one call prepares it
 * with the client secret, the next presents it, and both resolve to a result that holds an error
 * only when the provider reports one.
 */
import { useStripe } from '@stripe/stripe-react-native';
import { useCallback, useMemo } from 'react';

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

/** The payment provider's sheet; it needs the provider root that the app's layout sets up. */
export function usePaymentSheet(): PaymentSheetControls {
  const stripe = useStripe();

  const initPaymentSheet = useCallback(
    async ({ merchantDisplayName, clientSecret, primaryColor }: PaymentSheetSetup) => {
      const { error } = await stripe.initPaymentSheet({
        merchantDisplayName,
        paymentIntentClientSecret: clientSecret,
        appearance: { colors: { primary: primaryColor } },
      });
      return resultOf(error);
    },
    [stripe],
  );

  const presentPaymentSheet = useCallback(async () => {
    const { error } = await stripe.presentPaymentSheet();
    return resultOf(error);
  }, [stripe]);

  // The object keeps its identity for as long as the provider's hook returns the same value.
  return useMemo(() => ({ initPaymentSheet, presentPaymentSheet, sheet: null }), [initPaymentSheet, presentPaymentSheet]);
}
