/*
 * Shows the delivery charge of an estimate, or a hint while there is none. The component keeps no
 * state: the parent passes the estimate, the calculating flag and the district name. breakdownRows
 * decides which cost lines exist, and this code only splits them into parts and total and lays
 * them out with dividers.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { JsonObject } from '@/core/values';
import { Icon } from '@/ui/Icon';
import { SummaryRow } from '@/ui/SummaryRow';
import { plainTaka } from '@/ui/money';
import { cardDecoration, colors, radii, spacing } from '@/ui/theme';

import { breakdownRows } from '../pricing';

export function PriceSummary(props: {
  /**
   * Null selects the hint card; both cards carry the same testID, so tests find the summary in
   * either state.
   */
  estimate: JsonObject | null;
  /**
   * Read only while the estimate is null. If the parent keeps an old estimate during a new
   * calculation, the old charge stays visible without a spinner.
   */
  calculating: boolean;
  /**
   * Null leaves out the "Into" line.
   */
  deliveryName: string | null;
}) {
  const { estimate } = props;
  if (!estimate) {
    return (
      <View style={styles.summaryEmpty} testID="pricing-summary">
        <Icon name="calculator-variant-outline" size={26} color={colors.brandDark} />
        {props.calculating ? (
          <View style={styles.summaryWaiting}>
            <Text style={styles.summaryHint}>Calculating your delivery charge…</Text>
            <ActivityIndicator size={14} color={colors.brandDark} />
          </View>
        ) : (
          <Text style={styles.summaryHint}>Choose your route to see the delivery charge.</Text>
        )}
      </View>
    );
  }
  const rows = breakdownRows(estimate);
  // breakdownRows sets strong on the total row alone, so the flag tells it from the parts. Marking
  // another row strong would take that row out of the parts list.
  const total = rows.find((row) => row.strong);
  const parts = rows.filter((row) => !row.strong);
  // For a charge of 120, tax of 6 and total of 126, the card shows the charge, a divider, the tax,
  // a second divider and the total. With no parts there is no total either, so both dividers
  // disappear.
  return (
    <View style={styles.summary} testID="pricing-summary">
      <Text style={styles.summaryLabel}>DELIVERY CHARGE</Text>
      <Text style={styles.summaryAmount} testID="pricing-charge">
        {plainTaka(estimate.shipping_cost)}
      </Text>
      {props.deliveryName !== null ? (
        <Text style={styles.summaryInto}>Into {props.deliveryName}</Text>
      ) : null}
      {parts.length > 0 ? <View style={styles.divider} /> : null}
      {parts.map((row) => (
        <SummaryRow key={row.label} label={row.label} value={row.amount} look="compact" />
      ))}
      {total ? (
        <>
          <View style={styles.divider} />
          <SummaryRow label={total.label} value={total.amount} strong look="compact" />
        </>
      ) : null}
      <Text style={styles.summaryNote}>
        Continue to parcel booking with this charge. Your parcel details and cash-to-collect amount
        will be prefilled; the courier server confirms the final charge when you book.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summaryEmpty: {
    ...cardDecoration({ radius: radii.xxl }),
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  summaryWaiting: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  summaryHint: { flexShrink: 1, fontSize: 14, color: colors.textMuted },
  summary: {
    ...cardDecoration({ radius: radii.xxl }),
    borderWidth: 1.5,
    borderColor: colors.brand,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  summaryLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 1, color: colors.brandDark },
  summaryAmount: { fontSize: 32, fontWeight: '800', color: colors.textDark },
  summaryInto: { fontSize: 13, color: colors.textMuted },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.sm },
  summaryNote: { fontSize: 12, color: colors.textMuted, lineHeight: 17, marginTop: spacing.sm },
});
