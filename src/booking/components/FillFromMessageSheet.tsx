/*
 * Takes a customer's order message, typed or pasted, and turns it into a reading for the form.
 * Opening the sheet starts a clipboard check that decides whether "Paste" is offered; the
 * clipboard's text itself is fetched only on a press. Both ways of entry end in the same message
 * state, which is parsed on "Fill the form" and handed to the caller. That state lives here and
 * not in the sheet's content, so a message stays while the component is mounted, also after
 * closing.
 */
import { t } from '@lingui/core/macro';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { log } from '@/core/log';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { readOrderMessage, type AreaLists, type OrderMessageResult } from '@/orderMessage';
import { BottomSheet } from '@/ui/BottomSheet';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, lineHeights, radii, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

/** True when the clipboard holds text; a clipboard that cannot be read counts as empty. */
async function clipboardHasText(): Promise<boolean> {
  try {
    // The await is needed: with a bare return, a rejected promise would leave this function
    // without passing through the catch below.
    return await Clipboard.hasStringAsync();
  } catch (error) {
    log.failure('booking.clipboardHasText', error);
    return false;
  }
}

/**
 * The sheet in which the merchant pastes or types a customer's order message; "Fill the form"
 * reads it on the device and hands the result to `onFill`.
 */
export function FillFromMessageSheet(props: {
  visible: boolean;
  /** The district and thana lists at hand, matched against the message's area. */
  lists: AreaLists;
  /** The reading, and the message as typed (to read again once more lists are at hand). */
  onFill: (result: OrderMessageResult, message: string) => void;
  /**
   * Filling the form does not call this, so closing the sheet after a fill is up to the parent.
   */
  onDismiss: () => void;
}) {
  useLocaleSettings();
  const { visible } = props;
  const mounted = useMounted();
  const [message, setMessage] = useState('');
  const [canPaste, setCanPaste] = useState(false);

  // The clipboard is looked at each time the sheet opens.
  useEffect(() => {
    if (!visible) return;
    // Belongs to this one opening. An answer that arrives after the sheet was closed or opened
    // again finds it false and is dropped, so a slow old check cannot overwrite a newer one.
    let current = true;
    void clipboardHasText().then((has) => {
      if (current && mounted()) setCanPaste(has);
    });
    return () => {
      current = false;
    };
  }, [visible, mounted]);

  // The earlier check only said that there was text; the clipboard may have changed or refuse the
  // read since, so the result is tested again here.
  const paste = async () => {
    let text = '';
    try {
      text = await Clipboard.getStringAsync();
    } catch (error) {
      log.failure('booking.pasteMessage', error);
      // A failed read takes the same way as an empty clipboard.
      text = '';
    }
    // The sheet's owner may have gone away while the clipboard was being read.
    if (!mounted()) return;
    if (text.trim() === '') {
      // Hides "Paste" until a later opening finds text again; what was typed so far stays as it
      // is.
      setCanPaste(false);
      return;
    }
    // Replaces the whole field, including anything already typed, and keeps the text untrimmed.
    setMessage(text);
  };

  // Trimmed for this test only; the reader and the caller get the message exactly as entered.
  const empty = message.trim() === '';
  // Parses at the moment of the press, with the lists of the latest render. The raw message goes
  // along because a reading made with incomplete lists may have to be repeated.
  const fillForm = () => props.onFill(readOrderMessage(message, props.lists), message);
  return (
    <BottomSheet
      visible={visible}
      onDismiss={props.onDismiss}
      title={t`Fill from a message`}
      testID="fill-message-sheet"
    >
      <View style={styles.body}>
        <Text variant="bodySmall" style={styles.hint}>
          {t`Paste the customer's order message. Name, phone, address, area and COD amount are read on this phone; nothing is sent.`}
        </Text>
        <Text variant="label" style={styles.label}>
          {t`Order message`}
        </Text>
        <TextInput
          mode="outlined"
          placeholder={t`Name, phone, address, COD…`}
          placeholderTextColor={colors.grey}
          accessibilityLabel={t`Order message`}
          testID="fill-message-input"
          value={message}
          onChangeText={setMessage}
          multiline
          numberOfLines={6}
          autoCapitalize="none"
          style={styles.input}
          outlineStyle={styles.outline}
        />
        <View style={styles.actions}>
          {canPaste ? (
            <TouchTarget onPress={() => void paste()} extend={{ vertical: 4 }}>
              <Button
                mode="outlined"
                icon="content-paste"
                onPress={() => void paste()}
                accessibilityLabel={t`Paste`}
                testID="fill-message-paste"
                textColor={colors.brandDark}
                style={styles.paste}
              >
                {t`Paste`}
              </Button>
            </TouchTarget>
          ) : null}
          <TouchTarget
            onPress={fillForm}
            disabled={empty}
            extend={{ vertical: 4 }}
            style={styles.fillArea}
          >
            <Button
              mode="contained"
              onPress={fillForm}
              disabled={empty}
              accessibilityLabel={t`Fill the form`}
              testID="fill-message-submit"
              buttonColor={colors.brand}
              style={styles.fill}
            >
              {t`Fill the form`}
            </Button>
          </TouchTarget>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * The label's negative bottom margin takes back part of the column's gap, so that the label sits
 * closer to its input than the other rows do to each other.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingTop: spacing.xs },
  hint: { fontSize: fontSizes.bodySmall, lineHeight: lineHeights.md, color: colors.textMuted },
  label: {
    fontSize: fontSizes.bodySmall,
    fontWeight: '600',
    color: colors.textDark,
    marginBottom: -spacing.sm,
  },
  input: { minHeight: 150, backgroundColor: colors.white, fontSize: fontSizes.body },
  outline: { borderRadius: radii.md },
  actions: { flexDirection: 'row', gap: spacing.md },
  paste: { borderRadius: radii.md, borderColor: colors.divider },
  fillArea: { flex: 1 },
  fill: { borderRadius: radii.md },
});
