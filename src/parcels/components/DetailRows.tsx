import { StyleSheet, Text, View } from 'react-native';

import { cardDecoration, colors } from '@/ui/theme';

export interface DetailRow {
  title: string;
  value: string;
}

/** A card of titled values, one under the other, as the parcel page shows a parcel and its customer. */
export function DetailRows(props: {
  rows: readonly DetailRow[];
  testID?: string;
  rowTestID: string;
}) {
  return (
    <View style={styles.card} testID={props.testID}>
      {props.rows.map((row, index) => (
        <View
          key={row.title}
          style={[styles.row, index > 0 && styles.rowDivider]}
          testID={`${props.rowTestID}-${row.title}`}
        >
          <Text style={styles.rowTitle}>{row.title}</Text>
          <Text style={styles.rowValue} selectable>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardDecoration({ radius: 16 }),
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: 16,
  },
  row: { paddingVertical: 12 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowTitle: { fontSize: 12, color: colors.textMuted, marginBottom: 3 },
  rowValue: { fontSize: 15, fontWeight: '600', color: colors.textDark },
});
