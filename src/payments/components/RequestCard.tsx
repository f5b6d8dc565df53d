/*
 * Draws one payment request as a pressable card: title, date and status badge on top, three
 * amounts below. It keeps no state and does no arithmetic; amounts are formatted as they stand in
 * the request, and a press is only passed on to the parent, which decides what to open.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Settlement } from '@/api/finance';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Icon } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { Text } from '@/ui/Text';
import { paymentMoney } from '@/ui/money';
import { cardDecoration, colors, fontSizes, spacing } from '@/ui/theme';

import { PaymentStatusBadge } from '../PaymentStatusBadge';
import { paymentDate } from '../paymentFormat';

/** One payment request in the list; a request without a positive id cannot be opened. */
export function RequestCard(props: { request: Settlement; onPress: () => void }) {
  useLocaleSettings();
  const { request } = props;
  // Only a null or undefined reference gets the general title. An empty string is kept, so the
  // title line is blank, and the `trim()` on the accessibility label then removes the space left
  // at its end.
  const title = request.reference ?? t`Payment request`;
  return (
    <Pressable
      onPress={props.onPress}
      disabled={request.id <= 0}
      accessibilityRole="button"
      accessibilityLabel={t`Payment request ${title}`.trim()}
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
          <Text variant="bodyStrong" numberOfLines={1}>
            {title}
          </Text>
          <Text variant="caption" style={styles.cardDate}>
            {paymentDate(request.requestedAt)}
          </Text>
        </View>
        <PaymentStatusBadge status={request.status} />
      </View>
      <View style={styles.divider} />
      <View style={styles.amounts}>
        <AmountColumn caption={t`Net amount`} value={request.netAmount} strong />
        <AmountColumn caption={t`Paid`} value={request.paidAmount} />
        <AmountColumn caption={t`Due`} value={request.outstanding} />
        <Icon name="chevron-right" size={22} color={colors.grey} />
      </View>
    </Pressable>
  );
}

/**
 * One of the equal columns in the amounts row. `strong` changes both the text variant and the
 * style, and is set for the net amount alone so that it stands out from paid and due.
 */
function AmountColumn(props: { caption: string; value: number; strong?: boolean }) {
  useLocaleSettings();
  return (
    <View style={styles.amountColumn}>
      <Text variant="micro" style={styles.amountCaption} numberOfLines={1}>
        {props.caption}
      </Text>
      <Text
        variant={props.strong ? 'bodyStrong' : 'label'}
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
 * `flex: 1` on `amountColumn` shares the width left by the chevron equally, whatever the length of
 * the amounts, and `minWidth: 0` lets a column become narrower than its text, which is then cut
 * with an ellipsis. `cardTitles` likewise takes the space between icon and badge.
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
  cardDate: { marginTop: spacing.xxs },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.md },
  amounts: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  amountColumn: { flex: 1, minWidth: 0 },
  amountCaption: { fontWeight: '400', color: colors.textMuted },
  amount: { color: colors.textMuted, marginTop: spacing.xxs },
  amountStrong: { fontSize: fontSizes.bodyStrong, fontWeight: '800', marginTop: spacing.xxs },
});
