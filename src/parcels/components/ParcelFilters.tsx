import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';

import { DATE_RANGES, type StatusChoice } from '../parcelList';

/** The status chips and the date range chips under the search field. */
export function ParcelFilters(props: {
  statuses: readonly StatusChoice[];
  selectedStatus: number | null;
  onSelectStatus: (id: number | null) => void;
  rangeKey: string;
  onSelectRange: (key: string) => void;
}) {
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        style={styles.chipScroller}
      >
        {props.statuses.map((choice) => {
          const selected = choice.id === props.selectedStatus;
          return (
            <Chip
              key={`${choice.id ?? 'all'}-${choice.label}`}
              selected={selected}
              showSelectedCheck={false}
              onPress={() => props.onSelectStatus(choice.id)}
              style={[styles.chip, selected && styles.chipSelected]}
              textStyle={[styles.chipText, selected && styles.chipTextSelected]}
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`status-chip-${choice.id ?? 'all'}`}
            >
              {choice.label}
            </Chip>
          );
        })}
      </ScrollView>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        style={styles.chipScroller}
      >
        {DATE_RANGES.map((range) => (
          <DateRangeChip
            key={range.key}
            label={range.label}
            rangeKey={range.key}
            chosenKey={props.rangeKey}
            onSelect={props.onSelectRange}
          />
        ))}
      </ScrollView>
    </>
  );
}

export function DateRangeChip(props: {
  label: string;
  rangeKey: string;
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

const styles = StyleSheet.create({
  chipScroller: { flexGrow: 0, flexShrink: 0 },
  chipRow: { paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  chip: { backgroundColor: colors.white, borderRadius: 18 },
  chipSelected: { backgroundColor: colors.accent },
  chipText: { color: colors.textDark, fontSize: 13 },
  chipTextSelected: { color: colors.white, fontWeight: '700' },
});
