import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, IconButton, ProgressBar } from 'react-native-paper';

import { LABEL_SIZES, type LabelSize } from '@/labels/labelSizes';
import { colors } from '@/ui/theme';

/**
 * The bar of select mode: how many parcels are picked, "Print labels" and the way out; the
 * quick picks ("Select all", "Today") and the paper the labels print on.
 */
export function SelectionBar(props: {
  count: number;
  /** Labels drawn so far while printing, or null when no print runs. */
  progress: { done: number; total: number } | null;
  onPrint: () => void;
  onClose: () => void;
  size: LabelSize;
  onSize: (size: LabelSize) => void;
  onSelectAll: () => void;
  onToday: () => void;
  /** What is being fetched for a quick pick ("Loading today's parcels…"); null when nothing. */
  busy: string | null;
  /** The filter has more parcels than the loaded rows: the offer to pick them all. */
  more: { total: number; onPress: () => void } | null;
}) {
  const printing = props.progress !== null;
  const working = printing || props.busy !== null;
  return (
    <View style={styles.bar} testID="parcels-selection-bar">
      <View style={styles.row}>
        <IconButton
          icon="close"
          accessibilityLabel="Leave select mode"
          testID="parcels-select-done"
          onPress={props.onClose}
          disabled={printing}
        />
        <Text style={styles.count} testID="parcels-selected-count">
          {`${props.count} selected`}
        </Text>
        <Button
          mode="contained"
          icon="printer"
          onPress={props.onPrint}
          disabled={props.count === 0 || working}
          loading={printing}
          buttonColor={colors.brand}
          style={styles.print}
          labelStyle={styles.printLabel}
          testID="parcels-print-labels"
        >
          Print labels
        </Button>
      </View>
      <View style={styles.picks}>
        <Button
          mode="outlined"
          icon="checkbox-multiple-marked"
          compact
          onPress={props.onSelectAll}
          disabled={working}
          textColor={colors.brandDark}
          style={styles.pick}
          testID="parcels-select-all"
        >
          Select all
        </Button>
        <Button
          mode="outlined"
          icon="calendar-today"
          compact
          onPress={props.onToday}
          disabled={working}
          textColor={colors.brandDark}
          style={styles.pick}
          accessibilityHint="Selects the parcels booked today"
          testID="parcels-select-today"
        >
          Today
        </Button>
      </View>
      {props.busy !== null ? (
        <Text style={styles.note} testID="parcels-select-busy">
          {props.busy}
        </Text>
      ) : props.more !== null ? (
        <View style={styles.moreRow}>
          <Text style={styles.note}>The loaded parcels are selected.</Text>
          <Button
            mode="text"
            compact
            onPress={props.more.onPress}
            textColor={colors.brandDark}
            testID="parcels-select-every"
          >
            {`Select all ${props.more.total}`}
          </Button>
        </View>
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.sizes}
        accessibilityLabel="Label size"
        testID="parcels-label-sizes"
      >
        {LABEL_SIZES.map(({ size, name }) => (
          <Chip
            key={size}
            selected={size === props.size}
            showSelectedCheck
            onPress={() => props.onSize(size)}
            disabled={printing}
            compact
            style={[styles.size, size === props.size && styles.sizeOn]}
            testID={`label-size-${size}`}
          >
            {name}
          </Chip>
        ))}
      </ScrollView>
      {props.progress !== null && props.progress.total > 0 ? (
        <View style={styles.progressRow}>
          <ProgressBar
            progress={props.progress.done / props.progress.total}
            color={colors.accent}
            style={styles.progress}
            testID="parcels-print-progress"
          />
          <Text style={styles.progressText}>
            {`Preparing labels: ${props.progress.done} of ${props.progress.total}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingRight: 16, paddingLeft: 4, paddingTop: 10, paddingBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { flex: 1, fontSize: 18, fontWeight: '800', color: colors.textDark },
  print: { borderRadius: 14 },
  printLabel: { fontSize: 14, fontWeight: '700' },
  picks: { flexDirection: 'row', gap: 8, paddingLeft: 12, paddingTop: 4 },
  pick: { borderRadius: 12, borderColor: colors.divider },
  moreRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  note: { fontSize: 13, color: colors.textMuted, paddingLeft: 12, paddingTop: 4 },
  sizes: { gap: 8, paddingLeft: 12, paddingTop: 8, paddingBottom: 2 },
  size: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.divider },
  sizeOn: { backgroundColor: colors.brandTint, borderColor: colors.brand },
  progressRow: { paddingLeft: 12, paddingTop: 6, gap: 4 },
  progress: { height: 4, borderRadius: 2 },
  progressText: { fontSize: 12, color: colors.textMuted },
});
