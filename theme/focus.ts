import { BrandColors } from './colors';

/**
 * For a field whose box draws its own focus border. On the web the browser's focus ring would cover the rounded
 * border; the ring's own style ("auto") ignores a width, so it takes a solid outline of no width to draw none.
 */
export const noFocusRing = { outlineStyle: 'solid', outlineWidth: 0 } as const;

/**
 * The ring drawn around a focused field, outside its own border (the palette's sky border alone is too faint to
 * show focus): at least 3:1 against the ground it stands on.
 */
export function focusRing(scheme: 'light' | 'dark' = 'light') {
  return {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
    outlineColor: scheme === 'dark' ? BrandColors.white : BrandColors.navy900,
  } as const;
}
