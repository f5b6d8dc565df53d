/*
 * Shows how the last 30 days went: a total, a bar for the delivered share and one row per outcome.
 * `Last30Days` reads all counts from one nullable data object and passes the same total to each
 * `StatRow`, so the percentages share one base. While loading, the numbers give way to skeletons
 * but the frame, icons and labels stay, which keeps the card from jumping. The statistics
 * themselves are opened by the parent through `onViewStats`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { MerchantHomeData } from '@/api/home';
import { Icon, type IconName } from '@/ui/Icon';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, radii, spacing } from '@/ui/theme';

import { deliveredShare, percentOf, periodLine } from '../homeFormat';

import { Skeleton } from './Skeleton';
import { BUTTON_TOUCH, Divider, SectionHeading, cardStyles } from './parts';

/**
 * One outcome line. The number and its percentage are replaced together by a single skeleton, so a
 * placeholder zero is not mistaken for a result during loading.
 */
function StatRow(props: {
  icon: IconName;
  /**
   * Used for both the icon's disc and the percentage text, which ties the two ends of the row
   * together.
   */
  color: string;
  label: string;
  count: number;
  /**
   * The base of the percentage, not a number shown in the row. It is 0 when there is no data, so
   * `percentOf` has to cope with a zero base.
   */
  total: number;
  /**
   * Also the stem of the percentage's own id: `home-stat-delivered` yields
   * `home-stat-delivered-percent`.
   */
  testID: string;
  loading?: boolean;
}) {
  return (
    <View style={styles.statRow} testID={props.testID}>
      <View style={[styles.statIcon, { backgroundColor: props.color }]}>
        <Icon name={props.icon} size={17} color={colors.white} />
      </View>
      <Text style={[cardStyles.rowTitle, cardStyles.flex]}>{props.label}</Text>
      {props.loading ? (
        <Skeleton width={56} height={16} />
      ) : (
        <>
          <Text style={cardStyles.rowCount}>{props.count}</Text>
          <Text style={[styles.percent, { color: props.color }]} testID={`${props.testID}-percent`}>
            {percentOf(props.count, props.total)}%
          </Text>
        </>
      )}
    </View>
  );
}

/** The last 30 days: the total, the delivered share and the three outcomes. */
export function Last30Days(props: {
  /**
   * Null until a home is available. It also disables "View stats", on the touch band as well as on
   * the button, because a band left active would still open the dialog.
   */
  data: MerchantHomeData | null;
  now: Date;
  /**
   * Separate from null data on purpose: with null data and loading off, for instance after a
   * failed load, the card shows zeros instead of skeletons.
   */
  loading?: boolean;
  onViewStats: () => void;
}) {
  const d = props.data;
  // Falls back to 0 so the total and the three rows always receive a number. The bar does not use
  // it: its width comes from `deliveredShare(d)`, a fraction that is multiplied by 100, so 0.75
  // becomes "75%".
  const total = d?.last30Total ?? 0;
  return (
    <View testID="home-last-30">
      <SectionHeading
        title="Last 30 days"
        subtitle="How your parcels went"
        action={
          <TouchTarget onPress={props.onViewStats} disabled={!d} extend={BUTTON_TOUCH.text}>
            <Button
              mode="text"
              compact
              icon="chevron-right"
              contentStyle={styles.iconAfter}
              onPress={props.onViewStats}
              disabled={!d}
              textColor={colors.greenText}
              labelStyle={cardStyles.buttonLabel}
              testID="home-view-stats"
            >
              View stats
            </Button>
          </TouchTarget>
        }
      />
      <View style={[cardStyles.card, cardStyles.cardPad]}>
        <Text style={cardStyles.caption}>Total parcels</Text>
        {props.loading ? (
          <View style={styles.skeletonTotal}>
            <Skeleton width={64} height={28} testID="home-last-30-skeleton" />
          </View>
        ) : (
          <Text style={styles.total} testID="home-last-30-total">
            {total}
          </Text>
        )}
        <Text style={styles.period} testID="home-period">
          {periodLine(d, props.now)}
        </Text>
        <View style={styles.barTrack} testID="home-delivered-bar">
          <View
            style={[styles.barFill, { width: `${deliveredShare(d) * 100}%` }]}
            testID="home-delivered-bar-fill"
          />
        </View>
        <StatRow
          icon="check"
          color={colors.greenText}
          label="Delivered"
          count={d?.last30Delivered ?? 0}
          total={total}
          testID="home-stat-delivered"
          loading={props.loading}
        />
        <Divider flush />
        <StatRow
          icon="clock-outline"
          color={colors.amber}
          label="Pending"
          count={d?.last30Pending ?? 0}
          total={total}
          testID="home-stat-pending"
          loading={props.loading}
        />
        <Divider flush />
        <StatRow
          icon="close"
          color={colors.logout}
          label="Cancelled"
          count={d?.last30Cancelled ?? 0}
          total={total}
          testID="home-stat-cancelled"
          loading={props.loading}
        />
      </View>
    </View>
  );
}

/**
 * `iconAfter` reverses the button's row, which puts the chevron behind the label. `barTrack` hides
 * overflow, so the fill keeps to the rounded ends and cannot run past the track. The percentage
 * has a minimum width of 48 and is right-aligned, so short and long values such as 5% and 100%
 * leave the counts beside them in one column.
 */
const styles = StyleSheet.create({
  skeletonTotal: { marginVertical: spacing.xsPlus },
  iconAfter: { flexDirection: 'row-reverse' },
  total: { fontSize: 34, fontWeight: '800', color: colors.textDark, marginTop: spacing.xxs },
  period: { fontSize: 12.5, color: colors.textMuted, marginTop: spacing.xxs },
  barTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.track,
    overflow: 'hidden',
    marginTop: spacing.mdPlus,
    marginBottom: spacing.xsPlus,
  },
  barFill: { height: 6, borderRadius: 3, backgroundColor: colors.accent },
  statRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: 11 },
  statIcon: {
    width: 32,
    height: 32,
    borderRadius: radii.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { fontSize: 15, fontWeight: '800', minWidth: 48, textAlign: 'right' },
});
