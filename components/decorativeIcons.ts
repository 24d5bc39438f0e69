import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * Icon glyphs stand beside their text or inside a named button, so screen readers skip them (a glyph read out is
 * noise). An icon that means something on its own carries its own label and `aria-hidden={false}`.
 */
export function hideIconGlyphsFromScreenReaders(): void {
  for (const icon of [Ionicons, MaterialIcons] as unknown as { defaultProps?: Record<string, unknown> }[]) {
    icon.defaultProps = { ...icon.defaultProps, 'aria-hidden': true };
  }
}
