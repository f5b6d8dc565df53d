/**
 * Every colour the app draws with, by name. Screens take colours from here (or from `tones`);
 * a hex literal anywhere else is a colour this file has not named yet.
 */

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

  // Brand greens.
  brandTint: '#EEF6E6',
  brandPale: '#E9F5DF',
  // Accent (teal) greens.
  accentEnd: '#00AB8A',
  accentDisabled: '#A9D8C9',
  accentBorder: '#BFEBDD',
  accentDeep: '#00664F',
  chatMine: '#00A884',
  // Warm colours.
  amber: '#F49E0B',
  amberLight: '#FDB54A',
  dangerBorder: '#F5C2C2',
  // Form fields.
  fieldFill: '#F3F5F7',
  fieldLocked: '#F1F3F5',
  // Neutral fills.
  track: '#EEF1F4',
  // The shadow of cards and bars.
  shadow: '#0F2537',
  // Small badges of a money change.
  gainBg: '#E6F7F2',
  lossBg: '#FDECEC',
  // The amber pill of a return batch.
  amberPale: '#FFF7D6',
} as const;

/**
 * The colours of the printed shipping label: black on white for thermal label printers, and
 * the greys of the A4 sheet's cutting lines and of the logo's box.
 */
export const printColors = {
  ink: '#000000',
  paper: '#FFFFFF',
  cutLine: '#9E9E9E',
  logoLight: '#D9D9D9',
  logoShade: '#A6A6A6',
} as const;

/**
 * The Material 3 light scheme generated from the brand seed colour 0xFF79AD47, as Paper
 * needs it. Pages are white throughout the app.
 */
export const material = {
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
} as const;

export type Tone = { readonly text: string; readonly background: string };

/** Text on a light background of the same hue: pills, badges, banners, icon tiles. */
export const tones = {
  success: { text: colors.greenText, background: colors.greenBg },
  warning: { text: colors.amberText, background: colors.amberBg },
  danger: { text: colors.redText, background: colors.redBg },
  info: { text: colors.blueText, background: colors.blueBg },
  neutral: { text: colors.textMuted, background: colors.track },
  brand: { text: colors.brandDark, background: colors.brandTint },
  accent: { text: colors.accent, background: colors.accentLight },
} as const satisfies Record<string, Tone>;

/** The coloured tiles and figures of the dashboard (icon colour on its tile colour). */
export const tileTones = {
  green: { text: colors.accent, background: colors.accentLight },
  amber: { text: colors.amber, background: colors.amberBg },
  blue: { text: colors.blueText, background: colors.blueBg },
  red: { text: colors.logout, background: colors.redBg },
  purple: { text: '#9B51E0', background: '#F3E8FD' },
  violet: { text: '#6C5CE7', background: '#ECEAFD' },
  grey: { text: colors.textMuted, background: colors.track },
} as const satisfies Record<string, Tone>;

/** Support ticket states: the dot, the text and the chip behind it. */
export const ticketTones = {
  open: { dot: '#E9B949', text: '#9A6B00', background: '#FDF3D8' },
  inProgress: { dot: '#3B82F6', text: '#2F5BB7', background: colors.blueBg },
  waitingCustomer: { dot: '#7C5CE0', text: '#5B45A8', background: '#F0ECFD' },
  resolved: { dot: '#00A98F', text: '#00795F', background: '#DDF7EC' },
  closed: { dot: '#8FA0AF', text: '#5C6B7A', background: '#EFF2F5' },
} as const satisfies Record<string, Tone & { dot: string }>;

/** Payment request states. */
export const paymentTones = {
  pending: { text: '#B7791F', background: '#FFF7E6' },
  approved: { text: '#2563EB', background: '#EFF6FF' },
  partiallyPaid: { text: '#7C3AED', background: '#F5F0FF' },
  paid: { text: '#059669', background: '#E8FAF2' },
  rejected: { text: '#DC2626', background: '#FFEEEE' },
  other: { text: '#64748B', background: '#F1F5F9' },
} as const satisfies Record<string, Tone>;
