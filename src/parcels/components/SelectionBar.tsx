/*
 * Shows the bar of select mode and reports its two actions to the parent, which owns the selection
 * and the printing. Whether a print runs is read from the progress prop alone: while it is set,
 * both buttons are disabled and the print button shows its spinner. The progress line appears only
 * once the total is above zero.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, ProgressBar } from 'react-native-paper';

import { colors } from '@/ui/theme';

/** The bar of select mode: how many parcels are picked, "Print labels", and the way out. */
export function SelectionBar(props: {
  /**
   * With 0 picked, the print button is disabled but the close button still works.
   */
  count: number;
  /** Labels drawn so far while printing, or null when no print runs. */
  progress: { done: number; total: number } | null;
  /**
   * Can't be triggered from the bar while a print runs, so a second tap doesn't start another one.
   */
  onPrint: () => void;
  /**
   * Blocked during printing as well, which keeps the user in select mode until progress is null
   * again.
   */
  onClose: () => void;
}) {
  // Tests for null and not for a count, so a progress of 0 of 0 already counts as printing: the
  // buttons are locked, but no progress line is drawn.
  const printing = props.progress !== null;
  // The total is checked before the division because 0 / 0 would hand NaN to the progress bar.
  // With 3 of 12 labels done the bar stands at 0.25.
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
          disabled={props.count === 0 || printing}
          loading={printing}
          buttonColor={colors.brand}
          style={styles.print}
          labelStyle={styles.printLabel}
          testID="parcels-print-labels"
        >
          Print labels
        </Button>
      </View>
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
  progressRow: { paddingLeft: 12, paddingTop: 6, gap: 4 },
  progress: { height: 4, borderRadius: 2 },
  progressText: { fontSize: 12, color: colors.textMuted },
});
