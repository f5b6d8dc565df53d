/*
 * Shows the delivery charge card of the pricing screen in one of two forms. Without an estimate it
 * is a single row with an icon and either a waiting text with a spinner or a hint to choose a
 * route. With an estimate, breakdownRows turns the raw object into labelled amounts, which are
 * split into ordinary parts and one strong total under its own divider. The large figure on top is
 * read straight from the estimate and not from those rows. The component keeps no state: the
 * caller decides what is shown through the props.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { JsonObject } from '@/core/values';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Icon } from '@/ui/Icon';
import { SummaryRow } from '@/ui/SummaryRow';
import { Text } from '@/ui/Text';
import { plainTaka } from '@/ui/money';
import { cardDecoration, colors, fontSizes, radii, spacing } from '@/ui/theme';

import { breakdownRows } from './rules';

export function PriceSummary(props: {
  estimate: JsonObject | null;
  /**
   * Read only while estimate is null, so a new calculation does not hide an estimate that is still
   * passed in.
   */
  calculating: boolean;
  /**
   * Null leaves out the "Into …" line; an empty string would still draw it.
   */
  deliveryName: string | null;
}) {
  // Must stay above the early return below, because React needs the same hooks in the same order
  // on every render.
  useLocaleSettings();
  const { estimate } = props;
  if (!estimate) {
    return (
      <View style={styles.summaryEmpty} testID="pricing-summary">
        <Icon name="calculator-variant-outline" size={26} color={colors.brandDark} />
        {props.calculating ? (
          <View style={styles.summaryWaiting}>
            <Text variant="label" color={colors.textMuted} style={styles.summaryHint}>
              {t`Calculating your delivery charge…`}
            </Text>
            <ActivityIndicator size={14} color={colors.brandDark} />
          </View>
        ) : (
          <Text variant="label" color={colors.textMuted} style={styles.summaryHint}>
            {t`Choose your route to see the delivery charge.`}
          </Text>
        )}
      </View>
    );
  }
  const rows = breakdownRows(estimate);
  // The first strong row is the total. The parts below leave out every strong row, so a second one
  // would appear in neither place. Part labels serve as React keys and therefore have to differ
  // from each other.
  const total = rows.find((row) => row.strong);
  const parts = rows.filter((row) => !row.strong);
  return (
    <View style={styles.summary} testID="pricing-summary">
      <Text variant="micro" color={colors.brandDark} style={styles.summaryLabel}>
        {t`DELIVERY CHARGE`}
      </Text>
      <Text variant="title" style={styles.summaryAmount} testID="pricing-charge">
        {plainTaka(estimate.shipping_cost)}
      </Text>
      {props.deliveryName !== null ? (
        <Text variant="bodySmall">{intoText(props.deliveryName)}</Text>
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
      <Text variant="caption" style={styles.summaryNote}>
        {t`Continue to parcel booking with this charge. Your parcel details and cash-to-collect amount will be prefilled; the courier server confirms the final charge when you book.`}
      </Text>
    </View>
  );
}

/**
 * Taking the name as a plain parameter gives the translated message a placeholder called
 * deliveryName; a property access inside the template would give a numbered one. The text is built
 * on each call, so it follows the language active at that render.
 */
function intoText(deliveryName: string): string {
  return t`Into ${deliveryName}`;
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
  summaryHint: { flexShrink: 1, fontSize: fontSizes.body, fontWeight: '400' },
  summary: {
    ...cardDecoration({ radius: radii.xxl }),
    borderWidth: 1.5,
    borderColor: colors.brand,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  summaryLabel: { fontWeight: '800', letterSpacing: spacing.hairline },
  summaryAmount: { fontSize: fontSizes.display },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.sm },
  summaryNote: { marginTop: spacing.sm },
});
