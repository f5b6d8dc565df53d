import type { TextStyle } from 'react-native';

import { colors } from './colors';

/**
 * The type scale: one named style per kind of text. The sizes are those the screens use most;
 * README.md lists which step each size in use today belongs to.
 */
export const textStyles = {
  /** Hero figures and greetings (28–34). */
  display: { fontSize: 32, fontWeight: '800', lineHeight: 38, color: colors.textDark },
  /** Amounts, codes and metrics on cards (24–26). */
  figure: { fontSize: 24, fontWeight: '800', color: colors.textDark },
  /** Titles of a page or a dialog (20–22). */
  title: { fontSize: 22, fontWeight: '800', color: colors.textDark },
  /** Section and sheet titles (17–19). */
  subtitle: { fontSize: 18, fontWeight: '800', color: colors.textDark },
  /** Card titles, empty and error state titles, big button labels (16). */
  heading: { fontSize: 16, fontWeight: '800', color: colors.textDark },
  /** Emphasised values in rows and lists (14–15.5, bold). */
  bodyStrong: { fontSize: 15, fontWeight: '700', color: colors.textDark },
  /** Running text (14–15). */
  body: { fontSize: 14, lineHeight: 20, color: colors.textDark },
  /** Secondary running text (13–13.5). */
  bodySmall: { fontSize: 13, lineHeight: 18, color: colors.textMuted },
  /** Field labels, chips and small buttons (12–14, semibold). */
  label: { fontSize: 13, fontWeight: '600', color: colors.textDark },
  /** Dates, captions and hints (11–12.5). */
  caption: { fontSize: 12, lineHeight: 16, color: colors.textMuted },
  /** Pills and badges (10–11.5, bold). */
  micro: { fontSize: 11, fontWeight: '700', color: colors.textDark },
} as const satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof textStyles;

/**
 * The sizes of the scale, for places that need a size alone (an icon beside a text), and the
 * in-between steps that a few texts use over a variant.
 */
export const fontSizes = {
  tiny: 10,
  micro: textStyles.micro.fontSize,
  caption: textStyles.caption.fontSize,
  bodySmall: textStyles.bodySmall.fontSize,
  body: textStyles.body.fontSize,
  bodyStrong: textStyles.bodyStrong.fontSize,
  heading: textStyles.heading.fontSize,
  headingPlus: 17,
  subtitle: textStyles.subtitle.fontSize,
  subtitlePlus: 19,
  titleSmall: 20,
  title: textStyles.title.fontSize,
  figure: textStyles.figure.fontSize,
  figurePlus: 26,
  displaySmall: 28,
  display: textStyles.display.fontSize,
  displayPlus: 34,
  hero: 40,
} as const;

/**
 * Line heights. Bangla's vowel signs reach above and below the line: give a text a line height
 * only where the layout needs it, and never one below about 1.3 times its size.
 */
export const lineHeights = {
  xs: 13,
  sm: 16,
  smPlus: 17,
  md: 18,
  mdPlus: 19,
  lg: 20,
  lgPlus: 21,
  xl: 23,
  xxl: 24,
  display: 38,
} as const;
