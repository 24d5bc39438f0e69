import { View, type ViewProps } from 'react-native';

import { useThemeColor } from '@/theme/useThemeColor';

export type ThemedViewProps = ViewProps & {
  /** Replaces the palette's background in the light scheme. */
  lightColor?: string;
  /** Replaces the palette's background in the dark scheme. */
  darkColor?: string;
};

/** A view on the theme's background; a background given in `style` wins. */
export function ThemedView({ style, lightColor, darkColor, ...rest }: ThemedViewProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <View style={[{ backgroundColor }, style]} {...rest} />;
}
