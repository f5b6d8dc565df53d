/*
 * Renders one settlement as a pressable card: icon, title, request date and status badge on top,
 * three amounts and a chevron below a divider. All values come from the request passed in, and
 * formatting is left to the shared date, money and badge helpers. The card keeps no state and
 * hands a press back to the caller without arguments, so the caller must already know which
 * request it belongs to.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Settlement } from '@/api/finance';
import { Icon } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { paymentMoney } from '@/ui/money';
import { cardDecoration, colors, spacing } from '@/ui/theme';

import { PaymentStatusBadge } from '../PaymentStatusBadge';
import { paymentDate } from '../paymentFormat';

/** One payment request in the list; a request without a positive id cannot be opened. */
export function RequestCard(props: { request: Settlement; onPress: () => void }) {
  const { request } = props;
  // Only null or undefined brings the fallback. An empty reference stays empty, and the trim() on
  // the accessibility label then drops the space left after "Payment request".
  const title = request.reference ?? 'Payment request';
  return (
    <Pressable
      onPress={props.onPress}
      disabled={request.id <= 0}
      accessibilityRole="button"
      accessibilityLabel={`Payment request ${title}`.trim()}
      testID={`payment-request-${request.id}`}
      style={({ pressed }) => [styles.card, pressed ? styles.cardPressed : null]}
    >
      <View style={styles.cardTop}>
        <IconBox
          icon="receipt-text-outline"
          size={40}
          radius={13}
          background={colors.accentLight}
          foreground={colors.brandDark}
        />
        <View style={styles.cardTitles}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.cardDate}>{paymentDate(request.requestedAt)}</Text>
        </View>
        <PaymentStatusBadge status={request.status} />
      </View>
      <View style={styles.divider} />
      <View style={styles.amounts}>
        <AmountColumn caption="Net amount" value={request.netAmount} strong />
        <AmountColumn caption="Paid" value={request.paidAmount} />
        <AmountColumn caption="Due" value={request.outstanding} />
        <Icon name="chevron-right" size={22} color={colors.grey} />
      </View>
    </Pressable>
  );
}

/**
 * Shows a caption over an amount formatted by paymentMoney, so 1234.5 reads "৳ 1,234.50". Leaving
 * out `strong` gives the smaller, muted style; here the net amount alone is strong. An amount too
 * long for its column is cut at the end, not wrapped.
 */
function AmountColumn(props: { caption: string; value: number; strong?: boolean }) {
  return (
    <View style={styles.amountColumn}>
      <Text style={styles.amountCaption}>{props.caption}</Text>
      <Text
        style={props.strong ? styles.amountStrong : styles.amount}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {paymentMoney(props.value)}
      </Text>
    </View>
  );
}

/**
 * The amount columns share equally the width the chevron leaves, and minWidth: 0 lets a column be
 * narrower than its text. In the top row `cardTitles` takes the space between icon and badge,
 * which is where a long title is cut.
 */
const styles = StyleSheet.create({
  card: {
    ...cardDecoration({ radius: 18 }),
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  cardPressed: { opacity: 0.85 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardTitles: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.textDark },
  cardDate: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.md },
  amounts: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  amountColumn: { flex: 1, minWidth: 0 },
  amountCaption: { fontSize: 11, color: colors.textMuted },
  amount: { fontSize: 13, fontWeight: '600', color: colors.textMuted, marginTop: 2 },
  amountStrong: { fontSize: 15, fontWeight: '800', color: colors.textDark, marginTop: 2 },
});
