import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes, lineHeights, spacing, textStyles } from './theme';

// Paper's buttons are drawn 40 dp high; the band makes their touch area 48.
export const STATE_BUTTON_BAND = { vertical: 4 };

/**
 * The looks of the empty and error states:
 * - `regular`: a page's state, the icon on a 72 dp tile and a short title.
 * - `feature`: the state of a list page (parcels, returns, adjustments): a 17 dp title and
 *   airier help text; the tile size is the screen's choice.
 * - `inset`: the small state inside a card of the dashboard: a 60 dp tile, the help text
 *   close under the title.
 * - `bare`: the icon alone, without a tile, a larger title and a full-width action.
 */
export type StateLook = 'regular' | 'feature' | 'inset' | 'bare';

export type StateLookStyle = {
  container: ViewStyle;
  /** The tile's size and its icon's; 0 draws the icon without a tile. */
  tile: number;
  icon: number;
  tileSpace?: ViewStyle;
  title: TextStyle;
  text: TextStyle;
  button: ViewStyle;
  /** The action spans the state's width. */
  wideAction?: boolean;
};

const centred: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
const featureTitle: TextStyle = {
  fontSize: fontSizes.headingPlus,
  fontWeight: '800',
  color: colors.textDark,
  marginTop: spacing.xsPlus,
  textAlign: 'center',
};
const airyText: TextStyle = {
  fontSize: fontSizes.bodySmall,
  color: colors.textMuted,
  textAlign: 'center',
  lineHeight: lineHeights.mdPlus,
};

export const STATE_LOOKS: Record<StateLook, StateLookStyle> = {
  regular: {
    ...StyleSheet.create({
      container: {
        ...centred,
        paddingVertical: spacing.huge,
        paddingHorizontal: spacing.xl,
        gap: spacing.sm,
      },
      title: { ...textStyles.heading, textAlign: 'center', marginTop: spacing.xsPlus },
      text: { ...textStyles.bodySmall, textAlign: 'center' },
      button: { marginTop: spacing.smPlus, borderRadius: 14 },
    }),
    tile: 72,
    icon: 36,
  },
  feature: {
    ...StyleSheet.create({
      container: { alignItems: 'center', gap: spacing.smPlus },
      title: featureTitle,
      text: airyText,
      button: { marginTop: spacing.sm, borderRadius: 12 },
    }),
    tile: 72,
    icon: 36,
  },
  inset: {
    ...StyleSheet.create({
      container: {
        alignItems: 'center',
        paddingVertical: spacing.xxl,
        paddingHorizontal: spacing.xxl,
      },
      tileSpace: { marginBottom: spacing.md },
      title: { ...textStyles.heading },
      text: { ...airyText, marginTop: spacing.xs },
      button: { marginTop: spacing.smPlus, borderRadius: 14 },
    }),
    tile: 60,
    icon: 28,
  },
  bare: {
    ...StyleSheet.create({
      container: { ...centred, flex: 1, gap: spacing.md, padding: spacing.xxl },
      title: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.textDark },
      text: { ...textStyles.body, color: colors.textMuted, textAlign: 'center' },
      button: { alignSelf: 'stretch' },
    }),
    tile: 0,
    icon: 48,
    wideAction: true,
  },
};
