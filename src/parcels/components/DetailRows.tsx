/*
 * Lays out title and value pairs as one card, in the order given, with a thin line between
 * neighbours. The untranslated title identifies a row, and rowTitle supplies the wording shown.
 */
import { StyleSheet, View } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Text } from '@/ui/Text';
import { cardDecoration, colors, fontSizes, spacing } from '@/ui/theme';

import { rowTitle, type DetailRow } from '../parcelLookup';

export type { DetailRow };

/** A card of titled values, one under the other, as the parcel page shows a parcel and its customer. */
export function DetailRows(props: {
  /**
   * Titles must differ within one card, as each serves as its row's React key and as the end of
   * its testID.
   */
  rows: readonly DetailRow[];
  testID?: string;
  /**
   * Joined to the raw title, as in "customer-row-" plus the title, so the ids stay the same in
   * each language.
   */
  rowTestID: string;
}) {
  useLocaleSettings();
  return (
    <View style={styles.card} testID={props.testID}>
      {props.rows.map((row, index) => (
        <View
          key={row.title}
          style={[styles.row, index > 0 && styles.rowDivider]}
          testID={`${props.rowTestID}-${row.title}`}
        >
          <Text variant="caption" style={styles.rowTitle}>
            {rowTitle(row.title)}
          </Text>
          <Text variant="label" style={styles.rowValue} selectable>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `rowDivider` draws a top border and is skipped for the first row, so three rows get two lines.
 */
const styles = StyleSheet.create({
  card: {
    ...cardDecoration({ radius: 16 }),
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: spacing.lg,
  },
  row: { paddingVertical: spacing.md },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowTitle: { fontSize: fontSizes.caption, color: colors.textMuted, marginBottom: spacing.xxsPlus },
  rowValue: { fontSize: fontSizes.bodyStrong, fontWeight: '600', color: colors.textDark },
});
