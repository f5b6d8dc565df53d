import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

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

import { ChoiceRow, ChoiceSheet, type Choice } from './parts';

const NOT_USED = 'Not used';

const CHOICES: Choice<BulkField | null>[] = [
  ...BULK_FIELDS.map((field) => ({ label: FIELD_LABELS[field], value: field })),
  { label: NOT_USED, value: null },
];

/** The sheet's columns and the booking field each one fills, for the merchant to change. */
export function MappingStep(props: {
  fileName: string;
  table: SheetTable;
  mapping: ColumnMapping;
  remembered: boolean;
  onChange: (mapping: ColumnMapping) => void;
  onConfirm: () => void;
  onBack: () => void;
}) {
  const [editing, setEditing] = useState<number | null>(null);
  const missing = missingFields(props.mapping);
  const sample = props.table.rows[0] ?? [];
  return (
    <View style={styles.column}>
      <Card>
        <Text variant="subtitle">Columns</Text>
        <Text variant="bodySmall" color={colors.textMuted}>
          {props.fileName} · {props.table.rows.length}{' '}
          {props.table.rows.length === 1 ? 'order' : 'orders'}.{' '}
          {props.remembered
            ? 'The columns are matched as you matched them last time.'
            : 'Check which column holds what; tap one to change it.'}
        </Text>
        {props.table.headers.map((header, i) => (
          <View key={i}>
            <ChoiceRow
              label={`${header || `Column ${i + 1}`}${sample[i] ? ` (e.g. ${sample[i]})` : ''}`}
              value={props.mapping[i] ? FIELD_LABELS[props.mapping[i]!] : NOT_USED}
              onPress={() => setEditing(i)}
              testID={`bulk-column-${i}`}
            />
          </View>
        ))}
      </Card>
      {missing.length > 0 ? (
        <ErrorNotice
          look="tinted"
          message={`Choose the column of: ${missing.map((field) => FIELD_LABELS[field]).join(', ')}.`}
          testID="bulk-mapping-missing"
        />
      ) : null}
      <View style={styles.actions}>
        <Button mode="outlined" onPress={props.onBack} style={styles.flex}>
          Other file
        </Button>
        <Button
          mode="contained"
          onPress={props.onConfirm}
          disabled={missing.length > 0}
          style={styles.flex}
          testID="bulk-check-rows"
        >
          Check the orders
        </Button>
      </View>
      <ChoiceSheet
        visible={editing !== null}
        title={editing === null ? '' : `Column "${props.table.headers[editing] || editing + 1}"`}
        choices={CHOICES}
        selected={editing === null ? null : props.mapping[editing]}
        onPick={(field) => {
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
