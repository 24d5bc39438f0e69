import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The symbol names the app draws, each with the Material icon that stands for it. */
const SYMBOL_TABLE = {
  'house.fill': 'home',
  'paperplane.fill': 'send',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
} as const satisfies Record<string, MaterialIconName>;

export type IconSymbolName = keyof typeof SYMBOL_TABLE;

/** The Material icon for a symbol name; a name outside the table (even "constructor") has none. */
export function materialIconFor(name: string): MaterialIconName | undefined {
  return Object.prototype.hasOwnProperty.call(SYMBOL_TABLE, name) ? SYMBOL_TABLE[name as IconSymbolName] : undefined;
}

export interface IconSymbolProps {
  name: IconSymbolName;
  /** Defaults to 24. */
  size?: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
}

export function IconSymbol({ name, size = 24, color, style }: IconSymbolProps) {
  // An unknown name still reaches the font, which then draws nothing.
  // A glyph beside its text: screen readers skip it.
  return <MaterialIcons name={materialIconFor(name) as MaterialIconName} size={size} color={color} style={style} aria-hidden />;
}
