import type { ReactElement } from 'react';

// The payment SDK has no web build; the web stand-in only renders the tree.
export function PaymentProvider({ children }: { children: ReactElement | ReactElement[] }) {
  return <>{children}</>;
}
