import type { PaymentProviderProps } from './paymentProviderTypes';

// The payment SDK has no web build; the web stand-in only renders the tree.
export function PaymentProvider({ children }: PaymentProviderProps) {
  return <>{children}</>;
}
