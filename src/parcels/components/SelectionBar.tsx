/*
 * Shows the controls of select mode and reports every tap to the caller, which owns the selection,
 * the chosen paper, the fetches and the printing. Nothing is stored here: the props alone decide
 * which controls are enabled and which extra lines appear. Two conditions drive the locking, a
 * running print and a running quick pick, and a print locks more than a pick does. Controls drawn
 * smaller than a full touch area sit in a TouchTarget that gets the same handler as the control
 * inside it.
 */
import { t } from '@lingui/core/macro';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, IconButton, ProgressBar } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import { LABEL_SIZES, type LabelSize } from '@/labels/labelSizes';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, spacing } from '@/ui/theme';

/**
 * The bar of select mode: how many parcels are picked, "Print labels" and the way out; the
 * quick picks ("Select all", "Today") and the paper the labels print on.
 */
export function SelectionBar(props: {
  /**
   * At 0 the print button is disabled, so onPrint is not called from here with an empty selection.
   */
  count: number;
  /** Labels drawn so far while printing, or null when no print runs. */
  progress: { done: number; total: number } | null;
  onPrint: () => void;
  /**
   * Blocked while printing but not while a quick pick is being fetched, so the caller must cope
   * with select mode ending before that fetch returns.
   */
  onClose: () => void;
  /**
   * The chip whose size equals this one is marked. The bar does not change the mark itself: it
   * moves only once the caller passes the new size back after onSize.
   */
  size: LabelSize;
  onSize: (size: LabelSize) => void;
  /**
   * Passed to both the TouchTarget and the button inside it, as is onToday, so a tap in the
   * extended band does the same as one on the button. The disabled flag has to go to both as well,
   * or the band would stay live around a greyed-out button.
   */
  onSelectAll: () => void;
  onToday: () => void;
  /** What is being fetched for a quick pick ("Loading today's parcels…"); null when nothing. */
  busy: string | null;
  /** The filter has more parcels than the loaded rows: the offer to pick them all. */
  more: { total: number; onPress: () => void } | null;
}) {
  useLocaleSettings();
  // Any non-null progress counts as printing, even with a total of 0. The progress row also
  // requires a total above 0, which keeps 0 / 0 out of the bar; 3 done of 12 gives 0.25.
  const printing = props.progress !== null;
  const count = localDigits(String(props.count));
  // Covers both kinds of work and locks printing and the quick picks; the close button and the
  // paper chips look at printing alone. With 3 parcels picked and a fetch running, "Print labels"
  // is disabled, yet the paper can still be changed.
  const working = printing || props.busy !== null;
  // Below the quick picks there is one slot for a message: the busy text wins over the offer to
  // select every parcel, so the two are never shown together.
  return (
    <View style={styles.bar} testID="parcels-selection-bar">
      <View style={styles.row}>
        <IconButton
          icon="close"
          accessibilityLabel={t`Leave select mode`}
          testID="parcels-select-done"
          onPress={props.onClose}
          disabled={printing}
          style={styles.close}
        />
        <Text variant="subtitle" style={styles.count} testID="parcels-selected-count">
          {t`${count} selected`}
        </Text>
        <Button
          mode="contained"
          icon="printer"
          onPress={props.onPrint}
          disabled={props.count === 0 || working}
          loading={printing}
          buttonColor={colors.brand}
          style={styles.print}
          contentStyle={styles.printContent}
          labelStyle={styles.printLabel}
          testID="parcels-print-labels"
        >
          {t`Print labels`}
        </Button>
      </View>
      <View style={styles.picks}>
        <TouchTarget onPress={props.onSelectAll} disabled={working} extend={PICK_BAND}>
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
            {t`Select all`}
          </Button>
        </TouchTarget>
        <TouchTarget onPress={props.onToday} disabled={working} extend={PICK_BAND}>
          <Button
            mode="outlined"
            icon="calendar-today"
            compact
            onPress={props.onToday}
            disabled={working}
            textColor={colors.brandDark}
            style={styles.pick}
            accessibilityHint={t`Selects the parcels booked today`}
            testID="parcels-select-today"
          >
            {t`Today`}
          </Button>
        </TouchTarget>
      </View>
      {props.busy !== null ? (
        <Text variant="bodySmall" style={styles.note} testID="parcels-select-busy">
          {props.busy}
        </Text>
      ) : props.more !== null ? (
        <View style={styles.moreRow}>
          <Text variant="bodySmall" style={styles.note}>
            {t`The loaded parcels are selected.`}
          </Text>
          <TouchTarget onPress={props.more.onPress} extend={TEXT_BUTTON_BAND}>
            <Button
              mode="text"
              compact
              onPress={props.more.onPress}
              textColor={colors.brandDark}
              testID="parcels-select-every"
            >
              {selectEveryLabel(props.more.total)}
            </Button>
          </TouchTarget>
        </View>
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.sizeScroller}
        contentContainerStyle={styles.sizes}
        accessibilityLabel={t`Label size`}
        testID="parcels-label-sizes"
      >
        {LABEL_SIZES.map(({ size, name }) => (
          <TouchTarget
            key={size}
            onPress={() => props.onSize(size)}
            disabled={printing}
            extend={CHIP_BAND}
          >
            <Chip
              selected={size === props.size}
              showSelectedCheck
              onPress={() => props.onSize(size)}
              disabled={printing}
              compact
              style={[styles.size, size === props.size && styles.sizeOn]}
              testID={`label-size-${size}`}
            >
              {labelSizeName(size, name)}
            </Chip>
          </TouchTarget>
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
          <Text variant="caption" style={styles.progressText}>
            {preparingLabel(props.progress.done, props.progress.total)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The number is turned into local digits first and placed in the message as text, so the message
 * itself does no number formatting.
 */
function selectEveryLabel(total: number): string {
  const count = localDigits(String(total));
  return t`Select all ${count}`;
}

/**
 * The parameters are named doneCount and totalCount so that the formatted strings can be called
 * done and total: Lingui takes its placeholder names from the variables in the template, and
 * translations refer to them.
 */
function preparingLabel(doneCount: number, totalCount: number): string {
  const done = localDigits(String(doneCount));
  const total = localDigits(String(totalCount));
  return t`Preparing labels: ${done} of ${total}`;
}

/** A paper's name in the current language; an unknown size keeps the name it came with. */
function labelSizeName(size: LabelSize, name: string): string {
  // Each name is written out as its own literal because Lingui collects messages from the source
  // text; a template around the name variable would give translators nothing to translate. A size
  // added to LABEL_SIZES without a case here still works, but its name stays the same in every
  // language.
  switch (size) {
    case '4x6':
      return t`4 x 6 in`;
    case 'a4':
      return t`A4, 4 labels`;
    case '100x100':
      return t`100 x 100 mm`;
    case '80mm':
      return t`80 mm roll`;
    case '58mm':
      return t`58 mm roll`;
    default:
      return name;
  }
}

// Touch areas of 48 dp around controls drawn smaller: the outlined picks are 40 high, the text
// button and the chips 32.
const PICK_BAND = { vertical: spacing.xs };
/**
 * The 32 dp button plus 8 dp above and 8 below makes the 48.
 */
const TEXT_BUTTON_BAND = { vertical: spacing.sm };
/**
 * The sizes style pads the scrolling row by the same spacing.sm above and below. Raise this band
 * and that padding has to grow with it, or the band would reach past the row that holds it.
 */
const CHIP_BAND = { vertical: spacing.sm };

/**
 * The bar's own left padding is small because the close button's box already surrounds its icon
 * with space. The picks, notes, chips and progress row each add spacing.md for themselves, so a
 * change to the bar's left padding shifts all of them together.
 */
const styles = StyleSheet.create({
  bar: {
    paddingRight: spacing.lg,
    paddingLeft: spacing.xs,
    paddingTop: spacing.smPlus,
    paddingBottom: spacing.xxs,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  count: { flex: 1, fontSize: fontSizes.subtitle, fontWeight: '800', color: colors.textDark },
  print: { borderRadius: 14 },
  printContent: { height: spacing.touch },
  // The icon keeps its place and size: the button's box grows from 40 to 48 dp.
  close: { width: spacing.touch, height: spacing.touch, borderRadius: 24, margin: spacing.xxs },
  printLabel: { fontSize: fontSizes.body, fontWeight: '700' },
  picks: { flexDirection: 'row', gap: spacing.sm, paddingLeft: spacing.md, paddingTop: spacing.xs },
  pick: { borderRadius: 12, borderColor: colors.divider },
  moreRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  note: {
    fontSize: fontSizes.bodySmall,
    color: colors.textMuted,
    paddingLeft: spacing.md,
    paddingTop: spacing.xs,
  },
  // The chips' touch bands reach 8 dp past them: the row holds them (its bottom padding), and a
  // negative margin keeps the bar's height as drawn.
  sizeScroller: { marginBottom: -spacing.xsPlus },
  sizes: {
    gap: spacing.sm,
    paddingLeft: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
  },
  size: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.divider },
  sizeOn: { backgroundColor: colors.brandTint, borderColor: colors.brand },
  progressRow: { paddingLeft: spacing.md, paddingTop: spacing.xsPlus, gap: spacing.xs },
  progress: { height: 4, borderRadius: 2 },
  progressText: { fontSize: fontSizes.caption, color: colors.textMuted },
});
