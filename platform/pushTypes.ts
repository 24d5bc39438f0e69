/**
 * Returned by onTapped and onReceived so the caller can unsubscribe.
 */
export interface PushSubscription {
  remove: () => void;
}
