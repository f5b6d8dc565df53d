import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { Text } from './Text';
import { spacing } from './theme';

/**
 * One field of a form: an optional label above the control, the control itself (a text input,
 * a drop-down, a picker), and under it the field's error, or its hint while there is none.
 * The error carries the test ID `<testID>-error`.
 */
export function FormField(props: {
  children: ReactNode;
  label?: string;
  error?: string;
  hint?: string;
  testID?: string;
}) {
  const errorID = props.testID === undefined ? undefined : `${props.testID}-error`;
  return (
    <View style={styles.field}>
      {props.label === undefined ? null : <Text variant="label">{props.label}</Text>}
      {props.children}
      {props.error ? (
        <HelperText
          type="error"
          visible
          style={styles.helper}
          testID={errorID}
          accessibilityLiveRegion="polite"
        >
          {props.error}
        </HelperText>
      ) : props.hint ? (
        <HelperText type="info" visible style={styles.helper}>
          {props.hint}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xsPlus },
  helper: { paddingHorizontal: spacing.xs, paddingVertical: 0 },
});
