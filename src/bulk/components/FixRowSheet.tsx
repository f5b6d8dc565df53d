/*
 * Edits one bulk order in a bottom sheet and hands the result back for another check. The row's
 * values seed a local draft, and typing changes that draft alone until a button passes it to the
 * parent. Both save buttons go through the same function: "Check again" keeps the row's present
 * accepted flag, while "Book it as it is" sends true and shows only for a row with status "look"
 * for which onlyQuestions holds. The area button hands over the draft as well, but through its own
 * callback.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { phoneFilter, weightFilter } from '@/booking/consignmentForm';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { BottomSheet } from '@/ui/BottomSheet';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { Text } from '@/ui/Text';
import { digitsOnly } from '@/ui/inputFilters';
import { colors, spacing } from '@/ui/theme';

import { onlyQuestions, type PreviewRow } from '../bulkPreview';
import { STATUS_LABELS, type CheckedRow, type RowValues } from '../bulkRows';

import { Pill, STATUS_TONES, touch } from './parts';

/**
 * The two keys left out get no input here. They stay in the draft and travel back with it, so
 * saving does not drop them.
 */
type Editable = Exclude<keyof RowValues, 'message' | 'altPhone'>;

/**
 * The order of this list is the order of the inputs. A filter runs on the whole text at each
 * change, so refused characters do not enter the draft; setting lines turns the input into a
 * multiline one.
 */
const FIELDS: {
  key: Editable;
  filter?: (text: string) => string;
  lines?: number;
}[] = [
  { key: 'phone', filter: phoneFilter },
  { key: 'name' },
  { key: 'address', lines: 3 },
  { key: 'district' },
  { key: 'thana' },
  { key: 'cod', filter: digitsOnly },
  { key: 'weight', filter: weightFilter },
  { key: 'orderId' },
  { key: 'note' },
];

/** A field's label in the current language. */
function fieldLabel(key: Editable): string {
  // Labels are built when called rather than stored in FIELDS, so a render after a language change
  // picks up the new wording.
  switch (key) {
    case 'phone':
      return t`Phone`;
    case 'name':
      return t`Customer name`;
    case 'address':
      return t`Address`;
    case 'district':
      return t`District`;
    case 'thana':
      return t`Thana`;
    case 'cod':
      return t`COD amount (৳)`;
    case 'weight':
      return t`Weight (kg)`;
    case 'orderId':
      return t`Order ID`;
    case 'note':
      return t`Note`;
  }
}

/** "Fix Row 5". */
function fixTitle(line: string): string {
  return t`Fix ${line}`;
}

/**
 * One order opened to be fixed in place: the booking form's fields for it and what its check
 * found; "Check again" puts it back in the list checked anew.
 */
export function FixRowSheet(props: {
  row: PreviewRow | null;
  checked: CheckedRow | null;
  /**
   * accepted says whether the row's open questions are taken as answered; the parent gets it
   * together with the full set of values.
   */
  onSave: (values: RowValues, accepted: boolean) => void;
  /** Opens the district and thana picker for the row as edited; null when there is no country. */
  onPickArea: ((values: RowValues) => void) | null;
  onDismiss: () => void;
}) {
  useLocaleSettings();
  // The draft is read from the row on mount only. A later change of the row prop does not replace
  // it, so showing another row needs a fresh mount, for instance through a new key.
  const [values, setValues] = useState<RowValues | null>(props.row?.values ?? null);
  const row = props.row;
  const checked = props.checked;
  // Compares with the row as it was opened, so text that is edited and then typed back counts as
  // unchanged.
  const changed = (key: Editable) =>
    values !== null && row !== null && values[key] !== row.values[key];
  // Does nothing without a row and a draft, which also narrows both types for the lines below.
  const save = (accepted: boolean) => {
    if (!values || !row) return;
    // Once the address or area is edited, the area is read from the fields, not the message.
    const areaEdited = changed('address') || changed('district') || changed('thana');
    // The message is blanked in the saved values only; the draft keeps it. Changing just the phone
    // sends the message along as it was, while changing the thana sends an empty one.
    props.onSave({ ...values, message: areaEdited ? '' : values.message }, accepted);
  };
  return (
    <BottomSheet
      visible={row !== null}
      onDismiss={props.onDismiss}
      title={row ? fixTitle(row.line) : ''}
      testID="bulk-fix-sheet"
    >
      {row && checked && values ? (
        <View style={styles.column}>
          <Pill text={STATUS_LABELS[checked.status]} tone={STATUS_TONES[checked.status]} />
          {checked.reasons.map((reason) => (
            <ErrorNotice key={reason} message={reason} look="tinted" icon={false} />
          ))}
          {row.values.message ? (
            <Text variant="bodySmall" color={colors.textMuted} testID="bulk-fix-message">
              {row.values.message}
            </Text>
          ) : null}
          {FIELDS.map((field) => (
            <TextInput
              key={field.key}
              mode="outlined"
              dense
              label={fieldLabel(field.key)}
              value={values[field.key]}
              multiline={field.lines !== undefined}
              numberOfLines={field.lines}
              onChangeText={(text) =>
                setValues({ ...values, [field.key]: field.filter ? field.filter(text) : text })
              }
              testID={`bulk-fix-${field.key}`}
            />
          ))}
          {props.onPickArea ? (
            <Button
              contentStyle={touch.button}
              mode="outlined"
              icon="map-marker-outline"
              onPress={() => props.onPickArea?.(values)}
              testID="bulk-fix-area"
            >
              {t`Choose the area`}
            </Button>
          ) : null}
          <Button
            contentStyle={touch.button}
            mode="contained"
            onPress={() => save(row.accepted)}
            testID="bulk-fix-check"
          >
            {t`Check again`}
          </Button>
          {checked.status === 'look' && onlyQuestions(checked) ? (
            <Button
              contentStyle={touch.button}
              mode="outlined"
              onPress={() => save(true)}
              testID="bulk-fix-accept"
            >
              {t`Book it as it is`}
            </Button>
          ) : null}
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm, paddingBottom: spacing.lg },
});
