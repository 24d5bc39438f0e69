import { router } from 'expo-router';

/** Back, or the guardian's home when the screen was opened by its address and there is nothing to go back to. */
export function goBackOrHome() {
  if (router.canGoBack()) router.back();
  else router.replace('/(parents)');
}
