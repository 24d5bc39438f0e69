import { StripeProvider } from '@stripe/stripe-react-native';
import { settings } from '@/services/settings';

import type { PaymentProviderProps } from './paymentProviderTypes';

export function PaymentProvider({ children }: PaymentProviderProps) {
  return <StripeProvider publishableKey={settings.stripePublishableKey}>{children}</StripeProvider>;
}
