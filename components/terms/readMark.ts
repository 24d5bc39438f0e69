/** How close (layout units) the bottom of the visible text must come to its end to count as read. */
const READ_END_MARGIN = 40;

/** What is known of the terms text area; a height is null until the layout has measured it. */
export interface TextAreaMetrics {
  visibleHeight: number | null;
  contentHeight: number | null;
  offset: number;
}

export const unmeasured: TextAreaMetrics = { visibleHeight: null, contentHeight: null, offset: 0 };

/**
 * Whether the reader has reached the end of the text. Before both heights are measured nothing is
 * known: a visible height with a content height still at zero would otherwise pass as "read".
 */
export function hasReadToEnd({ visibleHeight, contentHeight, offset }: TextAreaMetrics): boolean {
  if (visibleHeight === null || contentHeight === null || visibleHeight <= 0) return false;
  return visibleHeight + offset >= contentHeight - READ_END_MARGIN;
}
