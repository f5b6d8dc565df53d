import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Icon, type IconName } from '@/ui/Icon';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, radii, spacing } from '@/ui/theme';

import type { MessageFormField, Overwrite } from '../messageMerge';

import { GREEN, GREEN_TINT } from './formStyles';

/** A one-line notice at the top of the form, with one action. */
export function FormNotice(props: {
  icon: IconName;
  text: string;
  action: string;
  onAction: () => void;
  testID: string;
}) {
  return (
    <View style={styles.notice} testID={props.testID} accessibilityRole="summary">
      <Icon name={props.icon} size={18} color={GREEN} />
      <Text style={styles.noticeText}>{props.text}</Text>
      {/* A compact text button is drawn 38 dp high and may be narrower than 48. */}
      <TouchTarget onPress={props.onAction} extend={{ vertical: 5, horizontal: 6 }}>
        <Button compact onPress={props.onAction} textColor={GREEN} labelStyle={styles.bold}>
          {props.action}
        </Button>
      </TouchTarget>
    </View>
  );
}

const FIELD_NAMES: Record<MessageFormField, string> = {
  name: 'Customer name',
  phone: 'Phone',
  altPhone: 'Alt. phone',
  email: 'Email',
  cod: 'COD amount (৳)',
  area: 'Area (police station)',
  address: 'Address',
};

// How the dialog shows a field that is empty, or that the message clears.
const EMPTY_VALUE = '(empty)';

/**
 * Asks before a message replaces the customer the form holds: every field that changes is
 * listed, and the merchant replaces them all or keeps the form exactly as it is.
 */
export function OverwriteDialog(props: {
  overwrites: readonly Overwrite[] | null;
  onReplace: () => void;
  onKeep: () => void;
}) {
  const overwrites = props.overwrites ?? [];
  return (
    <Portal>
      <Dialog
        visible={props.overwrites !== null}
        onDismiss={props.onKeep}
        style={styles.dialog}
        testID="fill-overwrite-dialog"
      >
        <Dialog.Title>Replace what you typed?</Dialog.Title>
        <Dialog.Content style={styles.list}>
          {overwrites.map((o) => (
            <View key={o.field} style={styles.item}>
              <Text style={styles.field}>{FIELD_NAMES[o.field]}</Text>
              <Text style={styles.value}>Yours: {o.current || EMPTY_VALUE}</Text>
              <Text style={styles.value}>Message: {o.proposed || EMPTY_VALUE}</Text>
            </View>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <TouchTarget onPress={props.onKeep} extend={{ vertical: 5 }}>
            {/* Dialog actions are compact; wrapped, each says so itself. */}
            <Button compact onPress={props.onKeep} textColor={GREEN}>
              Keep mine
            </Button>
          </TouchTarget>
          <TouchTarget onPress={props.onReplace} extend={{ vertical: 5 }}>
            <Button compact onPress={props.onReplace} textColor={GREEN} labelStyle={styles.bold}>
              Replace all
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
  noticeText: { flex: 1, fontSize: 13, color: colors.textDark },
  bold: { fontWeight: '700' },
  dialog: { backgroundColor: colors.white, borderRadius: radii.card },
  list: { gap: spacing.smPlus },
  item: { gap: spacing.xxs },
  field: { fontSize: 13, fontWeight: '700', color: colors.textDark },
  value: { fontSize: 13, color: colors.textMuted },
});
