import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FormField } from '@/ui/FormField';
import { colors, material, radii } from '@/ui/theme';

import { Dropdown, type DropdownProps } from '../Dropdown';
import type { CheckedField } from '../consignmentForm';

import { DECORATIVE_ICON, invalidProps } from './a11y';
import { styles as formStyles } from './formStyles';
import { TEXT_FIELDS, type TextFieldName } from './textFields';

/** What the form's rows read and call: the typed texts, the marked field, where rows sit. */
export interface FieldRowsContext {
  values: Record<TextFieldName, string>;
  onType: (name: TextFieldName, text: string) => void;
  /** The field whose check failed last, with that check's message; null when none is marked. */
  marked: { field: CheckedField; message: string } | null;
  /** Keeps the row of a checked field, so that a failing one can be scrolled to. */
  register: (field: CheckedField) => (row: View | null) => void;
  /** Keeps a text field's input, so that the form can put the focus on it. */
  registerInput?: (name: TextFieldName) => (input: Focusable | null) => void;
}

/** A text input the form can focus. */
export interface Focusable {
  focus: () => void;
}

const Context = createContext<FieldRowsContext | null>(null);

export const FieldRowsProvider = Context.Provider;

function useRows(): FieldRowsContext {
  const rows = useContext(Context);
  if (rows === null) throw new Error('Field rows need a FieldRowsProvider');
  return rows;
}

/** The message of the failed check when it is about `field`, else null. */
export function useMarked(field: CheckedField | null): string | null {
  const { marked } = useRows();
  return field !== null && marked?.field === field ? marked.message : null;
}

/**
 * The row of a checked field: known to the form so that it can be scrolled to, and outlined in
 * the error colour while its check is the one that failed.
 */
export function MarkedRow(props: { field: CheckedField | null; children: ReactNode }) {
  const { register } = useRows();
  const message = useMarked(props.field);
  return (
    <View
      ref={props.field === null ? undefined : register(props.field)}
      style={message !== null && styles.marked}
      testID={message !== null ? `marked-${props.field}` : undefined}
    >
      {props.children}
    </View>
  );
}

/** One text field of the form, as its entry in `TEXT_FIELDS` describes it. */
export function TextFieldRow(props: { name: TextFieldName }) {
  const rows = useRows();
  const field = TEXT_FIELDS[props.name];
  const message = useMarked(field.check);
  const multiline = field.lines > 1;
  return (
    <MarkedRow field={field.check}>
      <FormField label={field.label}>
        <TextInput
          ref={rows.registerInput?.(props.name)}
          mode={multiline ? 'outlined' : 'flat'}
          value={rows.values[props.name]}
          onChangeText={(text) => rows.onType(props.name, text)}
          placeholder={field.hint}
          placeholderTextColor={colors.grey}
          left={
            <TextInput.Icon
              icon={field.icon}
              size={20}
              color={colors.textMuted}
              {...DECORATIVE_ICON}
            />
          }
          keyboardType={field.keyboardType}
          autoCapitalize={field.autoCapitalize}
          multiline={multiline}
          numberOfLines={field.lines}
          accessibilityLabel={field.label}
          testID={field.testID}
          error={message !== null}
          {...invalidProps(message)}
          dense
          underlineStyle={formStyles.noUnderline}
          outlineStyle={formStyles.fieldOutline}
          style={[formStyles.input, multiline && { minHeight: 24 * field.lines + 24 }]}
          contentStyle={multiline ? formStyles.multilineContent : undefined}
        />
      </FormField>
    </MarkedRow>
  );
}

/** A drop-down of the form in the row of the check that reads it. */
export function MarkedDropdown<T>(props: DropdownProps<T> & { field: CheckedField }) {
  const { field, ...dropdown } = props;
  const message = useMarked(field);
  return (
    <MarkedRow field={field}>
      <Dropdown {...dropdown} invalid={message} />
    </MarkedRow>
  );
}

/** Two text fields side by side, each half the width. */
export function TextFieldPair(props: { left: TextFieldName; right: TextFieldName }) {
  return (
    <View style={formStyles.pair}>
      <View style={formStyles.half}>
        <TextFieldRow name={props.left} />
      </View>
      <View style={formStyles.half}>
        <TextFieldRow name={props.right} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // An outline takes no room, so marking a row moves nothing around it.
  marked: {
    borderRadius: radii.md,
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: material.error,
    outlineOffset: 2,
  },
});
