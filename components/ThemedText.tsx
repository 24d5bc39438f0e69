import { StyleSheet, Text, type TextProps } from 'react-native';

import { BrandColors } from '@/theme/colors';
import { useThemeColor } from '@/theme/useThemeColor';

export type ThemedTextType = 'default' | 'defaultSemiBold' | 'title' | 'subtitle' | 'link';

export type ThemedTextProps = TextProps & {
  /** Replaces the palette's text colour in the light scheme. */
  lightColor?: string;
  /** Replaces the palette's text colour in the dark scheme. */
  darkColor?: string;
  type?: ThemedTextType;
};

export function ThemedText({ style, lightColor, darkColor, type = 'default', ...rest }: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  // Later entries win: palette colour, then the preset, then whatever the caller asks for.
  const preset = Object.prototype.hasOwnProperty.call(styles, type) ? styles[type] : undefined;
  return <Text style={[{ color }, preset, style]} {...rest} />;
}

const styles = StyleSheet.create({
  default: {
    fontSize: 16,
    lineHeight: 24,
  },
  defaultSemiBold: {
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '600',
  },
  title: {
    fontSize: 32,
    fontWeight: 'bold',
    lineHeight: 32,
  },
  subtitle: {
    fontSize: 20,
    fontWeight: 'bold',
  },
  link: {
    lineHeight: 30,
    fontSize: 16,
    color: BrandColors.sky500,
  },
});
