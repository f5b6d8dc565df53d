import type { ReactNode } from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { Text } from './Text';
import { colors, fontSizes, spacing } from './theme';

/**
 * One field of a form: an optional label above the control, the control itself (a text input,
 * a drop-down, a picker), and under it the field's error, or its hint while there is none.
 * The error carries the test ID `<testID>-error`. The counter (how much of a length limit is
 * used) sits at the right under the control, with the test ID `<testID>-counter`.
 * The `strong` look draws the label bold and a little larger, for a form of few fields.
 */
export function FormField(props: {
  children: ReactNode;
  label?: string;
  error?: string;
  hint?: string;
  counter?: string;
  look?: 'regular' | 'strong';
  testID?: string;
}) {
  const errorID = props.testID === undefined ? undefined : `${props.testID}-error`;
  const strong = props.look === 'strong';
  return (
    <View style={strong ? null : styles.field}>
      {props.label === undefined ? null : strong ? (
        <NativeText style={styles.strongLabel}>{props.label}</NativeText>
      ) : (
        <Text variant="label">{props.label}</Text>
      )}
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
      {props.counter === undefined ? null : (
        <NativeText
          style={[styles.counter, strong ? styles.strongCounter : null]}
          testID={props.testID === undefined ? undefined : `${props.testID}-counter`}
        >
          {props.counter}
        </NativeText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xsPlus },
  helper: { paddingHorizontal: spacing.xs, paddingVertical: 0 },
  strongLabel: {
    fontSize: fontSizes.body,
    fontWeight: '700',
    color: colors.textDark,
    marginBottom: spacing.xsPlus,
  },
  counter: { alignSelf: 'flex-end', fontSize: fontSizes.caption, color: colors.textMuted },
  strongCounter: { marginTop: spacing.xs },
});
