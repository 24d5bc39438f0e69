// The provider's own module, not the SDK's index (see paymentSheet.tsx).
import { StripeProvider } from '@stripe/stripe-react-native/src/components/StripeProvider';

import { settings } from '@/services/settings';

import type { PaymentProviderProps } from './paymentProviderTypes';

export function PaymentProvider({ children }: PaymentProviderProps) {
  return <StripeProvider publishableKey={settings.stripePublishableKey}>{children}</StripeProvider>;
}
