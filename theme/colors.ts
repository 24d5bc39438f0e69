/** Named brand colours; screens use these directly for brand and status colours. */
export const BrandColors = {
  navy900: '#000080',
  navy800: '#1A1A8C',
  navy700: '#333399',
  navy600: '#4D4DB3',
  navy500: '#6666CC',
  navy400: '#8080E6',

  sky500: '#27BDD3',
  sky400: '#4DC9DB',
  sky300: '#80D9E6',
  sky200: '#B3E9F0',
  sky100: '#E6F9FC',

  darkBg: '#0F1724',
  darkCard: '#1A2332',
  darkSurface: '#243040',
  darkBorder: '#2D3A4A',

  success: '#10B981',
  warning: '#F59E0B',
  error: '#EF4444',
  info: '#27BDD3',
  special: '#8B5CF6',

  slate900: '#1B2B4B',
  slate800: '#2D3A4A',
  slate500: '#8896AB',
  slate100: '#EEF1F5',

  blue50: '#EDF2FF',
  green50: '#E8FFF3',
  orange50: '#FFF4E5',
  red50: '#FFF0F0',
  yellow50: '#FFF8ED',

  white: '#FFFFFF',
  gray100: '#F2F2F2',
  gray200: '#E6E6E6',
  gray300: '#BFBFBF',
  gray400: '#808080',
  gray500: '#4D4D4D',
  gray900: '#1A1A1A',
  black: '#000000',
} as const;

/**
 * Derived from the object, so adding or renaming a colour changes this type with it.
 */
export type BrandColorName = keyof typeof BrandColors;

/** The roles every palette fills; both schemes carry the same ones. */
export interface Palette {
  text: string;
  background: string;
  /**
   * The same sky500 in both schemes.
   */
  tint: string;
  icon: string;
  /**
   * Matches icon in both palettes, as tabIconSelected matches tint; change them together to keep
   * that.
   */
  tabIconDefault: string;
  tabIconSelected: string;
  /**
   * Navy in light but sky500 in dark, where it equals tint.
   */
  primary: string;
  /**
   * Equals tint in light; in dark it is the lighter sky400, which keeps it apart from primary.
   */
  accent: string;
  /**
   * White like the background in light, so a card there does not stand out by its fill; in dark
   * the two differ.
   */
  cardBackground: string;
  /**
   * The reverse of cardBackground: off-white against white in light, identical to the background
   * in dark.
   */
  surfaceBackground: string;
  inputBackground: string;
  border: string;
  /**
   * One red serves both schemes.
   */
  error: string;
  textSecondary: string;
}

export type ColorName = keyof Palette;

/**
 * The explicit type makes a palette that lacks a role fail to compile. The keys match the resolved
 * scheme names, so useThemeColor can index by scheme and then by role.
 */
export const Colors: { light: Palette; dark: Palette } = {
  light: {
    text: BrandColors.gray900,
    background: BrandColors.white,
    tint: BrandColors.sky500,
    icon: BrandColors.gray400,
    tabIconDefault: BrandColors.gray400,
    tabIconSelected: BrandColors.sky500,
    primary: BrandColors.navy900,
    accent: BrandColors.sky500,
    cardBackground: BrandColors.white,
    surfaceBackground: '#F8FAFC',
    inputBackground: BrandColors.gray100,
    border: BrandColors.gray300,
    error: BrandColors.error,
    textSecondary: BrandColors.slate500,
  },
  dark: {
    text: '#ECEDEE',
    background: BrandColors.darkBg,
    tint: BrandColors.sky500,
    icon: '#9BA1A6',
    tabIconDefault: '#9BA1A6',
    tabIconSelected: BrandColors.sky500,
    primary: BrandColors.sky500,
    accent: BrandColors.sky400,
    cardBackground: BrandColors.darkCard,
    surfaceBackground: BrandColors.darkBg,
    inputBackground: BrandColors.darkSurface,
    border: BrandColors.darkBorder,
    error: BrandColors.error,
    textSecondary: '#9BA1A6',
  },
};
