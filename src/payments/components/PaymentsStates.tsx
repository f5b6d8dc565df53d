/*
 * Draws the two views shown in place of payment requests: a centred failure alert with a retry
 * button, and a placeholder for a filter without rows. Neither keeps state. The failure's message
 * and retry action come from the caller, while the placeholder works out its wording from the
 * status alone.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Icon } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { colors, spacing } from '@/ui/theme';

import { emptyStateTexts } from '../paymentFormat';

/** The full-screen failure of a first load, with "Try again". */
export function PaymentsError(props: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="payments-error" accessibilityRole="alert">
      <Icon name="cloud-off-outline" size={48} color={colors.danger} />
      <Text style={styles.errorTitle}>Could not load payments</Text>
      <Text style={styles.errorText}>{props.message}</Text>
      <Button
        mode="contained"
        onPress={props.onRetry}
        buttonColor={colors.brand}
        textColor={colors.white}
        style={styles.errorButton}
      >
        Try again
      </Button>
    </View>
  );
}

/** The empty list of a filter. */
export function PaymentsEmpty(props: { status: string }) {
  // The status 'all' has its own wording; another status is named in the title, so
  // 'partially_paid' becomes "No partially paid requests".
  const texts = emptyStateTexts(props.status);
  return (
    <View style={styles.empty} testID="payments-empty">
      <IconBox
        icon="receipt-text-outline"
        size={56}
        radius={18}
        background={colors.accentLight}
        foreground={colors.brandDark}
      />
      <Text style={styles.emptyTitle}>{texts.title}</Text>
      <Text style={styles.emptyText}>{texts.text}</Text>
    </View>
  );
}

/**
 * `centre` has flex: 1, so the failure fills the height its parent gives and sits in the middle of
 * it. `empty` has no flex and is only as tall as its content plus 40 above and below.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  errorTitle: { fontSize: 18, fontWeight: '800', color: colors.textDark, marginTop: spacing.md },
  errorText: { fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
  errorButton: { marginTop: spacing.lg },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: spacing.xxl },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: colors.textDark, marginTop: spacing.md },
  emptyText: { fontSize: 13, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
});
