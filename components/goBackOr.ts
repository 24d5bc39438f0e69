import { router, type Href } from 'expo-router';

/** Back, or `home` when the screen was opened by its address or a reload and there is nothing to go back to. */
export function goBackOr(home: Href) {
  if (router.canGoBack()) router.back();
  else router.replace(home);
}
