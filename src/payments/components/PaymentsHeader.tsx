/*
 * Draws the top of the payments page from the finance summary, the request total and the selected
 * filter. It holds no selection itself: a chip tap goes out through `onSelectFilter` and shows
 * only once the parent passes the new `status` back. The filter row keeps chip positions and its
 * own width in refs, filled by layout events, and works out from them where to scroll. Without a
 * summary the money figures read as zero.
 */
import { t } from '@lingui/core/macro';
import { useEffect, useEffectEvent, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Chip } from 'react-native-paper';

import type { FinanceSummary } from '@/api/finance';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import type { IconName } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { paymentMoney } from '@/ui/money';
import {
  cardDecoration,
  colors,
  fontSizes,
  gradientStyle,
  paymentTones,
  radii,
  spacing,
} from '@/ui/theme';

import { chipScrollTarget } from '../chipScroll';
import { PAYMENT_FILTERS, paymentFilterLabel } from '../paymentFormat';

import { StatementButton } from './StatementDownload';

/** How far a filter chip's touch area reaches above and below it (the row's padding). */
const CHIP_EXTRA = spacing.sm;

export interface PaymentsHeaderProps {
  /**
   * Null is allowed, for instance before a summary is there; the cards are still drawn, so the
   * page keeps its shape.
   */
  summary: FinanceSummary | null;
  total: number;
  /**
   * Compared with the values in `PAYMENT_FILTERS`; a value outside that list highlights no chip
   * and never scrolls the row.
   */
  status: string;
  /**
   * Receives the filter value, such as `partially_paid`, not the translated label.
   */
  onSelectFilter: (value: string) => void;
  /** Opens "Download statement". */
  onDownload?: () => void;
}

/** The overview card, the two metric cards, the history title and the filter chips. */
export function PaymentsHeader(props: PaymentsHeaderProps) {
  useLocaleSettings();
  const settlements = props.summary?.settlements;
  // The count falls back to `total` only when the summary has none; a count of 0 is kept because
  // `??` replaces just null and undefined. With no summary and a total of 12, the card speaks of
  // 12 requests.
  const requestCount = localDigits(String(settlements?.requestCount ?? props.total));
  const total = localDigits(String(props.total));
  return (
    <View>
      <View style={styles.overview} testID="payments-overview">
        <View style={styles.overviewTop}>
          <IconBox
            icon="cash-multiple"
            size={40}
            radius={13}
            background="rgba(255,255,255,0.2)"
            foreground={colors.white}
          />
          <Text variant="label" style={styles.overviewLabel}>
            {t`MERCHANT PAYMENTS`}
          </Text>
        </View>
        <Text variant="bodySmall" style={styles.overviewCaption}>
          {t`Total paid to you`}
        </Text>
        <Text
          variant="display"
          style={styles.overviewAmount}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {paymentMoney(settlements?.paidTotal ?? 0)}
        </Text>
        <Text variant="bodySmall" style={styles.overviewLine}>
          {t`${requestCount} payment requests recorded`}
        </Text>
      </View>
      <View style={styles.metrics}>
        <MetricCard
          icon="timer-sand"
          caption={t`Pending amount`}
          amount={paymentMoney(settlements?.pendingGross ?? 0)}
          color={paymentTones.pending.text}
          background={paymentTones.pending.background}
        />
        <MetricCard
          icon="wallet-outline"
          caption={t`Outstanding`}
          amount={paymentMoney(settlements?.approvedOutstanding ?? 0)}
          color={paymentTones.approved.text}
          background={paymentTones.approved.background}
        />
      </View>
      {props.onDownload ? (
        <View style={styles.download}>
          <StatementButton onPress={props.onDownload} />
        </View>
      ) : null}
      <View style={styles.historyRow}>
        <Text variant="subtitle" style={styles.historyTitle} accessibilityRole="header">
          {t`Payment history`}
        </Text>
        <Text variant="label" style={styles.historyCount} testID="payments-total">
          {t`${total} requests`}
        </Text>
      </View>
      <FilterChips status={props.status} onSelect={props.onSelectFilter} />
    </View>
  );
}

/** The horizontal row of filter chips; the selected chip is scrolled into view. */
function FilterChips(props: { status: string; onSelect: (value: string) => void }) {
  useLocaleSettings();
  // Measurements live in refs rather than state, so recording a layout does not cause another
  // render, and handlers read the newest values at once.
  const row = useRef<ScrollView>(null);
  const rowWidth = useRef(0);
  // Keyed by filter value. Each layout of a chip overwrites its entry, so a label that changes
  // width replaces the old measurement.
  const chips = useRef(new Map<string, { x: number; width: number }>());

  // Needs both the selected chip's position and the row's width, which arrive in separate events
  // in no assured order. Each event records its part and then tries again, so whichever completes
  // the pair does the scrolling.
  const scrollToSelected = (animated: boolean) => {
    const chip = chips.current.get(props.status);
    // A width of 0 counts as not measured: centring against it would put the middle of the chip at
    // the left edge of the row.
    if (chip === undefined || rowWidth.current <= 0) return;
    row.current?.scrollTo({ x: chipScrollTarget(chip, rowWidth.current), animated });
  };

  // Only a new selection moves the row; measurements alone do not.
  const selectionChanged = useEffectEvent(() => scrollToSelected(true));
  // Also runs after the first render, where it does nothing if the layouts have not come in yet.
  // `selectionChanged` is an effect event, so it sees the current props without being a
  // dependency; with `scrollToSelected` in the list, the effect would run on each render, since
  // that function is created anew each time.
  useEffect(() => {
    selectionChanged();
  }, [props.status]);

  const onChipLayout = (value: string) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    // Stored before the scroll below, which reads the entry back from the map.
    chips.current.set(value, { x, width });
    // Other chips only record their place. If one of them grows and pushes the selected chip
    // along, the selected chip gets a layout event of its own and the row is centred again,
    // without animation.
    if (value === props.status) scrollToSelected(false);
  };

  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={Platform.OS === 'web'}
      contentContainerStyle={styles.filters}
      onLayout={(event) => {
        // The width has to be stored first, because `scrollToSelected` reads it from the ref. A
        // resize, such as turning the device, comes through here too and centres the selected chip
        // for the new width.
        rowWidth.current = event.nativeEvent.layout.width;
        scrollToSelected(false);
      }}
      testID="payments-filters"
    >
      {PAYMENT_FILTERS.map((value) => {
        const selected = value === props.status;
        const label = paymentFilterLabel(value);
        // The layout is taken from this outer view because it sits directly in the scroll content,
        // so its `x` is in the same coordinates that `scrollTo` expects. A chip at 264, 100 wide,
        // in a row of 300 gives 314 - 150 = 164. The chip and the touch area around it report the
        // same value, so a tap on either selects the same filter.
        return (
          <View key={value} onLayout={onChipLayout(value)} testID={`payments-filter-slot-${value}`}>
            {/* The 32 dp chip takes taps 8 dp above and below it too. */}
            <TouchTarget onPress={() => props.onSelect(value)} extend={{ vertical: CHIP_EXTRA }}>
              <Chip
                selected={selected}
                showSelectedCheck={false}
                onPress={() => props.onSelect(value)}
                style={[styles.chip, selected ? styles.chipSelected : null]}
                textStyle={selected ? styles.chipTextSelected : styles.chipText}
                accessibilityLabel={t`Filter ${label}`}
                accessibilityState={{ selected }}
                testID={`payments-filter-${value}`}
              >
                {label}
              </Chip>
            </TouchTarget>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Expects `amount` already formatted as money. `color` tints both the icon and the amount; a long
 * amount shrinks to fit one line, down to 0.6 of its size.
 */
function MetricCard(props: {
  icon: IconName;
  caption: string;
  amount: string;
  color: string;
  background: string;
}) {
  useLocaleSettings();
  return (
    <View style={styles.metricCard}>
      <IconBox
        icon={props.icon}
        size={36}
        radius={12}
        background={props.background}
        foreground={props.color}
      />
      <Text variant="caption" style={styles.metricCaption}>
        {props.caption}
      </Text>
      <Text
        variant="subtitle"
        style={[styles.metricAmount, { color: props.color }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
      >
        {props.amount}
      </Text>
    </View>
  );
}

/**
 * In styles that spread `cardDecoration` or `gradientStyle`, the order matters: keys written after
 * a spread replace the same keys from it.
 */
const styles = StyleSheet.create({
  download: { marginTop: spacing.md },
  overview: {
    ...cardDecoration({ color: colors.brand, radius: radii.sheet }),
    ...gradientStyle('brand'),
    padding: spacing.xl,
    marginTop: spacing.sm,
  },
  overviewTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  overviewLabel: { color: colors.white, fontWeight: '800', fontSize: fontSizes.caption },
  overviewCaption: { color: 'rgba(255,255,255,0.85)', marginTop: spacing.lg },
  overviewAmount: { color: colors.white, lineHeight: undefined, marginTop: spacing.xxs },
  overviewLine: { color: 'rgba(255,255,255,0.9)', marginTop: spacing.sm },
  metrics: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  metricCard: {
    ...cardDecoration({ radius: 18 }),
    flex: 1,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  metricCaption: { marginTop: spacing.sm },
  metricAmount: { marginTop: spacing.xxs },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xxl,
  },
  historyTitle: { flexShrink: 1 },
  historyCount: { color: colors.textMuted },
  filters: { gap: spacing.sm, paddingVertical: spacing.md },
  chip: { backgroundColor: colors.page, borderRadius: 18 },
  chipSelected: { backgroundColor: colors.brand },
  chipText: { color: colors.textDark },
  chipTextSelected: { color: colors.white, fontWeight: '700' },
});
