import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { LastParcelCustomer } from '@/api/customers';
import type { FraudReport } from '@/api/fraud';
import { deliveryFigures, riskStyle } from '@/parcels/fraudCheck';
import { Icon } from '@/ui/Icon';
import { TouchTarget } from '@/ui/TouchTarget';
import { radii, spacing } from '@/ui/theme';

import { GREEN } from './formStyles';

/** "12 parcels", "1 parcel". */
function parcels(count: number): string {
  return `${count} parcel${count === 1 ? '' : 's'}`;
}

/**
 * Under the phone field: the customer's delivery record in the fraud check's tones, and "Fill
 * from last parcel" when the merchant booked this number before. Draws nothing without either.
 */
export function CustomerHistory(props: {
  record: FraudReport | null;
  lastParcel: LastParcelCustomer | null;
  onFillFromLast: () => void;
}) {
  const { record, lastParcel } = props;
  if (!record && !lastParcel) return null;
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
          <Text style={[styles.recordText, { color: style.foreground }]}>
            <Text style={styles.bold}>{style.title}</Text>
            {figures.completed > 0
              ? ` · ${figures.rateText} delivered · ${parcels(figures.total)}`
              : ` · ${parcels(figures.total)}`}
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
            accessibilityHint={`Fills in ${lastParcel.name || 'the customer'} from your last parcel to this number`}
          >
            Fill from last parcel
          </Button>
        </TouchTarget>
      ) : null}
    </View>
  );
}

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
  recordText: { flex: 1, fontSize: 13 },
  bold: { fontWeight: '700' },
  fill: { alignSelf: 'flex-start', borderRadius: radii.md },
});
