/*
 * Asks for a yes or no before a pickup request, in a portal above the rest of the screen. It keeps
 * no state: the caller opens it by passing a code and has to pass null to close it, because both
 * buttons and a dismissal do nothing but call onAnswer.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Text } from '@/ui/Text';
import { spacing, colors, fontSizes, lineHeights } from '@/ui/theme';

/** The question before a pickup request; any way of closing it other than the button is "no". */
export function PickupDialog(props: { code: string | null; onAnswer: (yes: boolean) => void }) {
  useLocaleSettings();
  // Visibility tests props.code against null, not this fallback, so an empty code would still open
  // the dialog. The empty string only gives the question something to fill in while the dialog is
  // closed.
  const code = props.code ?? '';
  return (
    <Portal>
      <Dialog
        visible={props.code !== null}
        onDismiss={() => props.onAnswer(false)}
        testID="pickup-dialog"
      >
        <Dialog.Title>{t`Request pickup`}</Dialog.Title>
        <Dialog.Content>
          <Text variant="body" style={styles.text}>
            {t`Submit parcel ${code} for branch review and pickup processing?`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => props.onAnswer(false)}
            contentStyle={styles.action}
            testID="pickup-cancel"
          >
            {t`Cancel`}
          </Button>
          <Button
            mode="contained"
            onPress={() => props.onAnswer(true)}
            contentStyle={styles.action}
            testID="pickup-confirm"
          >
            {t`Request pickup`}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Both answers are 48 dp high, a whole touch area each.
  action: { height: spacing.touch, paddingHorizontal: spacing.xs },
  text: { fontSize: fontSizes.bodyStrong, color: colors.textDark, lineHeight: lineHeights.lgPlus },
});
