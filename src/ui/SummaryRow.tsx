import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, spacing } from './theme';

/** A label on the left and its value on the right; `strong` for the total line. */
export function SummaryRow(props: {
  label: string;
  value: string;
  strong?: boolean;
  testID?: string;
}) {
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
});
