/*
 * Shows what is known about the customer behind the typed phone number: a coloured delivery
 * record, a button that fills the form from the last parcel, or both. The two parts depend on
 * separate props and appear independently. The component holds no state; it words the figures
 * through small helpers and passes a press on to the caller.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { LastParcelCustomer } from '@/api/customers';
import type { FraudReport } from '@/api/fraud';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import { deliveryFigures, riskStyle } from '@/parcels/fraudCheck';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { fontSizes, radii, spacing } from '@/ui/theme';

import { GREEN } from './formStyles';

/** "12 parcels", "1 parcel". */
function parcels(count: number): string {
  // Only the shown text gets local digits; the choice between singular and plural below compares
  // the plain number, so 0 reads as "parcels".
  const n = localDigits(String(count));
  return count === 1 ? t`${n} parcel` : t`${n} parcels`;
}

/** The figures after the record's title: " · 80% delivered · 12 parcels", or the count alone. */
function recordFigures(figures: { completed: number; total: number; rateText: string }): string {
  const total = parcels(figures.total);
  // Without completed parcels the rate is left out: completed 0 and total 3 give " · 3 parcels",
  // not a percentage that rests on nothing.
  if (figures.completed <= 0) return ` · ${total}`;
  const rate = localDigits(figures.rateText);
  return t` · ${rate} delivered · ${total}`;
}

/**
 * An empty name takes the second wording, so that a screen reader does not read a sentence with a
 * gap in it.
 */
function fillHint(name: string): string {
  return name
    ? t`Fills in ${name} from your last parcel to this number`
    : t`Fills in the customer from your last parcel to this number`;
}

/**
 * Under the phone field: the customer's delivery record in the fraud check's tones, and "Fill
 * from last parcel" when the merchant booked this number before. Draws nothing without either.
 */
export function CustomerHistory(props: {
  record: FraudReport | null;
  lastParcel: LastParcelCustomer | null;
  /**
   * Given to both the touch target and the button inside it, so the two must keep calling the same
   * handler.
   */
  onFillFromLast: () => void;
}) {
  useLocaleSettings();
  const { record, lastParcel } = props;
  // This return has to stay below the hook call above, because hooks must run in the same order on
  // every render, also when nothing is drawn.
  if (!record && !lastParcel) return null;
  // The style and the figures are null exactly when there is no record. The three-part condition
  // in the markup therefore decides nothing more than the record does; it narrows the types.
  const style = record ? riskStyle(record.riskLevel) : null;
  const figures = record ? deliveryFigures(record) : null;
  return (
    <View style={styles.column}>
      {record && style && figures ? (
        <View
          style={[styles.record, { backgroundColor: style.background }]}
          testID="customer-record"
          accessibilityRole="summary"
        >
          <Icon name={style.icon} size={18} color={style.foreground} />
          <Text variant="bodySmall" style={[styles.recordText, { color: style.foreground }]}>
            <Text variant="bodySmall" style={[styles.bold, { color: style.foreground }]}>
              {style.title}
            </Text>
            {recordFigures(figures)}
          </Text>
        </View>
      ) : null}
      {lastParcel ? (
        <TouchTarget onPress={props.onFillFromLast} extend={{ vertical: 4 }}>
          <Button
            mode="outlined"
            compact
            icon="history"
            onPress={props.onFillFromLast}
            textColor={GREEN}
            style={styles.fill}
            labelStyle={styles.bold}
            testID="fill-from-last-parcel"
            accessibilityHint={fillHint(lastParcel.name)}
          >
            {t`Fill from last parcel`}
          </Button>
        </TouchTarget>
      ) : null}
    </View>
  );
}

/**
 * The record's text takes the width left beside the icon, so a long line wraps inside the row. The
 * bold style serves both the record's title and the button's label.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    borderRadius: radii.md,
  },
  recordText: { flex: 1, fontSize: fontSizes.bodySmall },
  bold: { fontWeight: '700' },
  fill: { alignSelf: 'flex-start', borderRadius: radii.md },
});
