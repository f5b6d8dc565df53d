import { t } from '@lingui/core/macro';
import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog as PaperDialog, Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocaleSettings } from '@/i18n/LocaleProvider';

import { material, spacing } from './theme';

/** Paper's Material 3 dialog: 28 dp corners, 26 dp from the sides, 24 dp above the first part. */
const SIDE_MARGIN = 26;

/**
 * A dialog drawn as Paper's (use `Dialog.Title`, `Dialog.Content` and `Dialog.Actions` inside),
 * in its own portal, whose backdrop a screen reader names in the current language ("Close the dialog", apart
 * from a "Close" button of the dialog's own)
 * instead of Paper's fixed English "Close modal".
 */
export function Dialog(props: {
  visible: boolean;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  useLocaleSettings();
  const { left, right } = useSafeAreaInsets();
  const parts = Children.toArray(props.children).map((child, index) =>
    index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
      ? cloneElement(child, { style: [styles.first, child.props.style] })
      : child,
  );
  return (
    <Portal>
      <Modal
        visible={props.visible}
        onDismiss={props.onDismiss}
        overlayAccessibilityLabel={t`Close the dialog`}
        contentContainerStyle={[
          styles.container,
          { marginHorizontal: Math.max(left, right, SIDE_MARGIN) },
          props.style,
        ]}
        testID={props.testID}
      >
        {parts}
      </Modal>
    </Portal>
  );
}

Dialog.Title = PaperDialog.Title;
Dialog.Content = PaperDialog.Content;
Dialog.Actions = PaperDialog.Actions;

const styles = StyleSheet.create({
  container: {
    borderRadius: 28,
    backgroundColor: material.elevation.level3,
    // Keeps the shadow from being clipped on Android, as Paper's own dialog does.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: spacing.xxl },
});
