/*
 * Wraps its children in Stripe's provider, with the publishable key from the settings, so Stripe's
 * hooks work below it.
 */
import { StripeProvider } from '@stripe/stripe-react-native';
import type { ReactElement } from 'react';

import { settings } from '@/services/settings';

export function PaymentProvider({ children }: { children: ReactElement | ReactElement[] }) {
  return <StripeProvider publishableKey={settings.stripePublishableKey}>{children}</StripeProvider>;
}
