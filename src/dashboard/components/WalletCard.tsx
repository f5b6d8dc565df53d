/*
 * Shows the wallet balance behind a reveal button, next to a button that opens the payments. The
 * card holds no visibility state: the toggle reports the press, and the caller passes the new
 * `balanceVisible` back in. From that flag, the loading flag and the ledger flag it picks one line
 * to show, which is a skeleton, the balance or a hint.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { MerchantHomeData } from '@/api/home';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { IconBox } from '@/ui/IconBox';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { taka } from '@/ui/format';
import { colors, fontSizes, radii, spacing, tileTones } from '@/ui/theme';

import { Skeleton } from './Skeleton';
import { BUTTON_TOUCH, cardStyles } from './parts';

/**
 * The narrowest a wallet button gets beside the other, enough for its whole label; where two
 * of them do not fit side by side they stack, each as wide as the card.
 */
export const WALLET_BUTTON_MIN_WIDTH = 160;

export function WalletCard(props: {
  data: MerchantHomeData | null;
  /**
   * Drives the toggle's icon and label as well as the figure, but a true value reveals nothing
   * while loading or without a ledger.
   */
  balanceVisible: boolean;
  onToggle: () => void;
  onOpenPayments: () => void;
  /** The first load runs and nothing is saved: placeholders instead of figures. */
  loading?: boolean;
}) {
  useLocaleSettings();
  // False for missing data too, so no data and no ledger lead to the same hint and the same
  // disabled toggle.
  const hasLedger = props.data?.hasLedger === true;
  // Exactly one branch below fills this, and their order matters: loading comes first, so the
  // skeleton wins even when data is present.
  let line: ReactNode;
  // Follows the caller's flag alone. The toggle does not look at this flag, but it stays disabled
  // during a first load because there is no data yet.
  if (props.loading) {
    line = <Skeleton width={170} height={18} testID="home-wallet-skeleton" />;
  } else if (hasLedger && props.balanceVisible && props.data) {
    // The extra `props.data` test is there for the type checker, as `hasLedger` already implies
    // data. A zero balance is shown as a figure like any other, since the amount itself is never
    // tested.
    line = (
      <Text variant="figure" style={styles.balance} testID="home-wallet-balance" numberOfLines={1}>
        {taka(props.data.ledgerBalance)}
      </Text>
    );
  } else {
    // Reached with a hidden balance or without a ledger; the hint tells the two apart, so an
    // unavailable wallet is not mistaken for an empty one.
    line = (
      <Text variant="bodySmall" style={styles.walletHint} testID="home-wallet-hint">
        {hasLedger ? t`Tap “Check balance” to reveal` : t`Wallet unavailable right now`}
      </Text>
    );
  }
  return (
    <View style={[cardStyles.card, cardStyles.cardPad]} testID="home-wallet">
      <View style={styles.walletTop}>
        <IconBox
          icon="wallet-outline"
          background={tileTones.green.background}
          foreground={tileTones.green.text}
          size={46}
          radius={radii.lg}
        />
        <View style={cardStyles.flex}>
          <Text variant="micro" style={cardStyles.caption}>{t`WALLET BALANCE`}</Text>
          {line}
        </View>
      </View>
      <View style={styles.walletButtons}>
        <TouchTarget
          onPress={props.onToggle}
          disabled={!hasLedger}
          extend={BUTTON_TOUCH.boxed}
          style={styles.walletButton}
        >
          <Button
            mode="outlined"
            icon={props.balanceVisible ? 'eye-off-outline' : 'eye-outline'}
            onPress={props.onToggle}
            disabled={!hasLedger}
            textColor={colors.greenText}
            style={[
              styles.buttonShape,
              { borderColor: hasLedger ? colors.accent : colors.divider },
            ]}
            labelStyle={cardStyles.buttonLabel}
            testID="home-balance-toggle"
          >
            {props.balanceVisible ? t`Hide balance` : t`Check balance`}
          </Button>
        </TouchTarget>
        <TouchTarget
          onPress={props.onOpenPayments}
          extend={BUTTON_TOUCH.boxed}
          style={styles.walletButton}
        >
          <Button
            mode="contained"
            icon="receipt-text-outline"
            onPress={props.onOpenPayments}
            buttonColor={colors.accent}
            textColor={colors.white}
            style={styles.buttonShape}
            labelStyle={cardStyles.buttonLabel}
            testID="home-view-details"
          >
            {t`View details`}
          </Button>
        </TouchTarget>
      </View>
    </View>
  );
}

/**
 * Two buttons need 160 + 160 plus the gap between them; when the space inside the card's padding
 * is narrower, the second wraps, and `flexGrow` stretches each to the full line.
 */
const styles = StyleSheet.create({
  walletTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdPlus },
  balance: { fontSize: fontSizes.figurePlus, marginTop: spacing.xxs },
  walletHint: { marginTop: spacing.xs },
  // Both buttons grow from the same width, so side by side they are equally wide.
  walletButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.smPlus,
    marginTop: spacing.lg,
  },
  walletButton: { flexGrow: 1, flexBasis: WALLET_BUTTON_MIN_WIDTH },
  // Side by side the buttons are as high as the taller one, as in a plain row.
  buttonShape: { flexGrow: 1, borderRadius: radii.lg },
});
