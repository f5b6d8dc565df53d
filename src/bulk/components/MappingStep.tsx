/*
 * Lets the merchant see and change which booking field each sheet column fills before the orders
 * are checked. The mapping belongs to the parent: tapping a column opens a choice sheet, and the
 * pick goes out as a new mapping that comes back through props. Local state holds only the column
 * being edited. While missingFields still reports fields without a column, a notice names them and
 * the confirm button stays disabled.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import { Card } from '@/ui/Card';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

import {
  BULK_FIELDS,
  FIELD_LABELS,
  missingFields,
  withColumn,
  type BulkField,
  type ColumnMapping,
} from '../columns';
import type { SheetTable } from '../sheetFile';

import { ChoiceRow, ChoiceSheet, type Choice, touch } from './parts';

/**
 * A function rather than a constant, so the text is translated when it is drawn and not once at
 * module load.
 */
const notUsed = () => t`Not used`;

/** Every field a column can fill, and "Not used", in the current language. */
function columnChoices(): Choice<BulkField | null>[] {
  // The null value is what clears a column: picking "Not used" passes null on in place of a field.
  return [
    ...BULK_FIELDS.map((field) => ({ label: FIELD_LABELS[field], value: field })),
    { label: notUsed(), value: null },
  ];
}

/** "Phone (e.g. 01711…)": a column by its header (or its place), with the first row's cell. */
function columnLabel(header: string, index: number, sample: string | undefined): string {
  // Columns are counted from 1 for the reader, so index 0 with an empty header becomes "Column 1".
  const number = localDigits(String(index + 1));
  const name = header || t`Column ${number}`;
  // An empty or absent first cell leaves the example off, giving just the name.
  return sample ? t`${name} (e.g. ${sample})` : name;
}

/** The line under "Columns": the file, how many orders, and how the columns were matched. */
function summaryLine(fileName: string, count: number, remembered: boolean): string {
  // The count is the number of table rows; its digits are localised for display, while the plural
  // is chosen from the raw number.
  const orders = localDigits(String(count));
  if (remembered) {
    return count === 1
      ? t`${fileName} · ${orders} order. The columns are matched as you matched them last time.`
      : t`${fileName} · ${orders} orders. The columns are matched as you matched them last time.`;
  }
  return count === 1
    ? t`${fileName} · ${orders} order. Check which column holds what; tap one to change it.`
    : t`${fileName} · ${orders} orders. Check which column holds what; tap one to change it.`;
}

/** The sheet's columns and the booking field each one fills, for the merchant to change. */
export function MappingStep(props: {
  fileName: string;
  table: SheetTable;
  mapping: ColumnMapping;
  /**
   * Changes only the wording of the summary line; the columns can be edited in the same way either
   * way.
   */
  remembered: boolean;
  onChange: (mapping: ColumnMapping) => void;
  onConfirm: () => void;
  onBack: () => void;
}) {
  useLocaleSettings();
  // Index of the column whose choice sheet is open, or null when it is closed. Test it against
  // null and not for truthiness, since the first column is 0.
  const [editing, setEditing] = useState<number | null>(null);
  const missing = missingFields(props.mapping);
  // A table without rows falls back to an empty list, so the labels simply have no example.
  const sample = props.table.rows[0] ?? [];
  const missingNames = missing.map((field) => FIELD_LABELS[field]).join(', ');
  // A column with a blank header is named by its place in the sheet's title: editing 2 shows 3.
  const editedHeader =
    editing === null ? '' : props.table.headers[editing] || localDigits(String(editing + 1));
  return (
    <View style={styles.column}>
      <Card>
        <Text variant="subtitle">{t`Columns`}</Text>
        <Text variant="bodySmall" color={colors.textMuted}>
          {summaryLine(props.fileName, props.table.rows.length, props.remembered)}
        </Text>
        {props.table.headers.map((header, i) => {
          // A column without a field, whether its entry is null or absent, is shown as "Not used".
          const field = props.mapping[i];
          return (
            <View key={i}>
              <ChoiceRow
                label={columnLabel(header, i, sample[i])}
                value={field ? FIELD_LABELS[field] : notUsed()}
                onPress={() => setEditing(i)}
                testID={`bulk-column-${i}`}
              />
            </View>
          );
        })}
      </Card>
      {missing.length > 0 ? (
        <ErrorNotice
          look="tinted"
          message={t`Choose the column of: ${missingNames}.`}
          testID="bulk-mapping-missing"
        />
      ) : null}
      <View style={styles.actions}>
        <Button
          contentStyle={touch.button}
          mode="outlined"
          onPress={props.onBack}
          style={styles.flex}
          testID="bulk-mapping-back"
        >
          {t`Other file`}
        </Button>
        <Button
          contentStyle={touch.button}
          mode="contained"
          onPress={props.onConfirm}
          disabled={missing.length > 0}
          style={styles.flex}
          testID="bulk-check-rows"
        >
          {t`Check the orders`}
        </Button>
      </View>
      <ChoiceSheet
        visible={editing !== null}
        title={editing === null ? '' : t`Column "${editedHeader}"`}
        choices={columnChoices()}
        selected={editing === null ? null : (props.mapping[editing] ?? null)}
        onPick={(field) => {
          // The new mapping is built from the current props and handed up; nothing is stored here.
          // The null check narrows the index, and the sheet closes after the pick.
          if (editing !== null) props.onChange(withColumn(props.mapping, editing, field));
          setEditing(null);
        }}
        onDismiss={() => setEditing(null)}
        testID="bulk-column-sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  actions: { flexDirection: 'row', gap: spacing.md },
  flex: { flex: 1 },
});
