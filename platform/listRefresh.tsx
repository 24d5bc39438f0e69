import { RefreshControl } from 'react-native';

export interface ListRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Colour of the spinner (and, on the web, of the control's outline). */
  color: string;
}

/** The list's pull-to-refresh. */
export function listRefreshControl({ refreshing, onRefresh, color }: ListRefreshProps) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />;
}

/** Phones refresh by the pull itself: nothing to add at the list's top. */
export function ListRefreshTop(_props: ListRefreshProps) {
  return null;
}
