import { useAuthStore } from '@/stores/authStore';

export interface NativeAlertOptions {
  /** Shown also while nobody is signed in: the app's own notices, such as a language change on sign-in. */
  evenSignedOut?: boolean;
}

/**
 * A screen's alert speaks of the session it was raised in. A 401 signs the user out before the failed call
 * reaches its screen, and the sign-in screen follows: an alert asked for once nobody is signed in is dropped,
 * so nothing of the ended session shows over sign-in.
 */
export function alertShows(options?: NativeAlertOptions): boolean {
  return options?.evenSignedOut === true || useAuthStore.getState().isAuthenticated;
}
