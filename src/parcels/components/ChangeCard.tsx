/*
 * Draws one ledger entry as a card. changeSummary turns the entry into finished texts and a sign,
 * and that one sign picks the text colour, the badge's background and the arrow, so the three
 * agree. The card holds no state of its own.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LedgerEntry } from '@/api/finance';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { cardDecoration, colors, fontSizes, lineHeights, radii, spacing } from '@/ui/theme';

import { changeSummary } from '../amountChanges';

/** One adjustment of a parcel's COD or charge: the parcel, what changed, when and by how much. */
export const ChangeCard = memo(function ChangeCard(props: { transaction: LedgerEntry }) {
  // The result goes unused: the call is there so that a change of language or digits draws the
  // card again. memo would otherwise skip it while `transaction` stays the same object.
  useLocaleSettings();
  // Worked out on each render, since the texts depend on the settings in force. A blank
  // description arrives here already replaced by a general one, and the amount already carries its
  // sign.
  const change = changeSummary(props.transaction);
  // Zero counts as positive: a value of 0 gets green and the rising arrow, -50 gets red and the
  // falling one.
  const tone = change.positive ? colors.greenText : colors.redText;
  return (
    <View style={styles.card} testID="amount-change-card">
      <View
        style={[styles.badge, { backgroundColor: change.positive ? colors.gainBg : colors.lossBg }]}
      >
        <Icon
          name={change.positive ? 'arrow-top-right' : 'arrow-bottom-right'}
          size={20}
          color={tone}
        />
      </View>
      <View style={styles.cardBody}>
        <Text variant="bodyStrong" style={styles.cardTitle}>
          {change.parcel}
        </Text>
        <Text
          variant="bodySmall"
          style={styles.cardDescription}
          numberOfLines={2}
          testID="amount-change-description"
        >
          {change.description}
        </Text>
        <Text variant="caption" style={styles.cardDate}>
          {change.date}
        </Text>
      </View>
      <Text variant="bodyStrong" style={[styles.amount, { color: tone }]}>
        {change.amount}
      </Text>
    </View>
  );
});

/**
 * In `cardBody`, flex: 1 with minWidth: 0 lets the texts shrink and wrap instead of pushing the
 * amount out of the row. The badge's radius of 20 is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    ...cardDecoration({ radius: radii.xxl }),
    borderWidth: 1,
    borderColor: colors.divider,
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.mdPlus,
    marginBottom: spacing.md,
    gap: spacing.md,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, minWidth: 0 },
  cardTitle: { fontSize: fontSizes.bodyStrong, fontWeight: '700', color: colors.textDark },
  cardDescription: {
    fontSize: fontSizes.bodySmall,
    color: colors.textDark,
    marginTop: spacing.xxsPlus,
    lineHeight: lineHeights.md,
  },
  cardDate: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: spacing.xs },
  amount: { fontSize: fontSizes.bodyStrong, fontWeight: '800' },
});
