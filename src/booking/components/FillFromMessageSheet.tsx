import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { readOrderMessage, type AreaLists, type OrderMessageResult } from '@/orderMessage';
import { BottomSheet } from '@/ui/BottomSheet';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

/** True when the clipboard holds text; a clipboard that cannot be read counts as empty. */
async function clipboardHasText(): Promise<boolean> {
  try {
    return await Clipboard.hasStringAsync();
  } catch {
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
  onDismiss: () => void;
}) {
  const { visible } = props;
  const mounted = useMounted();
  const [message, setMessage] = useState('');
  const [canPaste, setCanPaste] = useState(false);

  // The clipboard is looked at each time the sheet opens.
  useEffect(() => {
    if (!visible) return;
    let current = true;
    void clipboardHasText().then((has) => {
      if (current && mounted()) setCanPaste(has);
    });
    return () => {
      current = false;
    };
  }, [visible, mounted]);

  const paste = async () => {
    let text = '';
    try {
      text = await Clipboard.getStringAsync();
    } catch {
      text = '';
    }
    if (!mounted()) return;
    if (text.trim() === '') {
      setCanPaste(false);
      return;
    }
    setMessage(text);
  };

  const empty = message.trim() === '';
  const fillForm = () => props.onFill(readOrderMessage(message, props.lists), message);
  return (
    <BottomSheet
      visible={visible}
      onDismiss={props.onDismiss}
      title="Fill from a message"
      testID="fill-message-sheet"
    >
      <View style={styles.body}>
        <Text style={styles.hint}>
          Paste the customer&apos;s order message. Name, phone, address, area and COD amount are
          read on this phone; nothing is sent.
        </Text>
        <Text style={styles.label}>Order message</Text>
        <TextInput
          mode="outlined"
          placeholder="Name, phone, address, COD…"
          placeholderTextColor={colors.grey}
          accessibilityLabel="Order message"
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
                accessibilityLabel="Paste"
                testID="fill-message-paste"
                textColor={colors.brandDark}
                style={styles.paste}
              >
                Paste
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
              accessibilityLabel="Fill the form"
              testID="fill-message-submit"
              buttonColor={colors.brand}
              style={styles.fill}
            >
              Fill the form
            </Button>
          </TouchTarget>
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingTop: spacing.xs },
  hint: { fontSize: 13, lineHeight: 18, color: colors.textMuted },
  label: { fontSize: 13, fontWeight: '600', color: colors.textDark, marginBottom: -spacing.sm },
  input: { minHeight: 150, backgroundColor: colors.white, fontSize: 14 },
  outline: { borderRadius: 12 },
  actions: { flexDirection: 'row', gap: spacing.md },
  paste: { borderRadius: 12, borderColor: colors.divider },
  fillArea: { flex: 1 },
  fill: { borderRadius: 12 },
});
