import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { MerchantHomeData } from '@/api/home';
import { IconBox } from '@/ui/IconBox';
import { TouchTarget } from '@/ui/TouchTarget';
import { taka } from '@/ui/format';
import { colors, radii, spacing, tileTones } from '@/ui/theme';

import { Skeleton } from './Skeleton';
import { BUTTON_TOUCH, cardStyles } from './parts';

/**
 * The narrowest a wallet button gets beside the other, enough for its whole label; where two
 * of them do not fit side by side they stack, each as wide as the card.
 */
export const WALLET_BUTTON_MIN_WIDTH = 160;

export function WalletCard(props: {
  data: MerchantHomeData | null;
  balanceVisible: boolean;
  onToggle: () => void;
  onOpenPayments: () => void;
  /** The first load runs and nothing is saved: placeholders instead of figures. */
  loading?: boolean;
}) {
  const hasLedger = props.data?.hasLedger === true;
  let line: ReactNode;
  if (props.loading) {
    line = <Skeleton width={170} height={18} testID="home-wallet-skeleton" />;
  } else if (hasLedger && props.balanceVisible) {
    line = (
      <Text style={styles.balance} testID="home-wallet-balance" numberOfLines={1}>
        {taka(props.data!.ledgerBalance)}
      </Text>
    );
  } else {
    line = (
      <Text style={styles.walletHint} testID="home-wallet-hint">
        {hasLedger ? 'Tap “Check balance” to reveal' : 'Wallet unavailable right now'}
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
          <Text style={cardStyles.caption}>WALLET BALANCE</Text>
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
            {props.balanceVisible ? 'Hide balance' : 'Check balance'}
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
            View details
          </Button>
        </TouchTarget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  walletTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdPlus },
  balance: { color: colors.textDark, fontSize: 26, fontWeight: '800', marginTop: spacing.xxs },
  walletHint: { color: colors.textMuted, fontSize: 13, marginTop: spacing.xs },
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
