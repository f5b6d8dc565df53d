/*
 * Shows a yes-or-no question for one booking guard and reports the answer as a boolean. The guard
 * value both opens the dialog and selects its text from `GUARD_QUESTIONS`. The dialog does not
 * close itself: after `onAnswer` the parent must pass null.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { GUARD_QUESTIONS, type BookingGuard } from '@/booking/bookingGuards';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, lineHeights, radii } from '@/ui/theme';

import { GREEN } from './formStyles';

/**
 * A question before booking about a value that is allowed but rarely meant: "Book anyway"
 * goes on, "Go back" (also tapping outside) returns to the form with that field focused.
 */
export function GuardDialog(props: {
  /**
   * Null keeps the dialog hidden; any other value has to be a key of `GUARD_QUESTIONS`.
   */
  guard: BookingGuard | null;
  onAnswer: (bookAnyway: boolean) => void;
}) {
  useLocaleSettings();
  // The question falls back to an empty string because the content is still evaluated while the
  // dialog is hidden. Dismissal answers false, so leaving without a choice can't be taken as
  // consent to book.
  return (
    <Portal>
      <Dialog
        visible={props.guard !== null}
        onDismiss={() => props.onAnswer(false)}
        style={styles.dialog}
        testID="booking-guard-dialog"
      >
        <Dialog.Content>
          <Text variant="body" style={styles.question}>
            {props.guard ? GUARD_QUESTIONS[props.guard] : ''}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <TouchTarget onPress={() => props.onAnswer(false)} extend={{ vertical: 5 }}>
            <Button compact onPress={() => props.onAnswer(false)} textColor={GREEN}>
              {t`Go back`}
            </Button>
          </TouchTarget>
          <TouchTarget onPress={() => props.onAnswer(true)} extend={{ vertical: 5 }}>
            <Button
              compact
              onPress={() => props.onAnswer(true)}
              textColor={GREEN}
              labelStyle={styles.bold}
            >
              {t`Book anyway`}
            </Button>
          </TouchTarget>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: radii.card },
  question: { fontSize: fontSizes.heading, lineHeight: lineHeights.xxl, color: colors.textDark },
  bold: { fontWeight: '700' },
});
