// The longest texts the service takes; a longer one is refused with a generic failure, so the fields stop there.
export const TEXT_LIMITS = {
  /** An absence's, an excuse's or an early pickup's reason. */
  reason: 500,
  /** A pickup point's address. */
  address: 500,
  /** The user's own name. */
  name: 255,
  /** A homework answer. */
  homeworkAnswer: 5000,
} as const;
