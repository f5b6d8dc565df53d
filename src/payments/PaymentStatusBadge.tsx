/*
 * Draws one small rounded badge for a payment status; its label, background and text colour come
 * from three lookups on the same status string.
 */
import { StyleSheet, Text, View } from 'react-native';

import { paymentStatus, paymentStatusBg, paymentStatusColor } from './paymentFormat';

/** The coloured status badge of a payment request; `status` is the lower-cased server status. */
export function PaymentStatusBadge(props: { status: string }) {
  return (
    <View
      style={[styles.badge, { backgroundColor: paymentStatusBg(props.status) }]}
      testID="payment-status-badge"
    >
      <Text style={[styles.text, { color: paymentStatusColor(props.status) }]} numberOfLines={1}>
        {paymentStatus(props.status)}
      </Text>
    </View>
  );
}

/**
 * flexShrink 0 keeps the badge at full width when a long title shares its row.
 */
const styles = StyleSheet.create({
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, flexShrink: 0 },
  text: { fontSize: 12, fontWeight: '700' },
});
