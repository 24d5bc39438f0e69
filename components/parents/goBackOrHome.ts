import { goBackOr } from '@/components/goBackOr';

/** Back, or the guardian's home when the screen was opened by its address and there is nothing to go back to. */
export function goBackOrHome() {
  goBackOr('/(parents)');
}
