/*
 * Draws the first step of a bulk booking, where orders come in as a spreadsheet or as pasted chat
 * text. The component only collects: the import button calls onImport with nothing and the read
 * button hands the raw text to onPaste, so picking, splitting and checking are left to the caller.
 * The text being typed is the one piece of state held here; busy and error arrive as props. The
 * wording for a paste without orders is exported as a function, so that a caller can pass it back
 * in as the error.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import { Card } from '@/ui/Card';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { IconBox } from '@/ui/IconBox';
import { Text } from '@/ui/Text';
import { formatAmount } from '@/ui/money';
import { colors, radii, spacing, tones } from '@/ui/theme';

import { MAX_ROWS } from '../sheetFile';

import { touch } from './parts';

/** Said when a paste holds no order. */
export function noOrdersFound(): string {
  // Built inside a function so the text is looked up at each call, in the language active then,
  // and not fixed when the module loads.
  return t`No orders were found in the text. Paste the messages with a blank line between orders.`;
}

/** The two ways in: a spreadsheet file, or orders pasted from a chat. */
/** The row limit as the merchant reads it: "2,000" (Bangla digits in Bangla). */
const maxRowsText = () => formatAmount(MAX_ROWS);

/** An example order, then the start of the next one. */
function pastePlaceholder(): string {
  // The numbered form is one that splitOrders cuts at. The second number is added outside the
  // translated string, so its digit goes through localDigits.
  const example = t`1. Rahim, 01711223344, House 5, Road 2, Dhanmondi, Dhaka, 1200 tk`;
  return `${example}\n${localDigits('2')}. ...`;
}

export function SourceStep(props: {
  /**
   * While true, both buttons are disabled and the import button shows its spinner; the paste field
   * stays editable.
   */
  busy: boolean;
  /**
   * Null and an empty string both show no notice, since the test is for a truthy value.
   */
  error: string | null;
  onImport: () => void;
  /**
   * Gets the text as typed, untrimmed; the button is off while the text is blank, so whitespace
   * alone is not passed on.
   */
  onPaste: (text: string) => void;
}) {
  useLocaleSettings();
  // A new error from the parent does not clear this, so the merchant can correct the text and read
  // it again while the step stays mounted.
  const [text, setText] = useState('');
  // Put in a variable first because the macro names the placeholder after it; an inline call would
  // give translators a bare number instead.
  const maxRows = maxRowsText();
  return (
    <View style={styles.column}>
      <Card>
        <View style={styles.head}>
          <IconBox
            icon="file-table-outline"
            background={tones.brand.background}
            foreground={tones.brand.text}
            size={44}
            radius={radii.md}
          />
          <View style={styles.flex}>
            <Text variant="subtitle">{t`Import a spreadsheet`}</Text>
            <Text variant="bodySmall" color={colors.textMuted}>
              {t`A CSV or Excel (XLSX) file of up to ${maxRows} orders, one a row, with a header row.`}
            </Text>
          </View>
        </View>
        <Button
          contentStyle={touch.button}
          mode="contained"
          icon="upload"
          onPress={props.onImport}
          disabled={props.busy}
          loading={props.busy}
          style={styles.button}
          testID="bulk-import"
        >
          {t`Import a spreadsheet`}
        </Button>
      </Card>
      <Card>
        <View style={styles.head}>
          <IconBox
            icon="message-text-outline"
            background={tones.info.background}
            foreground={tones.info.text}
            size={44}
            radius={radii.md}
          />
          <View style={styles.flex}>
            <Text variant="subtitle">{t`Paste several orders`}</Text>
            <Text variant="bodySmall" color={colors.textMuted}>
              {t`Messages from a chat, one order each, with a blank line or a number between them.`}
            </Text>
          </View>
        </View>
        <TextInput
          mode="outlined"
          multiline
          numberOfLines={6}
          value={text}
          onChangeText={setText}
          placeholder={pastePlaceholder()}
          accessibilityLabel={t`Orders to paste`}
          style={styles.input}
          testID="bulk-paste-input"
        />
        <Button
          contentStyle={touch.button}
          mode="contained-tonal"
          icon="text-box-search-outline"
          onPress={() => props.onPaste(text)}
          disabled={props.busy || text.trim() === ''}
          style={styles.button}
          testID="bulk-paste-read"
        >
          {t`Read orders`}
        </Button>
      </Card>
      {props.error ? (
        <ErrorNotice message={props.error} look="tinted" testID="bulk-source-error" />
      ) : null}
      <Text variant="caption" color={colors.textMuted} align="center">
        {t`Nothing is booked until you check the orders and tap the book button.`}
      </Text>
    </View>
  );
}

/**
 * The flex style lets the text beside the icon take the remaining width and wrap inside the card;
 * minHeight keeps the paste field tall while it is empty.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  head: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  flex: { flex: 1 },
  button: { marginTop: spacing.md },
  input: { marginTop: spacing.md, minHeight: 120 },
});
