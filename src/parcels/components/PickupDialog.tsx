/*
 * Asks for confirmation before a parcel's pickup is requested and reports the answer through one
 * callback. It keeps no state, so it stays open until the caller sets `code` to null after an
 * answer.
 */
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { colors } from '@/ui/theme';

/** The question before a pickup request; any way of closing it other than the button is "no". */
export function PickupDialog(props: { code: string | null; onAnswer: (yes: boolean) => void }) {
  // Only null hides the dialog: an empty code still opens it, with a gap in the question.
  return (
    <Portal>
      <Dialog
        visible={props.code !== null}
        onDismiss={() => props.onAnswer(false)}
        testID="pickup-dialog"
      >
        <Dialog.Title>Request pickup</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>
            {`Submit parcel ${props.code ?? ''} for branch review and pickup processing?`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => props.onAnswer(false)}>Cancel</Button>
          <Button mode="contained" onPress={() => props.onAnswer(true)} testID="pickup-confirm">
            Request pickup
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, color: colors.textDark, lineHeight: 21 },
});
