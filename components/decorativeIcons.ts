import Ionicons from '@expo/vector-icons/Ionicons';

/**
 * Icon glyphs stand beside their text or inside a named button, so screen readers skip them (a glyph read out is
 * noise). An icon that means something on its own carries its own label and `aria-hidden={false}`. The starter's
 * Material icons hide themselves (components/IconSymbol.tsx): their glyph map stays out of the first download.
 */
export function hideIconGlyphsFromScreenReaders(): void {
  const icon = Ionicons as unknown as { defaultProps?: Record<string, unknown> };
  icon.defaultProps = { ...icon.defaultProps, 'aria-hidden': true };
}
