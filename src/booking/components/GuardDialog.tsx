import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { TouchTarget } from '@/ui/TouchTarget';
import { colors, radii } from '@/ui/theme';

import { GUARD_QUESTIONS, type BookingGuard } from '../bookingGuards';

import { GREEN } from './formStyles';

/**
 * A question before booking about a value that is allowed but rarely meant: "Book anyway"
 * goes on, "Go back" (also tapping outside) returns to the form with that field focused.
 */
export function GuardDialog(props: {
  guard: BookingGuard | null;
  onAnswer: (bookAnyway: boolean) => void;
}) {
  return (
    <Portal>
      <Dialog
        visible={props.guard !== null}
        onDismiss={() => props.onAnswer(false)}
        style={styles.dialog}
        testID="booking-guard-dialog"
      >
        <Dialog.Content>
          <Text style={styles.question}>{props.guard ? GUARD_QUESTIONS[props.guard] : ''}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <TouchTarget onPress={() => props.onAnswer(false)} extend={{ vertical: 5 }}>
            <Button compact onPress={() => props.onAnswer(false)} textColor={GREEN}>
              Go back
            </Button>
          </TouchTarget>
          <TouchTarget onPress={() => props.onAnswer(true)} extend={{ vertical: 5 }}>
            <Button
              compact
              onPress={() => props.onAnswer(true)}
              textColor={GREEN}
              labelStyle={styles.bold}
            >
              Book anyway
            </Button>
          </TouchTarget>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: radii.card },
  question: { fontSize: 16, lineHeight: 24, color: colors.textDark },
  bold: { fontWeight: '700' },
});
