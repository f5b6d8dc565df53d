import { Text, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from './theme';

/**
 * How a row is drawn:
 * - `regular`: running text with its line height, a bold value.
 * - `compact`: the tighter rows of a breakdown under a figure: no added line height, a semibold
 *   value, and a total in the heavier weight on both sides.
 * - `plain`: the rows of a dialog's summary: the regular sizes without the added line height.
 * - `amount`: rows of money under each other in a card (the list sets the space between them):
 *   a medium-weight value on one line, announced together with its label; `strong` makes both
 *   sides bold.
 * - `detail`: the rows of a details card, apart from each other by their own padding, with
 *   the value taking the rest of the line and wrapping to the right.
 */
export type SummaryLook = 'regular' | 'compact' | 'plain' | 'amount' | 'detail';

/** A label on the left and its value on the right; `strong` for the total line. */
export function SummaryRow(props: {
  label: string;
  value: string;
  strong?: boolean;
  look?: SummaryLook;
  testID?: string;
}) {
  const look = LOOKS[props.look ?? 'regular'];
  const strong = props.strong === true;
  return (
    <View style={look.row} testID={props.testID}>
      <Text style={strong ? look.strongLabel : look.label}>{props.label}</Text>
      <Text
        style={strong ? look.strongValue : look.value}
        numberOfLines={look.oneLineValue ? 1 : undefined}
        accessibilityLabel={look.oneLineValue ? `${props.label} ${props.value}` : undefined}
      >
        {props.value}
      </Text>
    </View>
  );
}

type Look = {
  row: ViewStyle;
  label: TextStyle;
  strongLabel: TextStyle;
  value: TextStyle;
  strongValue: TextStyle;
  oneLineValue?: boolean;
};

const line: ViewStyle = { flexDirection: 'row', justifyContent: 'space-between' };
const muted: TextStyle = { fontSize: fontSizes.body, color: colors.textMuted };
const dark: TextStyle = { fontSize: fontSizes.body, color: colors.textDark };

const LOOKS: Record<SummaryLook, Look> = {
  regular: StyleSheet.create({
    row: { ...line, gap: spacing.md, paddingVertical: spacing.xsPlus },
    label: { ...textStyles.body, color: colors.textMuted, flexShrink: 1 },
    strongLabel: { ...textStyles.bodyStrong, flexShrink: 1 },
    value: { ...textStyles.body, fontWeight: '700', textAlign: 'right' },
    strongValue: { ...textStyles.bodyStrong, fontWeight: '800', textAlign: 'right' },
  }),
  compact: StyleSheet.create({
    row: { ...line, gap: spacing.md, paddingVertical: spacing.xxs },
    label: { ...muted, flexShrink: 1 },
    strongLabel: { ...dark, flexShrink: 1, fontSize: fontSizes.bodyStrong, fontWeight: '800' },
    value: { ...dark, fontWeight: '600', textAlign: 'right' },
    strongValue: { ...dark, fontSize: fontSizes.bodyStrong, fontWeight: '800', textAlign: 'right' },
  }),
  plain: StyleSheet.create({
    row: { ...line, paddingVertical: spacing.xsPlus },
    label: muted,
    strongLabel: { ...dark, fontWeight: '700' },
    value: { ...dark, fontWeight: '700' },
    strongValue: { ...dark, fontWeight: '800' },
  }),
  amount: {
    ...StyleSheet.create({
      row: { ...line, alignItems: 'center' },
      label: muted,
      strongLabel: { ...dark, fontWeight: '700' },
      value: { ...dark, fontWeight: '500' },
      strongValue: { ...dark, fontSize: fontSizes.bodyStrong, fontWeight: '800' },
    }),
    oneLineValue: true,
  },
  detail: StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: spacing.mdPlus,
      gap: spacing.lg,
    },
    label: muted,
    strongLabel: { ...dark, fontWeight: '700' },
    value: { ...dark, flex: 1, fontWeight: '700', textAlign: 'right' },
    strongValue: { ...dark, flex: 1, fontWeight: '800', textAlign: 'right' },
  }),
};
