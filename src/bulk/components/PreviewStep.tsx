/*
 * Lists the checked orders with their counts, edits the settings they share, and starts the
 * booking. Rows and their checks arrive as two lists matched by index, and tapping a row reports
 * that index so the parent can open it. Pickup address and package go to the parent as soon as
 * they are picked, while the weight is kept locally and sent on after a pause in typing. The book
 * button is disabled when no row is ready, while a booking is starting, or while a typed weight
 * has not yet been applied.
 */
import { t } from '@lingui/core/macro';
import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { intOf } from '@/api/read';
import { weightFilter } from '@/booking/consignmentForm';
import { packageLabel, pickupAddressLabel } from '@/booking/referenceLists';
import type { JsonObject } from '@/core/values';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_SIZE } from '@/ui/TouchTarget';
import { colors, radii, spacing } from '@/ui/theme';

import type { PreviewRow } from '../bulkPreview';
import { STATUS_LABELS, type CheckedRow, type RowStatus } from '../bulkRows';

import { ChoiceRow, ChoiceSheet, Pill, STATUS_TONES, type Choice, touch } from './parts';

/**
 * Each further keystroke starts this wait again, so one pause in typing leads to one recheck
 * rather than one per character.
 */
const WEIGHT_DELAY_MS = 400;

/**
 * A null id means that nothing is chosen and is shown as "None". The weight stays text because it
 * is compared directly with what is in the input.
 */
export interface PageChoices {
  pickupAddressId: number | null;
  packageId: number | null;
  weight: string;
}

/**
 * An item whose id does not read as an integer is dropped, since it could not be reported back as
 * a choice. The type guard tells the compiler that the values left are numbers.
 */
function choicesOf(items: readonly JsonObject[], label: (item: JsonObject) => string) {
  return items
    .map((item) => ({ label: label(item), value: intOf(item.id) }))
    .filter((choice): choice is Choice<number> => choice.value !== null);
}

/** "Book 3 parcels". */
function bookLabel(ready: number): string {
  // Zero takes the plural; the button is disabled then, but its label is still drawn.
  const count = localDigits(String(ready));
  return ready === 1 ? t`Book ${count} parcel` : t`Book ${count} parcels`;
}

/**
 * Memoised so that typing in the header does not redraw the rows. That holds only while row,
 * checked and onOpen keep their identity: a parent that passes a new onOpen on every render
 * redraws them all. The index is handed back through onOpen so that one callback can serve the
 * whole list.
 */
const RowItem = memo(function RowItem(props: {
  index: number;
  row: PreviewRow;
  checked: CheckedRow;
  onOpen: (index: number) => void;
}) {
  useLocaleSettings();
  const { row, checked } = props;
  // An empty name gives way to the phone, and an empty phone to a fixed text, so the row has a
  // title in each case.
  const title = row.values.name || row.values.phone || t`No name`;
  // A ready row shows phone and area, leaving out whichever is missing: with no area label it is
  // the phone alone, without a separator. Other rows show just their first reason; the rest are
  // not shown in the list.
  const detail =
    checked.status === 'ready'
      ? [row.values.phone, checked.area?.label].filter(Boolean).join(' · ')
      : checked.reasons[0];
  const line = row.line;
  const status = STATUS_LABELS[checked.status];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`${line}: ${title}, ${status}`}
      onPress={() => props.onOpen(props.index)}
      style={styles.row}
      testID={`bulk-row-${props.index}`}
    >
      <View style={styles.flex}>
        <View style={styles.rowHead}>
          <Text variant="caption" color={colors.textMuted}>
            {row.line}
          </Text>
          <Pill text={STATUS_LABELS[checked.status]} tone={STATUS_TONES[checked.status]} />
        </View>
        <Text variant="bodyStrong" numberOfLines={1}>
          {title}
        </Text>
        <Text
          variant="bodySmall"
          color={checked.status === 'ready' ? colors.textMuted : STATUS_TONES[checked.status].text}
          numberOfLines={2}
        >
          {detail}
        </Text>
      </View>
      <Icon name="pencil-outline" size={20} color={colors.grey} />
    </Pressable>
  );
});

/** The checked orders with their counts, the choices they share, and the book button. */
export function PreviewStep(props: {
  rows: readonly PreviewRow[];
  /**
   * Matched to rows by position, so both lists must keep the same order.
   */
  checked: readonly CheckedRow[];
  counts: Record<RowStatus, number>;
  pickupAddresses: readonly JsonObject[];
  packages: readonly JsonObject[];
  choices: PageChoices;
  /**
   * Expects the complete set of choices, not just the changed one; the callers below spread the
   * current choices first.
   */
  onChoices: (choices: PageChoices) => void;
  onOpenRow: (index: number) => void;
  onBook: () => void;
  onBack: () => void;
  booking: boolean;
}) {
  useLocaleSettings();
  // One value for both sheets, so at most one of them is open at a time.
  const [sheet, setSheet] = useState<'pickup' | 'package' | null>(null);
  // Seeded from the parent's weight on mount and then led by the input. It may run ahead of the
  // parent's value until the delay has passed.
  const [weight, setWeight] = useState(props.choices.weight);
  const pickupChoices = choicesOf(props.pickupAddresses, pickupAddressLabel);
  const packageChoices = choicesOf(props.packages, packageLabel);
  // An id that is not among the choices, for instance because its list is still empty, reads as
  // "None" just as null does.
  const nameOf = (choices: Choice<number>[], id: number | null) =>
    choices.find((choice) => choice.value === id)?.label ?? t`None`;
  const ready = props.counts.ready;
  // A new weight is applied (and every row checked again) once typing pauses; until then the
  // rows on screen were checked with the old one, so nothing is booked.
  const { onChoices, choices } = props;
  // Worked out by comparison rather than kept as a flag, so it clears by itself once the parent's
  // weight equals the typed one, and also when the old text is typed back.
  const pending = weight !== choices.weight;
  useEffect(() => {
    if (!pending) return;
    // Sends the latest choices with the typed weight. If the applied weight is "1" and "1.", then
    // "1.5" are typed within the delay, only "1.5" goes out, 400 ms after the last key.
    const timer = setTimeout(() => onChoices({ ...choices, weight }), WEIGHT_DELAY_MS);
    // Drops the earlier timer before the next is set, and on unmount. The effect also restarts
    // when choices or onChoices change, so the parent should keep onChoices stable; a new function
    // on every render would put the weight off again each time.
    return () => clearTimeout(timer);
  }, [choices, onChoices, pending, weight]);

  // Built as an element, not as a component defined inside this one. A new component type on every
  // render would remount the header, and the weight input would lose its focus while typing.
  const header = (
    <View style={styles.header}>
      <Card>
        <Text variant="subtitle">{t`For every parcel`}</Text>
        <ChoiceRow
          label={t`Pickup address`}
          value={nameOf(pickupChoices, props.choices.pickupAddressId)}
          onPress={() => setSheet('pickup')}
          testID="bulk-pickup"
        />
        <ChoiceRow
          label={t`Package type`}
          value={nameOf(packageChoices, props.choices.packageId)}
          onPress={() => setSheet('package')}
          testID="bulk-package"
        />
        <TextInput
          mode="outlined"
          label={t`Weight (kg) of rows without one`}
          value={weight}
          keyboardType="decimal-pad"
          onChangeText={(text) => setWeight(weightFilter(text))}
          style={styles.weight}
          testID="bulk-weight"
        />
        <Text variant="caption" color={colors.textMuted}>
          {t`Home delivery, regular pickup, today.`}
        </Text>
      </Card>
      <View style={styles.counts} testID="bulk-counts">
        {(['ready', 'look', 'cannot'] as const).map((status) => (
          <View
            key={status}
            style={[styles.count, { backgroundColor: STATUS_TONES[status].background }]}
            testID={`bulk-count-${status}`}
          >
            <Text variant="title" color={STATUS_TONES[status].text}>
              {localDigits(String(props.counts[status]))}
            </Text>
            <Text
              variant="caption"
              color={STATUS_TONES[status].text}
              numberOfLines={2}
              align="center"
            >
              {STATUS_LABELS[status]}
            </Text>
          </View>
        ))}
      </View>
      <Text variant="caption" color={colors.textMuted}>
        {t`Tap an order to fix it. Only orders that are ready are booked.`}
      </Text>
    </View>
  );

  return (
    <View style={styles.fill}>
      <FlatList
        data={props.rows}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => {
          // The lookup can give undefined when the checks list is shorter than the rows, and the
          // row is then left out rather than drawn with no status.
          const checked = props.checked[index];
          // The checks are worked out from the same rows; a row without one is not drawn yet.
          return checked ? (
            <RowItem index={index} row={item} checked={checked} onOpen={props.onOpenRow} />
          ) : null;
        }}
        contentContainerStyle={styles.list}
        initialNumToRender={15}
        testID="bulk-rows"
      />
      <View style={styles.bar}>
        <Button
          contentStyle={touch.button}
          mode="outlined"
          onPress={props.onBack}
          style={styles.back}
        >
          {t`Back`}
        </Button>
        <Button
          contentStyle={touch.button}
          mode="contained"
          onPress={props.onBook}
          disabled={ready === 0 || props.booking || pending}
          loading={props.booking}
          style={styles.flex}
          testID="bulk-book"
        >
          {bookLabel(ready)}
        </Button>
      </View>
      <ChoiceSheet
        visible={sheet === 'pickup'}
        title={t`Pickup address`}
        choices={pickupChoices}
        selected={props.choices.pickupAddressId}
        onPick={(id) => {
          // Spreads the parent's choices, so a weight still waiting is not sent here. It stays
          // pending, and the restarted timer later sends it together with the new address.
          props.onChoices({ ...props.choices, pickupAddressId: id });
          setSheet(null);
        }}
        onDismiss={() => setSheet(null)}
        testID="bulk-pickup-sheet"
      />
      <ChoiceSheet
        visible={sheet === 'package'}
        title={t`Package type`}
        choices={packageChoices}
        selected={props.choices.packageId}
        onPick={(id) => {
          // Works like the pickup choice: the other settings are kept, and the sheet closes once
          // the pick has been reported.
          props.onChoices({ ...props.choices, packageId: id });
          setSheet(null);
        }}
        onDismiss={() => setSheet(null)}
        testID="bulk-package-sheet"
      />
    </View>
  );
}

/**
 * In the bottom bar the back button keeps a minimum width, and the book button takes the remaining
 * space through flex.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  list: { padding: spacing.lg, paddingBottom: spacing.huge },
  header: { gap: spacing.md, marginBottom: spacing.md },
  weight: { marginTop: spacing.sm, marginBottom: spacing.xs },
  counts: { flexDirection: 'row', gap: spacing.sm },
  count: { flex: 1, borderRadius: radii.md, padding: spacing.sm, alignItems: 'center' },
  row: {
    minHeight: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.smPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bar: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    backgroundColor: colors.white,
  },
  back: { minWidth: spacing.touch * 2 },
});
