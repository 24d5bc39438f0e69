export interface ListRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Colour of the spinner (and, on the web, of the control's outline). */
  color: string;
  /** Colour of the web control's label; dark navy unless the screen's background asks otherwise. */
  labelColor?: string;
}
