import { useEffect, useEffectEvent, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Chip } from 'react-native-paper';

import type { FinanceSummary } from '@/api/finance';
import type { IconName } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { TouchTarget } from '@/ui/TouchTarget';
import { paymentMoney } from '@/ui/money';
import { cardDecoration, colors, gradientStyle, paymentTones, radii, spacing } from '@/ui/theme';

import { chipScrollTarget } from '../chipScroll';
import { PAYMENT_FILTERS } from '../paymentFormat';

import { StatementButton } from './StatementDownload';

/** How far a filter chip's touch area reaches above and below it (the row's padding). */
const CHIP_EXTRA = 8;

export interface PaymentsHeaderProps {
  summary: FinanceSummary | null;
  total: number;
  status: string;
  onSelectFilter: (value: string) => void;
  /** Opens "Download statement". */
  onDownload?: () => void;
}

/** The overview card, the two metric cards, the history title and the filter chips. */
export function PaymentsHeader(props: PaymentsHeaderProps) {
  const settlements = props.summary?.settlements;
  const requestCount = settlements?.requestCount ?? props.total;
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
          <Text style={styles.overviewLabel}>MERCHANT PAYMENTS</Text>
        </View>
        <Text style={styles.overviewCaption}>Total paid to you</Text>
        <Text style={styles.overviewAmount} numberOfLines={1} adjustsFontSizeToFit>
          {paymentMoney(settlements?.paidTotal ?? 0)}
        </Text>
        <Text style={styles.overviewLine}>{`${requestCount} payment requests recorded`}</Text>
      </View>
      <View style={styles.metrics}>
        <MetricCard
          icon="timer-sand"
          caption="Pending amount"
          amount={paymentMoney(settlements?.pendingGross ?? 0)}
          color={paymentTones.pending.text}
          background={paymentTones.pending.background}
        />
        <MetricCard
          icon="wallet-outline"
          caption="Outstanding"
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
        <Text style={styles.historyTitle} accessibilityRole="header">
          Payment history
        </Text>
        <Text style={styles.historyCount} testID="payments-total">{`${props.total} requests`}</Text>
      </View>
      <FilterChips status={props.status} onSelect={props.onSelectFilter} />
    </View>
  );
}

/** The horizontal row of filter chips; the selected chip is scrolled into view. */
function FilterChips(props: { status: string; onSelect: (value: string) => void }) {
  const row = useRef<ScrollView>(null);
  const rowWidth = useRef(0);
  const chips = useRef(new Map<string, { x: number; width: number }>());

  const scrollToSelected = (animated: boolean) => {
    const chip = chips.current.get(props.status);
    if (chip === undefined || rowWidth.current <= 0) return;
    row.current?.scrollTo({ x: chipScrollTarget(chip, rowWidth.current), animated });
  };

  // Only a new selection moves the row; measurements alone do not.
  const selectionChanged = useEffectEvent(() => scrollToSelected(true));
  useEffect(() => {
    selectionChanged();
  }, [props.status]);

  const onChipLayout = (value: string) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    chips.current.set(value, { x, width });
    if (value === props.status) scrollToSelected(false);
  };

  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={Platform.OS === 'web'}
      contentContainerStyle={styles.filters}
      onLayout={(event) => {
        rowWidth.current = event.nativeEvent.layout.width;
        scrollToSelected(false);
      }}
      testID="payments-filters"
    >
      {PAYMENT_FILTERS.map((filter) => {
        const selected = filter.value === props.status;
        return (
          <View
            key={filter.value}
            onLayout={onChipLayout(filter.value)}
            testID={`payments-filter-slot-${filter.value}`}
          >
            {/* The 32 dp chip takes taps 8 dp above and below it too. */}
            <TouchTarget
              onPress={() => props.onSelect(filter.value)}
              extend={{ vertical: CHIP_EXTRA }}
            >
              <Chip
                selected={selected}
                showSelectedCheck={false}
                onPress={() => props.onSelect(filter.value)}
                style={[styles.chip, selected ? styles.chipSelected : null]}
                textStyle={selected ? styles.chipTextSelected : styles.chipText}
                accessibilityLabel={`Filter ${filter.label}`}
                accessibilityState={{ selected }}
                testID={`payments-filter-${filter.value}`}
              >
                {filter.label}
              </Chip>
            </TouchTarget>
          </View>
        );
      })}
    </ScrollView>
  );
}

function MetricCard(props: {
  icon: IconName;
  caption: string;
  amount: string;
  color: string;
  background: string;
}) {
  return (
    <View style={styles.metricCard}>
      <IconBox
        icon={props.icon}
        size={36}
        radius={12}
        background={props.background}
        foreground={props.color}
      />
      <Text style={styles.metricCaption}>{props.caption}</Text>
      <Text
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

const styles = StyleSheet.create({
  download: { marginTop: spacing.md },
  overview: {
    ...cardDecoration({ color: colors.brand, radius: radii.sheet }),
    ...gradientStyle('brand'),
    padding: spacing.xl,
    marginTop: spacing.sm,
  },
  overviewTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  overviewLabel: { color: colors.white, fontWeight: '800', letterSpacing: 1.2, fontSize: 12 },
  overviewCaption: { color: 'rgba(255,255,255,0.85)', marginTop: spacing.lg, fontSize: 13 },
  overviewAmount: { color: colors.white, fontSize: 32, fontWeight: '800', marginTop: 2 },
  overviewLine: { color: 'rgba(255,255,255,0.9)', marginTop: spacing.sm, fontSize: 13 },
  metrics: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  metricCard: {
    ...cardDecoration({ radius: 18 }),
    flex: 1,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  metricCaption: { color: colors.textMuted, fontSize: 12, marginTop: spacing.sm },
  metricAmount: { fontSize: 18, fontWeight: '800', marginTop: 2 },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xxl,
  },
  historyTitle: { fontSize: 18, fontWeight: '800', color: colors.textDark },
  historyCount: { fontSize: 13, color: colors.textMuted, fontWeight: '600' },
  filters: { gap: spacing.sm, paddingVertical: spacing.md },
  chip: { backgroundColor: colors.page, borderRadius: 18 },
  chipSelected: { backgroundColor: colors.brand },
  chipText: { color: colors.textDark },
  chipTextSelected: { color: colors.white, fontWeight: '700' },
});
