export { BrandColors, Colors, type BrandColorName, type ColorName, type Palette } from './colors';
export { Fonts, type FontName } from './fonts';
export { Radius, Spacing, Typography, type TypographyPreset } from './spacing';
export { resolveScheme, useColorScheme, type ResolvedScheme } from './useColorScheme';
export { useThemeColor } from './useThemeColor';
