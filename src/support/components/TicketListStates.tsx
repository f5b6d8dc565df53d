/*
 * Holds the placeholders that stand in for ticket rows: one while the first load runs, one when
 * search or filter hides all tickets, and one when there are no tickets yet. They decide nothing
 * themselves; the list header mounts one of them according to its content state. Only the last
 * offers an action, passed in by its parent.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { EmptyState } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { cardDecoration, colors, spacing, tones } from '@/ui/theme';

/**
 * The indeterminate bar shows activity without claiming progress, since no share of the load is
 * known. The two bars of 70% and 45% stand where a card has its texts.
 */
export function TicketSkeleton() {
  return (
    <View testID="support-skeleton">
      <View style={[styles.card, styles.skeletonCard]}>
        <View style={styles.cardAvatar}>
          <Icon name="forum-outline" size={22} color={colors.accent} />
        </View>
        <View style={styles.cardBody}>
          <View style={[styles.bar, { width: '70%' }]} />
          <View style={[styles.bar, { width: '45%' }]} />
          <ProgressBar indeterminate color={colors.accent} style={styles.progress} />
        </View>
      </View>
      <View style={styles.connecting}>
        <Text variant="bodySmall">{t`Connecting to support…`}</Text>
      </View>
    </View>
  );
}

/**
 * Meant for tickets that exist but are all hidden, so it advises changing the search or filter and
 * does not invite the merchant to write.
 */
export function NoSearchResults() {
  useLocaleSettings();
  return (
    <EmptyState
      icon="magnify-remove-outline"
      title={t`No matching conversations`}
      text={t`Try another search or choose a different filter.`}
      tone={tones.neutral}
      testID="support-no-results"
    />
  );
}

/** No ticket yet: an invitation to write to support. */
export function StartConversation(props: { onStart: () => void }) {
  // The button goes straight to the parent's handler; this component does not track whether a page
  // is already opening.
  useLocaleSettings();
  return (
    <View style={styles.emptyWrap}>
      <EmptyState
        icon="forum-outline"
        title={t`Start a conversation`}
        text={t`Need help with a parcel or your account? Send our support team a message and keep the conversation here.`}
        action={{ label: t`Message support`, icon: 'chat-outline', onPress: props.onStart }}
        card
        testID="support-empty"
      />
    </View>
  );
}

/**
 * The card and avatar sizes (radius 18, a 42 dp circle) equal those of TicketCard, so the
 * placeholder resembles the rows that replace it; change them together. skeletonCard comes later
 * in the style array, so its 'flex-start' wins over the card's 'center'.
 */
const styles = StyleSheet.create({
  card: {
    ...cardDecoration({ radius: 18 }),
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.mdPlus,
    marginBottom: spacing.md,
    gap: spacing.md,
  },
  cardAvatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: spacing.xs },
  skeletonCard: { alignItems: 'flex-start' },
  bar: {
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.divider,
    marginVertical: spacing.xxsPlus,
  },
  progress: {
    height: 3,
    borderRadius: 2,
    marginTop: spacing.xsPlus,
    backgroundColor: colors.accentLight,
  },
  connecting: {
    ...cardDecoration({ radius: 14 }),
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  emptyWrap: { marginTop: spacing.xs },
});
