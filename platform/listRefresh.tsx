import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import type { ListRefreshProps } from './listRefreshTypes';

/** The list's pull-to-refresh. */
export function listRefreshControl({ refreshing, onRefresh, color }: ListRefreshProps) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />;
}

/** Phones refresh by the pull itself: nothing to add at the list's top. */
export function listRefreshTop(_props: ListRefreshProps): ReactElement | null {
  return null;
}
