/*
 * Draws a Paper text input inside the form's error wrapper and hands each change back through
 * onChangeText, so the text itself lives with the caller. The error text goes to FormField, while
 * the input gets only a yes or no for its error look.
 */
import { StyleSheet, View, type TextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FormField } from '@/ui/FormField';
import type { IconName } from '@/ui/Icon';
import { colors, radii, spacing } from '@/ui/theme';

import { DECORATIVE_ICON } from './fieldIcon';

/** One labelled, outlined input of the sign-up form with its validation message under it. */
export function RegistrationField(
  props: {
    label: string;
    icon: IconName;
    value: string;
    onChangeText: (text: string) => void;
    error?: string;
    testID: string;
  } & Pick<
    TextInputProps,
    | 'autoCapitalize'
    | 'keyboardType'
    | 'inputMode'
    | 'autoComplete'
    | 'secureTextEntry'
    | 'multiline'
    | 'numberOfLines'
  >,
) {
  // What stays in rest is spread before the fixed props, so mode, label and the others set below
  // win over it. secureTextEntry and multiline are taken out because they decide together: with
  // both true, the 84 dp minimum height is left out as well.
  const { label, icon, error, testID, secureTextEntry, multiline, ...rest } = props;
  return (
    <View style={styles.field}>
      <FormField error={error} testID={testID}>
        <TextInput
          {...rest}
          mode="outlined"
          label={label}
          secureTextEntry={secureTextEntry}
          // A hidden input is always one line.
          multiline={secureTextEntry ? false : multiline}
          autoCorrect={false}
          error={!!error}
          left={<TextInput.Icon icon={icon} {...DECORATIVE_ICON} />}
          style={[styles.input, multiline && !secureTextEntry ? styles.multiline : null]}
          outlineStyle={styles.outline}
          accessibilityLabel={label}
          testID={testID}
        />
      </FormField>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.smPlus },
  input: { backgroundColor: colors.white },
  multiline: { minHeight: 84 },
  outline: { borderRadius: radii.lg },
});
