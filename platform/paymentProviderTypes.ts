import type { ReactElement } from 'react';

export interface PaymentProviderProps {
  /** Elements only, as the payment provider's own root takes them. */
  children: ReactElement | ReactElement[];
}
