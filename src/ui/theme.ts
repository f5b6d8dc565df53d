/*
 * Supplies named colours, spacing steps, a Material 3 theme for Paper and a card style builder.
 * The Paper theme spreads the library's light theme first and then its own values, so whatever is
 * not overridden keeps the library default. The named colours and the Paper scheme are separate
 * literals: editing `brand` leaves `primary` as it is. Only the card builder reads the named
 * colours, for its default fill.
 */
import type { ViewStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Named colours of the app's screens. */
export const colors = {
  brand: '#79AD47',
  brandDark: '#397A31',
  accent: '#00B894',
  accentLight: '#E6F8F3',
  grey: '#9AA8B6',
  textDark: '#0F2537',
  textMuted: '#6B7A89',
  page: '#F5F6F8',
  white: '#FFFFFF',
  danger: '#D14343',
  dangerDark: '#B3261E',
  dangerLight: '#FEE2E1',
  errorCard: '#FFF6F5',
  logout: '#E05252',
  divider: '#E8ECF0',
  amberText: '#A86A00',
  amberBg: '#FEF3C6',
  blueText: '#2F6BD6',
  blueBg: '#E3ECFF',
  redText: '#D14343',
  redBg: '#FEE2E1',
  greenText: '#009B7D',
  greenBg: '#D0FAE4',
} as const;

/**
 * Each step adds 4 to the one before, from 4 up to 24.
 */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 } as const;

/** Material 3 light scheme generated from the brand seed colour 0xFF79AD47. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: {
    ...MD3LightTheme.colors,
    primary: '#3B6A05',
    onPrimary: '#FFFFFF',
    primaryContainer: '#BAF384',
    onPrimaryContainer: '#0E2000',
    secondary: '#57624A',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#DBE7C8',
    onSecondaryContainer: '#151E0C',
    tertiary: '#386664',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#BBECE9',
    onTertiaryContainer: '#00201F',
    error: '#BA1A1A',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#410002',
    // Pages are white throughout the app.
    background: '#FFFFFF',
    onBackground: '#1B1C18',
    surface: '#FFFFFF',
    onSurface: '#1B1C18',
    surfaceVariant: '#E0E4D5',
    onSurfaceVariant: '#44483E',
    outline: '#74796C',
    outlineVariant: '#C4C8BA',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#2F312C',
    inverseOnSurface: '#F2F1EA',
    inversePrimary: '#9FD66B',
    elevation: {
      level0: 'transparent',
      level1: '#F6F8F0',
      level2: '#F1F5EA',
      level3: '#ECF2E3',
      level4: '#EAF1E1',
      level5: '#E7EFDC',
    },
  },
};

/**
 * The common card look: rounded corners, a fill colour and one soft shadow
 * (0x0A0F2537, 6 down, blur 18).
 */
export function cardDecoration(options: { color?: string; radius?: number } = {}): ViewStyle {
  // `??` falls back only on null or undefined, so a radius of 0 gives square corners instead of
  // 20. The shadow is written three ways: the shadow* properties, Android's `elevation` and the
  // CSS-like `boxShadow`. They have to change together: 0x0a / 255 is about 0.04, the alpha in
  // `boxShadow`.
  return {
    backgroundColor: options.color ?? colors.white,
    borderRadius: options.radius ?? 20,
    shadowColor: '#0F2537',
    shadowOpacity: 0x0a / 255,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 9,
    elevation: 2,
    boxShadow: '0px 6px 18px rgba(15, 37, 55, 0.04)',
  } as ViewStyle;
}
