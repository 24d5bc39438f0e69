/**
 * For a field whose box draws its own focus border. On the web the browser's focus ring would cover the rounded
 * border; the ring's own style ("auto") ignores a width, so it takes a solid outline of no width to draw none.
 */
export const noFocusRing = { outlineStyle: 'solid', outlineWidth: 0 } as const;
