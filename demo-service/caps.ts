/**
 * How much the demo keeps per owner before it drops an owner's oldest records or refuses new ones. Every cap is
 * per account, family or classroom, so one caller can only use up its own share of memory.
 */
export interface StorageCaps {
  /** Push tokens kept per account; a new one pushes out that account's oldest. */
  pushTokensPerAccount: number;
  /** Longest push token taken: the push services' own tokens are far shorter. */
  pushTokenLength: number;
  /** Payments started and not confirmed per family; a new one drops that family's oldest. */
  paymentIntentsPerFamily: number;
  /** Payment records kept per child; a new one drops that child's oldest. */
  paymentsPerChild: number;
  /** Attendance marks per classroom, beyond which that classroom's new marks are refused. */
  marksPerClassroom: number;
}

export const STORAGE_CAPS: StorageCaps = {
  pushTokensPerAccount: 10,
  pushTokenLength: 512,
  paymentIntentsPerFamily: 20,
  paymentsPerChild: 200,
  // Five hundred students marked on a hundred school days.
  marksPerClassroom: 50_000,
};
