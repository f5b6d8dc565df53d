/*
 * Draws a payment status as a small coloured label. The wording, text colour and background all
 * come from the same status string through `paymentFormat`, so a new status is added there.
 */
import { StyleSheet, View } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Text } from '@/ui/Text';
import { fontSizes, spacing } from '@/ui/theme';

import { paymentStatus, paymentStatusBg, paymentStatusColor } from './paymentFormat';

/** The coloured status badge of a payment request; `status` is the lower-cased server status. */
export function PaymentStatusBadge(props: { status: string }) {
  useLocaleSettings();
  return (
    <View
      style={[styles.badge, { backgroundColor: paymentStatusBg(props.status) }]}
      testID="payment-status-badge"
    >
      <Text
        variant="micro"
        style={[styles.text, { color: paymentStatusColor(props.status) }]}
        numberOfLines={1}
      >
        {paymentStatus(props.status)}
      </Text>
    </View>
  );
}

/**
 * `flexShrink: 0` keeps the badge at its full width when it stands beside a long title in a row.
 */
const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    borderRadius: 12,
    flexShrink: 0,
  },
  text: { fontSize: fontSizes.caption },
});
