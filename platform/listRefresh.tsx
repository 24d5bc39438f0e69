import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

export interface ListRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Colour of the spinner (and, on the web, of the control's outline). */
  color: string;
  /** Colour of the web control's label; dark navy unless the screen's background asks otherwise. */
  labelColor?: string;
}

/** The list's pull-to-refresh. */
export function listRefreshControl({ refreshing, onRefresh, color }: ListRefreshProps) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />;
}

/** Phones refresh by the pull itself: nothing to add at the list's top. */
export function listRefreshTop(_props: ListRefreshProps): ReactElement | null {
  return null;
}
