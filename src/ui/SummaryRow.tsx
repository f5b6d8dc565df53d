import { Text as NativeText, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, fontSizes, spacing } from './theme';

/**
 * A label on the left and its value on the right; `strong` for the total line. `compact` draws
 * the tighter rows of a breakdown under a figure: no added line height, a semibold value, and a
 * total in the heavier weight on both sides.
 */
export function SummaryRow(props: {
  label: string;
  value: string;
  strong?: boolean;
  compact?: boolean;
  testID?: string;
}) {
  if (props.compact) return <CompactRow {...props} />;
  return (
    <View style={styles.row} testID={props.testID}>
      <Text
        variant={props.strong ? 'bodyStrong' : 'body'}
        color={props.strong ? colors.textDark : colors.textMuted}
        style={styles.label}
      >
        {props.label}
      </Text>
      <Text
        variant={props.strong ? 'bodyStrong' : 'body'}
        style={[styles.value, props.strong ? styles.strongValue : null]}
      >
        {props.value}
      </Text>
    </View>
  );
}

function CompactRow(props: { label: string; value: string; strong?: boolean; testID?: string }) {
  return (
    <View style={[styles.row, styles.compactRow]} testID={props.testID}>
      <NativeText style={[styles.compactLabel, props.strong ? styles.compactStrong : null]}>
        {props.label}
      </NativeText>
      <NativeText style={[styles.compactValue, props.strong ? styles.compactStrong : null]}>
        {props.value}
      </NativeText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.xsPlus,
  },
  label: { flexShrink: 1 },
  value: { fontWeight: '700', textAlign: 'right' },
  strongValue: { fontWeight: '800' },
  compactRow: { paddingVertical: spacing.xxs },
  compactLabel: { flexShrink: 1, fontSize: fontSizes.body, color: colors.textMuted },
  compactValue: {
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: colors.textDark,
    textAlign: 'right',
  },
  compactStrong: { fontSize: fontSizes.bodyStrong, fontWeight: '800', color: colors.textDark },
});
