/*
 * Describes each typed field of the booking form as data: its texts, icon, keyboard and the check
 * that can mark it. A small builder fills in the common defaults, and the table maps each field
 * name to its finished description. The table's Record type makes the compiler demand an entry for
 * each name in the union.
 */
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import type { IconName } from '@/ui/Icon';

import type { CheckedField } from '../consignmentForm';
import type { InputField } from '../formInputs';

/** A typed text of the booking form: the six inputs, the weight and the COD amount. */
export type TextFieldName = InputField | 'weight' | 'cod';

/**
 * Only describes how a field looks and types; the current text is not part of it.
 */
export interface TextFieldSpec {
  label: string;
  hint: string;
  icon: IconName;
  keyboardType: KeyboardTypeOptions;
  /**
   * One by default; the address asks for three.
   */
  lines: number;
  /**
   * Off by default, so e-mail text is not capitalised; names capitalise words and the address
   * sentences.
   */
  autoCapitalize: TextInputProps['autoCapitalize'];
  testID: string;
  /** The check that marks this field when it fails, if any. */
  check: CheckedField | null;
}

/**
 * The overrides are spread last, so they win over the defaults. The phone entry, for example, ends
 * with the phone-pad keyboard and its check but keeps one line and no capitalisation. The
 * alternative phone and e-mail pass no check, so theirs stays null.
 */
function textField(
  label: string,
  hint: string,
  icon: IconName,
  testID: string,
  more: Partial<TextFieldSpec> = {},
): TextFieldSpec {
  return {
    label,
    hint,
    icon,
    testID,
    keyboardType: 'default',
    lines: 1,
    autoCapitalize: 'none',
    check: null,
    ...more,
  };
}

/** What each text field of the form shows and accepts from the keyboard. */
export const TEXT_FIELDS: Record<TextFieldName, TextFieldSpec> = {
  phone: textField('Phone', '01XXXXXXXXX', 'phone-outline', 'booking-phone', {
    keyboardType: 'phone-pad',
    check: 'phone',
  }),
  name: textField('Customer name', 'Rahim Uddin', 'account-outline', 'booking-name', {
    autoCapitalize: 'words',
    check: 'name',
  }),
  address: textField('Address', 'Full delivery address', 'map-marker-outline', 'booking-address', {
    lines: 3,
    autoCapitalize: 'sentences',
    check: 'address',
  }),
  altPhone: textField('Alt. phone', '01XXXXXXX', 'phone-outline', 'booking-alt-phone', {
    keyboardType: 'phone-pad',
  }),
  email: textField('Email', 'rahim@example.com', 'email-outline', 'booking-email', {
    keyboardType: 'email-address',
  }),
  weight: textField('Weight (kg)', '1', 'weight-kilogram', 'booking-weight', {
    keyboardType: 'decimal-pad',
    check: 'weight',
  }),
  quantity: textField('Quantity', '1', 'pound', 'booking-quantity', {
    keyboardType: 'number-pad',
    check: 'quantity',
  }),
  cod: textField('COD amount (৳)', '0', 'cash-multiple', 'booking-cod', {
    keyboardType: 'number-pad',
    check: 'cod',
  }),
};
