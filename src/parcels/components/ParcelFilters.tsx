import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Icon } from '@/ui/Icon';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, spacing } from '@/ui/theme';

import {
  DATE_RANGES,
  dateRangeLabel,
  statusChoiceLabel,
  type RangeKey,
  type StatusChoice,
} from '../parcelList';

/** The status chips and the date range chips under the search field. */
export function ParcelFilters(props: {
  statuses: readonly StatusChoice[];
  selectedStatus: number | null;
  onSelectStatus: (id: number | null) => void;
  rangeKey: string;
  onSelectRange: (key: string) => void;
}) {
  useLocaleSettings();
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.chipRow, styles.statusRow]}
        style={[styles.chipScroller, styles.statusScroller]}
      >
        {props.statuses.map((choice) => {
          const selected = choice.id === props.selectedStatus;
          return (
            <ChipBand
              key={`${choice.id ?? 'all'}-${choice.label}`}
              band={STATUS_BAND}
              onPress={() => props.onSelectStatus(choice.id)}
            >
              <Chip
                selected={selected}
                showSelectedCheck={false}
                onPress={() => props.onSelectStatus(choice.id)}
                style={[styles.chip, selected && styles.chipSelected]}
                textStyle={[styles.chipText, selected && styles.chipTextSelected]}
                accessibilityState={{ selected }}
                aria-selected={selected}
                testID={`status-chip-${choice.id ?? 'all'}`}
              >
                {statusChoiceLabel(choice)}
              </Chip>
            </ChipBand>
          );
        })}
      </ScrollView>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.chipRow, styles.rangeRow]}
        style={[styles.chipScroller, styles.rangeScroller]}
      >
        {DATE_RANGES.map((range) => (
          <ChipBand key={range} band={RANGE_BAND} onPress={() => props.onSelectRange(range)}>
            <DateRangeChip
              label={dateRangeLabel(range)}
              rangeKey={range}
              chosenKey={props.rangeKey}
              onSelect={props.onSelectRange}
            />
          </ChipBand>
        ))}
      </ScrollView>
    </>
  );
}

/** A chip's touch area of 48 dp high around the 32 dp it is drawn, in the band of its row. */
function ChipBand(props: {
  band: { top: number; bottom: number };
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <TouchTarget onPress={props.onPress} extend={props.band}>
      {props.children}
    </TouchTarget>
  );
}

export function DateRangeChip(props: {
  label: string;
  rangeKey: RangeKey;
  chosenKey: string;
  onSelect: (key: string) => void;
}) {
  const selected = props.rangeKey === props.chosenKey;
  return (
    <Chip
      icon={() => (
        <Icon
          name="calendar-month-outline"
          size={16}
          color={selected ? colors.white : colors.textMuted}
        />
      )}
      selected={selected}
      showSelectedCheck={false}
      onPress={() => props.onSelect(props.rangeKey)}
      style={[styles.chip, selected && styles.chipSelected]}
      textStyle={[styles.chipText, selected && styles.chipTextSelected]}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`range-chip-${props.rangeKey}`}
    >
      {props.label}
    </Chip>
  );
}

const STATUS_BAND = { top: 10, bottom: 6 };
const RANGE_BAND = { top: 4, bottom: 12 };

const styles = StyleSheet.create({
  chipScroller: { flexGrow: 0, flexShrink: 0 },
  // The two rows of 32 dp chips sit 10 dp apart. Each chip's touch area is 48 dp high: the
  // status chips reach 10 dp up and 6 dp down, the range chips 4 dp up and 12 dp down, so the
  // areas of the two rows meet without overlapping. Each row's scroller holds its chips' areas
  // (its bottom padding), and a negative margin of the same size keeps the layout as drawn;
  // the upper row lies over the lower, and both over the list, where they overlap.
  statusRow: { paddingBottom: spacing.xsPlus },
  statusScroller: { marginBottom: -spacing.xsPlus, zIndex: 2 },
  rangeRow: { paddingBottom: spacing.md },
  rangeScroller: { marginBottom: -spacing.md, zIndex: 1 },
  chipRow: { paddingHorizontal: spacing.lg, paddingTop: spacing.smPlus, gap: spacing.sm },
  chip: { backgroundColor: colors.white, borderRadius: 18 },
  chipSelected: { backgroundColor: colors.accent },
  chipText: { color: colors.textDark, fontSize: fontSizes.bodySmall },
  chipTextSelected: { color: colors.white, fontWeight: '700' },
});
