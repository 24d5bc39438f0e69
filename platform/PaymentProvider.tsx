// The provider's own module, not the SDK's index (see paymentSheet.tsx).
import { StripeProvider } from '@stripe/stripe-react-native/src/components/StripeProvider';
import type { ReactElement } from 'react';

import { settings } from '@/services/settings';

export function PaymentProvider({ children }: { children: ReactElement | ReactElement[] }) {
  return <StripeProvider publishableKey={settings.stripePublishableKey}>{children}</StripeProvider>;
}
