import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { MessageFormField, Overwrite } from '@/booking/messageMerge';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { GREEN, GREEN_TINT } from './formStyles';

/** A one-line notice at the top of the form, with one action. */
export function FormNotice(props: {
  icon: IconName;
  text: string;
  action: string;
  onAction: () => void;
  testID: string;
}) {
  useLocaleSettings();
  return (
    <View style={styles.notice} testID={props.testID} accessibilityRole="summary">
      <Icon name={props.icon} size={18} color={GREEN} />
      <Text variant="bodySmall" style={styles.noticeText}>
        {props.text}
      </Text>
      {/* A compact text button is drawn 38 dp high and may be narrower than 48. */}
      <TouchTarget onPress={props.onAction} extend={{ vertical: 5, horizontal: 6 }}>
        <Button compact onPress={props.onAction} textColor={GREEN} labelStyle={styles.bold}>
          {props.action}
        </Button>
      </TouchTarget>
    </View>
  );
}

/** A field as the dialog names it (the form's own label). */
function fieldName(field: MessageFormField): string {
  switch (field) {
    case 'name':
      return t`Customer name`;
    case 'phone':
      return t`Phone`;
    case 'altPhone':
      return t`Alt. phone`;
    case 'email':
      return t`Email`;
    case 'cod':
      return t`COD amount (৳)`;
    case 'area':
      return t`Area (police station)`;
    case 'address':
      return t`Address`;
  }
}

// How the dialog shows a field that is empty, or that the message clears.
function shown(value: string): string {
  return value || t`(empty)`;
}

/**
 * Asks before a message replaces the customer the form holds: every field that changes is
 * listed, and the merchant replaces them all or keeps the form exactly as it is.
 */
export function OverwriteDialog(props: {
  overwrites: readonly Overwrite[] | null;
  onReplace: () => void;
  onKeep: () => void;
}) {
  useLocaleSettings();
  const overwrites = props.overwrites ?? [];
  return (
    <Portal>
      <Dialog
        visible={props.overwrites !== null}
        onDismiss={props.onKeep}
        style={styles.dialog}
        testID="fill-overwrite-dialog"
      >
        <Dialog.Title>{t`Replace what you typed?`}</Dialog.Title>
        <Dialog.Content style={styles.list}>
          {overwrites.map((o) => {
            const yours = shown(o.current);
            const proposed = shown(o.proposed);
            return (
              <View key={o.field} style={styles.item}>
                <Text variant="label" style={styles.field}>
                  {fieldName(o.field)}
                </Text>
                <Text variant="bodySmall" style={styles.value}>
                  {t`Yours: ${yours}`}
                </Text>
                <Text variant="bodySmall" style={styles.value}>
                  {t`Message: ${proposed}`}
                </Text>
              </View>
            );
          })}
        </Dialog.Content>
        <Dialog.Actions>
          <TouchTarget onPress={props.onKeep} extend={{ vertical: 5 }}>
            {/* Dialog actions are compact; wrapped, each says so itself. */}
            <Button compact onPress={props.onKeep} textColor={GREEN}>
              {t`Keep mine`}
            </Button>
          </TouchTarget>
          <TouchTarget onPress={props.onReplace} extend={{ vertical: 5 }}>
            <Button compact onPress={props.onReplace} textColor={GREEN} labelStyle={styles.bold}>
              {t`Replace all`}
            </Button>
          </TouchTarget>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: GREEN_TINT,
  },
  noticeText: { flex: 1, fontSize: fontSizes.bodySmall, color: colors.textDark },
  bold: { fontWeight: '700' },
  dialog: { backgroundColor: colors.white, borderRadius: radii.card },
  list: { gap: spacing.smPlus },
  item: { gap: spacing.xxs },
  field: { fontSize: fontSizes.bodySmall, fontWeight: '700', color: colors.textDark },
  value: { fontSize: fontSizes.bodySmall, color: colors.textMuted },
});
