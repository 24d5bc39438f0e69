/*
 * Fixed scales for gaps and corners, plus text presets that pair a size with a font family. The
 * presets set no fontWeight, as each weight is its own family.
 */
import { Fonts } from './fonts';

export const Spacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

export const Radius = {
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  full: 9999,
} as const;

export const Typography = {
  h1: { fontSize: 28, fontFamily: Fonts.bold },
  h2: { fontSize: 24, fontFamily: Fonts.bold },
  h3: { fontSize: 20, fontFamily: Fonts.bold },
  body1: { fontSize: 16, fontFamily: Fonts.regular },
  body2: { fontSize: 14, fontFamily: Fonts.regular },
  caption: { fontSize: 12, fontFamily: Fonts.regular },
  button: { fontSize: 16, fontFamily: Fonts.medium },
} as const;

export type TypographyPreset = keyof typeof Typography;
