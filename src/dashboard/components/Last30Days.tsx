/*
 * Draws a card with the parcel total of the last 30 days, the period, a bar for the delivered
 * share and one row per outcome. Missing data falls back to zero counts, so the layout is the same
 * before and after a result arrives. While loading, skeletons stand in for the total and the row
 * figures, but the period line and the bar are drawn all the same. The View stats button only
 * calls back; the parent owns the dialog it opens.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { MerchantHomeData } from '@/api/home';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { countText, deliveredShare, percentOf, periodLine } from '../homeFormat';

import { Skeleton } from './Skeleton';
import { BUTTON_TOUCH, Divider, SectionHeading, cardStyles } from './parts';

/**
 * Each row works out its percentage alone from its count and the shared total; nothing here makes
 * the three add up to 100. The one colour fills the icon's disc and tints the percentage.
 */
function StatRow(props: {
  icon: IconName;
  color: string;
  label: string;
  count: number;
  /**
   * Is 0 before data arrives, and the percentage is worked out even while the skeleton shows, so
   * percentOf has to cope with a zero total.
   */
  total: number;
  /**
   * Also the stem for the figure's own ID: 'home-stat-delivered' gives
   * 'home-stat-delivered-percent', which is absent while loading.
   */
  testID: string;
  loading?: boolean;
}) {
  useLocaleSettings();
  // Kept in a named variable because Lingui then uses `percent` as the placeholder: there is one
  // message for all numbers, and a translation may place the sign where it belongs.
  const percent = localDigits(String(percentOf(props.count, props.total)));
  return (
    <View style={styles.statRow} testID={props.testID}>
      <View style={[styles.statIcon, { backgroundColor: props.color }]}>
        <Icon name={props.icon} size={17} color={colors.white} />
      </View>
      <Text variant="bodyStrong" style={cardStyles.flex}>
        {props.label}
      </Text>
      {props.loading ? (
        <Skeleton width={56} height={16} />
      ) : (
        <>
          <Text variant="bodyStrong" style={cardStyles.rowCount}>
            {countText(props.count)}
          </Text>
          <Text
            variant="bodyStrong"
            style={[styles.percent, { color: props.color }]}
            testID={`${props.testID}-percent`}
          >
            {t`${percent}%`}
          </Text>
        </>
      )}
    </View>
  );
}

/** The last 30 days: the total, the delivered share and the three outcomes. */
export function Last30Days(props: {
  /**
   * Null also disables the View stats button and its touch band, so the statistics cannot be
   * opened from here before there is something to show.
   */
  data: MerchantHomeData | null;
  now: Date;
  /**
   * Separate from null data on purpose of display: with null data and this unset, the card shows
   * zeros, not skeletons.
   */
  loading?: boolean;
  onViewStats: () => void;
}) {
  useLocaleSettings();
  const d = props.data;
  // One fallback serves the large figure and all three rows, so they share the same denominator.
  const total = d?.last30Total ?? 0;
  return (
    <View testID="home-last-30">
      <SectionHeading
        title={t`Last 30 days`}
        subtitle={t`How your parcels went`}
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
              {t`View stats`}
            </Button>
          </TouchTarget>
        }
      />
      <View style={[cardStyles.card, cardStyles.cardPad]}>
        <Text variant="micro" style={cardStyles.caption}>
          {t`Total parcels`}
        </Text>
        {props.loading ? (
          <View style={styles.skeletonTotal}>
            <Skeleton width={64} height={28} testID="home-last-30-skeleton" />
          </View>
        ) : (
          <Text variant="figure" style={styles.total} testID="home-last-30-total">
            {countText(total)}
          </Text>
        )}
        <Text variant="caption" style={styles.period} testID="home-period">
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
          label={t`Delivered`}
          count={d?.last30Delivered ?? 0}
          total={total}
          testID="home-stat-delivered"
          loading={props.loading}
        />
        <Divider flush />
        <StatRow
          icon="clock-outline"
          color={colors.amber}
          label={t`Pending`}
          count={d?.last30Pending ?? 0}
          total={total}
          testID="home-stat-pending"
          loading={props.loading}
        />
        <Divider flush />
        <StatRow
          icon="close"
          color={colors.logout}
          label={t`Cancelled`}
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
 * The bar's fill takes its width from deliveredShare times 100, so a share of 0.75 fills 75% of
 * the track, whose hidden overflow keeps the ends round. `iconAfter` reverses the button's row
 * because Paper puts the icon before the label. The minimum width and right alignment of `percent`
 * keep short and long percentages in one column.
 */
const styles = StyleSheet.create({
  skeletonTotal: { marginVertical: spacing.xsPlus },
  iconAfter: { flexDirection: 'row-reverse' },
  total: { fontSize: fontSizes.displayPlus, marginTop: spacing.xxs },
  period: { marginTop: spacing.xxs },
  barTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.track,
    overflow: 'hidden',
    marginTop: spacing.mdPlus,
    marginBottom: spacing.xsPlus,
  },
  barFill: { height: 6, borderRadius: 3, backgroundColor: colors.accent },
  statRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.smPlus,
  },
  statIcon: {
    width: 32,
    height: 32,
    borderRadius: radii.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { fontWeight: '800', minWidth: 48, textAlign: 'right' },
});
