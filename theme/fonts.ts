/** Readex Pro families; the names are the ones the root layout registers with expo-font. */
export const Fonts = {
  regular: 'ReadexPro_400Regular',
  medium: 'ReadexPro_500Medium',
  bold: 'ReadexPro_700Bold',
} as const;

export type FontName = keyof typeof Fonts;
