import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The height of the system bar under the app (the navigation bar on Android, where windows and modals are edge
 * to edge), so a sheet can keep its content above it; 0 where no safe-area provider is mounted.
 */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}
